import { describe, expect, it } from 'vitest';
import { MyRecentTransactionModel } from '../../../src/app/balance/model/transaction_model';
import { WithdrawsModel } from '../../../src/app/balance/model/withdraws_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile, type Answer } from '../../../test/support/demo_backend';
import { couponBonus, type Coupon } from '../world/wallet';

// The reset ends every session too; the demo user is signed in again for the next test.
const backend = demoBackendForFile({ signedIn: ['demo'] });

/** A call as the demo user unless another bearer (or `null`, none) is given. */
async function call(method: 'GET' | 'POST', pathOrUrl: string, body?: unknown, bearer: string | null | undefined = backend.tokens.demo): Promise<Answer> {
  return backend.request(method, pathOrUrl, { json: body, token: bearer });
}

async function balances(): Promise<Record<string, string>> {
  const answer = await call('GET', '/api/user/wallet');
  const { deposit_balance, win_balance, bonus_balance, total } = answer.body.data as Record<'deposit_balance' | 'win_balance' | 'bonus_balance' | 'total', string>;
  return { deposit: deposit_balance, win: win_balance, bonus: bonus_balance, total };
}

/** Posts a form of the payment page as the web view does: no token, the form's own path. */
async function submit(pageUrl: string, action: 'pay' | 'cancel'): Promise<Answer> {
  const response = await fetch(`${pageUrl}/${action}`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return { status: response.status, text: await response.text(), body: {}, headers: response.headers };
}

async function startDeposit(amount: string, couponId: number | null = null): Promise<string> {
  const answer = await call('POST', '/api/deposit', { amount, method: 'mobile_banking', coupon_id: couponId });
  expect(answer.status).toBe(200);
  return (answer.body.data as { url: string }).url;
}

describe('adding cash through the payment page', () => {
  it('hands out a page on the backend itself and credits the deposit and its bonus once, however often it is paid', async () => {
    const url = await startDeposit('1000', 1);
    expect(url).toMatch(new RegExp(`^${backend.url}/payments/[0-9a-f]{24}$`));
    expect(await balances()).toEqual({ deposit: '1200.00', win: '350.50', bonus: '50.00', total: '1600.50' });

    const page = await call('GET', url, undefined, null);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.text).toContain('>Pay</button>');
    expect(page.text).toContain('>Cancel</button>');
    expect(page.text).toContain('BDT 100.00');

    const paid = await submit(url, 'pay');
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(new URL(url).pathname);
    expect(await balances()).toEqual({ deposit: '2200.00', win: '350.50', bonus: '150.00', total: '2700.50' });

    await submit(url, 'pay');
    await call('GET', url, undefined, null);
    expect(await balances()).toEqual({ deposit: '2200.00', win: '350.50', bonus: '150.00', total: '2700.50' });
    expect((await call('GET', url, undefined, null)).text).toContain('Payment complete');

    // Cancelling a paid payment takes nothing back.
    await submit(url, 'cancel');
    expect((await balances()).total).toBe('2700.50');
  });

  it('credits nothing for a cancelled payment, even when "Pay" is posted afterwards', async () => {
    const url = await startDeposit('500');
    await submit(url, 'cancel');
    expect((await call('GET', url, undefined, null)).text).toContain('Payment cancelled');
    await submit(url, 'pay');
    expect(await balances()).toEqual({ deposit: '1200.00', win: '350.50', bonus: '50.00', total: '1600.50' });
  });

  it('answers an unknown payment with a page that says so', async () => {
    const unknown = await call('GET', '/payments/000000000000000000000000', undefined, null);
    expect(unknown.status).toBe(404);
    expect(unknown.text).toContain('Payment not found');
    expect((await submit(`${backend.url}/payments/not-an-id`, 'pay')).status).toBe(404);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty amount', { amount: '', method: 'mobile_banking', coupon_id: null }, 'The amount field is required.'],
    ['an amount that is not a number', { amount: '12a', method: 'mobile_banking', coupon_id: null }, 'The amount must be a number.'],
    ['an amount below the minimum recharge', { amount: '99', method: 'mobile_banking', coupon_id: null }, 'The minimum deposit is ৳100.'],
    ['a coupon of another user', { amount: '1000', method: 'mobile_banking', coupon_id: 99 }, 'The selected coupon is invalid.'],
    ['a coupon id sent as text', { amount: '1000', method: 'mobile_banking', coupon_id: '1' }, 'The selected coupon is invalid.'],
    ['an unknown method', { amount: '1000', method: 'card', coupon_id: null }, 'The selected method is invalid.'],
    ['converting more than the winnings', { amount: '350.51', method: 'win_balance', coupon_id: null }, 'Insufficient winning balance.'],
    ['converting nothing', { amount: '0', method: 'win_balance', coupon_id: null }, 'The amount must be greater than 0.'],
  ])('refuses %s with 422 and its message', async (_name, body, message) => {
    const answer = await call('POST', '/api/deposit', body);
    expect(answer).toMatchObject({ status: 422, body: { message } });
    expect((await balances()).total).toBe('1600.50');
  });
});

describe('couponBonus', () => {
  const percent: Coupon = { id: 1, code: 'P', min_deposit: 500, max_deposit: 5000, bonus: 10, bonus_type: '%' };
  const flat: Coupon = { ...percent, bonus: 100, bonus_type: 'flat' };
  it.each<[string, Coupon, number, number]>([
    ['the lower bound', percent, 500_00, 50_00],
    ['the upper bound', percent, 5000_00, 500_00],
    ['below the bounds', percent, 499_00, 0],
    ['above the bounds', percent, 5001_00, 0],
    ['a share rounded up to whole taka', percent, 1234_00, 124_00],
    ['a share of an amount with poisha', percent, 1000_50, 101_00],
    ['a fixed bonus', flat, 600_00, 100_00],
  ])('%s', (_name, coupon, amount, bonus) => {
    expect(couponBonus(coupon, amount)).toBe(bonus);
  });
});

describe('converting and withdrawing winnings', () => {
  it('moves winnings to the deposit balance, total unchanged', async () => {
    const answer = await call('POST', '/api/deposit', { amount: '100.50', method: 'win_balance', coupon_id: null });
    expect(answer).toMatchObject({ status: 200, body: { status: true, message: '৳100.50 was moved to your deposit balance.', data: null } });
    expect(await balances()).toEqual({ deposit: '1300.50', win: '250.00', bonus: '50.00', total: '1600.50' });
  });

  it('records a pending withdrawal debited at once, and a rejection gives it back once', async () => {
    backend.state.ledger.post({ key: 'prize:test', userId: 1, kind: 'prize', lines: [{ account: 'win', amount: 1000_00 }], note: 'Test prize' });
    const answer = await call('POST', '/api/withdraws/store', { amount: '600', account_number: '01700000000', withdraw_option_id: 1 });
    expect(answer).toMatchObject({ status: 200, body: { status: true, message: 'Your withdrawal request of ৳600.00 is pending.' } });
    expect((await balances()).win).toBe('750.50');

    const list = await call('GET', '/api/withdraws');
    const model = WithdrawsModel.fromJson(decodeJson(list.text));
    expect(model.data.map((row) => [row.amount, row.statusName, row.method])).toEqual([['600.00', 'Pending', 'Mobile banking']]);

    const reject = (id = model.data[0]!.id) => fetch(`${backend.url}/__control/withdraws/reject`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, note: 'Wrong number' }) });
    expect((await reject()).status).toBe(200);
    expect((await reject()).status).toBe(200);
    const unknown = await reject(999);
    expect([unknown.status, await unknown.json()]).toEqual([404, { message: 'Withdrawal not found.' }]);
    expect((await balances()).win).toBe('1350.50');
    const after = WithdrawsModel.fromJson(decodeJson((await call('GET', '/api/withdraws')).text));
    expect(after.data.map((row) => [row.statusName, row.note])).toEqual([['Rejected', 'Wrong number']]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no option', { amount: '600', account_number: '01700000000', withdraw_option_id: null }, 'The selected withdraw option is invalid.'],
    ['the option id 0', { amount: '600', account_number: '01700000000', withdraw_option_id: 0 }, 'The selected withdraw option is invalid.'],
    ['no account number', { amount: '600', account_number: ' ', withdraw_option_id: 1 }, 'The account number field is required.'],
    ['an account number with markup', { amount: '600', account_number: '<b>017</b>', withdraw_option_id: 1 }, 'The account number is invalid.'],
    ['an amount below the minimum', { amount: '499.99', account_number: '01700000000', withdraw_option_id: 2 }, 'The minimum withdrawal is ৳500.'],
    ['an amount above the maximum', { amount: '25000.01', account_number: '01700000000', withdraw_option_id: 2 }, 'The maximum withdrawal is ৳25000.'],
    ['an amount beyond the winnings', { amount: '500', account_number: '01700000000', withdraw_option_id: 2 }, 'Insufficient winning balance.'],
    ['a negative amount', { amount: '-600', account_number: '01700000000', withdraw_option_id: 2 }, 'The amount must be a number.'],
  ])('refuses a withdrawal with %s', async (_name, body, message) => {
    const answer = await call('POST', '/api/withdraws/store', body);
    expect(answer).toMatchObject({ status: 422, body: { message } });
    expect((await balances()).win).toBe('350.50');
    expect((await call('GET', '/api/withdraws')).body.data).toEqual([]);
  });
});

describe('the wallet lists', () => {
  it('pages the transactions newest first, with links on the backend itself that the app reads', async () => {
    for (let step = 0; step < 12; step++) await call('POST', '/api/deposit', { amount: '1', method: 'win_balance', coupon_id: null });
    const first = await call('GET', '/api/transactions');
    const page1 = MyRecentTransactionModel.fromJson(decodeJson(first.text));
    expect(page1.data).toHaveLength(10);
    expect(page1.data[0]).toMatchObject({ type: 'Convert', amount: '1.00', isIncrement: true, description: 'From winnings to deposit balance' });
    expect(page1.links.next).toBe(`${backend.url}/api/transactions?page=2`);
    const all = [...page1.data];
    for (let next = page1.links.next; next !== undefined; ) {
      const page = MyRecentTransactionModel.fromJson(decodeJson((await call('GET', next)).text));
      all.push(...page.data);
      next = page.links.next;
    }
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length);
    expect(all.at(-1)).toMatchObject({ type: 'Opening Balance', isIncrement: true });
    expect(all.filter((row) => row.type === 'Contest Entry').every((row) => !row.isIncrement)).toBe(true);
  });

  it('lists a paid deposit among the deposits, and its bonus only among the transactions', async () => {
    const url = await startDeposit('2000', 2);
    await submit(url, 'pay');
    const deposits = MyRecentTransactionModel.fromJson(decodeJson((await call('GET', '/api/deposits')).text));
    expect(deposits.data.map((row) => [row.type, row.amount, row.isIncrement])).toEqual([['Deposit', '2000.00', true]]);
    const transactions = MyRecentTransactionModel.fromJson(decodeJson((await call('GET', '/api/transactions')).text));
    expect(transactions.data.slice(0, 2).map((row) => [row.type, row.amount, row.description])).toEqual([
      ['Deposit Bonus', '100.00', 'Promo code FLAT100'],
      ['Deposit', '2000.00', 'Added through mobile banking'],
    ]);
  });

  it.each(['/api/transactions', '/api/deposits', '/api/withdraws', '/api/deposit', '/api/withdraws/store'])('%s needs a session', async (path) => {
    const post = path.includes('store') || path.endsWith('deposit');
    const answer = await call(post ? 'POST' : 'GET', path, post ? {} : undefined, null);
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });
});
