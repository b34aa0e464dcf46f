import type { FrameLocator, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, pageShot, storedKeys, tap, toast, top, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

const balanceTab = (app: AppPage): Locator => app.page.locator('[data-page="BalancePage"]');
const paymentFrame = (app: AppPage): FrameLocator => top(app).frameLocator('[data-testid="embedded-web-view"]');

/**
 * Signs in the way a user does: the start page applies the settings (the
 * forms show their limits) and moves on to the login page by itself.
 */
async function signIn(): Promise<AppPage> {
  const app = await session.openApp();
  await expectRoute(app, ['/loginPage'], 15_000);
  await top(app).locator('[data-page="LoginPage"]').waitFor();
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  await app.page.locator('[data-nav-item="Balance"]').click();
  await expect.poll(() => balanceTab(app).getByTestId('total-balance').innerText()).toBe('৳1600.50');
  await expect.poll(() => balanceTab(app).getByTestId('custom-loading').count()).toBe(0);
  return app;
}

async function balances(app: AppPage): Promise<string[]> {
  const tab = balanceTab(app);
  return Promise.all(['total-balance', 'deposit-balance', 'win-balance', 'bonus-balance'].map((id) => tab.getByTestId(id).innerText()));
}

async function expectBalances(app: AppPage, expected: string[]): Promise<void> {
  await expect.poll(() => balances(app), { timeout: 10_000 }).toEqual(expected);
}

async function openAddCash(app: AppPage): Promise<Locator> {
  await balanceTab(app).getByRole('button', { name: 'Add Cash' }).click();
  await expectRoute(app, ['/navigationPage', '/addCashPage']);
  const form = top(app).locator('[data-page="AddCashPage"]');
  await form.waitFor();
  return form;
}

/** Taps "Add Cash" on the form and waits for the payment page's own buttons. */
async function startPayment(app: AppPage, form: Locator): Promise<FrameLocator> {
  await form.getByRole('button', { name: 'Add Cash', exact: true }).last().click();
  await expectRoute(app, ['/navigationPage', '/addCashWebview']);
  const frame = paymentFrame(app);
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  return frame;
}

async function leavePaymentPage(app: AppPage): Promise<void> {
  await top(app).getByRole('button', { name: 'Back' }).click();
  await expectRoute(app, ['/navigationPage']);
  await expect.poll(() => balanceTab(app).getByTestId('custom-loading').count()).toBe(0);
}

async function sessionToken(app: AppPage): Promise<string> {
  return (await storedKeys(app)).apiToken ?? '';
}

async function rowTexts(list: Locator, testId: string): Promise<string[]> {
  return list.getByTestId(testId).allInnerTexts();
}

describe('wallet', () => {
  it('adds cash with a chip and a promo code, pays on the payment page, and comes back to the new balance and transaction', async () => {
    const app = await signIn();
    await pageShot(app, 'wallet_balance_tab');
    await expectAccessible(app, 'wallet_balance_tab');

    const form = await openAddCash(app);
    expect(await form.getByTestId('balance-amount').innerText()).toBe('৳1600.50');
    expect(await form.getByText('Amount (Minimum: ৳100)').count()).toBe(1);
    await form.getByRole('button', { name: '৳ 2000' }).click();
    expect(await form.locator('input[name="amount"]').inputValue()).toBe('2000');
    expect(await form.getByRole('button', { name: '৳ 2000' }).getAttribute('aria-pressed')).toBe('true');
    await form.locator('input[name="promoCode"]').fill('WELCOME10');
    await expect.poll(() => form.getByTestId('promo-message').innerText()).toBe('Rechage minimum 500৳ upto maximum 5000৳ to get 10% bonus.');
    expect(await Promise.all(['recharge-amount', 'bonus-amount', 'total-amount'].map((id) => form.getByTestId(id).innerText()))).toEqual(['2000৳', '200৳', '2200৳']);
    await pageShot(app, 'wallet_add_cash_form');
    await expectAccessible(app, 'wallet_add_cash_form');

    const frame = await startPayment(app, form);
    const [deposit] = await backend.requests('/api/deposit');
    expect(deposit?.json).toEqual({ amount: '2000', method: 'mobile_banking', coupon_id: 1 });
    await pageShot(app, 'wallet_payment_page');
    await expectAccessible(app, 'wallet_payment_page');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await frame.getByRole('status').filter({ hasText: 'Payment complete' }).waitFor();
    await pageShot(app, 'wallet_payment_done');
    await expectAccessible(app, 'wallet_payment_done');

    await leavePaymentPage(app);
    await expectBalances(app, ['৳3800.50', '৳3200.00', '৳350.50', '৳250.00']);

    await balanceTab(app).getByRole('button', { name: 'Transaction History' }).click();
    await expectRoute(app, ['/navigationPage', '/myRecentTransactionPage']);
    const list = top(app).getByTestId('transaction-list');
    await expect.poll(() => rowTexts(list, 'row-title').then((titles) => titles.slice(0, 2))).toEqual(['Deposit Bonus', 'Deposit']);
    expect((await rowTexts(list, 'row-amount')).slice(0, 2)).toEqual(['৳ 200.00', '৳ 2000.00']);
    expect(await list.getByTestId('transaction-row').first().getAttribute('data-direction')).toBe('in');
    await pageShot(app, 'wallet_transactions');
    await expectAccessible(app, 'wallet_transactions');
  });

  it('reads the wallet again when the Balance tab is shown again, behind the figures already there', async () => {
    await backend.settings({ min_withdraw: 200 });
    const app = await signIn();
    await app.page.locator('[data-nav-item="Home"]').click();
    // Money moves while another tab is shown: here a withdrawal made elsewhere.
    const answer = await fetch(backend.url('/api/withdraws/store'), {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${await sessionToken(app)}` },
      body: JSON.stringify({ amount: '300', account_number: '1234567890', withdraw_option_id: 2 }),
    });
    expect(answer.status).toBe(200);
    await backend.script({ path: '/api/user/wallet', action: 'delay', delayMs: 1_000 });
    const walletLoads = (await backend.requests('/api/user/wallet')).length;
    const transactionLoads = (await backend.requests('/api/transactions')).length;
    await app.page.locator('[data-nav-item="Balance"]').click();
    await expect.poll(async () => (await backend.requests('/api/user/wallet')).length).toBe(walletLoads + 1);
    expect(await balanceTab(app).getByTestId('custom-loading').count()).toBe(0);
    expect(await balanceTab(app).getByTestId('total-balance').innerText()).toBe('৳1600.50');
    await expectBalances(app, ['৳1300.50', '৳1200.00', '৳50.50', '৳50.00']);
    expect((await backend.requests('/api/transactions')).length).toBe(transactionLoads + 1);
  });

  it('cancels a payment and nothing is credited', async () => {
    const app = await signIn();
    const form = await openAddCash(app);
    await form.locator('input[name="amount"]').fill('500');
    const frame = await startPayment(app, form);
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await frame.getByRole('status').filter({ hasText: 'Payment cancelled' }).waitFor();
    await pageShot(app, 'wallet_payment_cancelled');
    await expectAccessible(app, 'wallet_payment_cancelled');
    await leavePaymentPage(app);
    // The wallet is asked again after the payment page, and still holds what it held.
    await expect.poll(async () => (await backend.requests('/api/user/wallet')).length).toBeGreaterThanOrEqual(2);
    await expectBalances(app, ['৳1600.50', '৳1200.00', '৳350.50', '৳50.00']);
  });

  it('converts winnings into the deposit balance and stays on the page', async () => {
    const app = await signIn();
    await balanceTab(app).getByRole('button', { name: 'Convert', exact: true }).click();
    await expectRoute(app, ['/navigationPage', '/convertCashPage']);
    const page = top(app).locator('[data-page="ConvertCashPage"]');
    expect(await page.getByTestId('balance-amount').innerText()).toBe('৳350.50');
    await page.locator('input[name="amount"]').fill('100');
    await page.getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => page.getByTestId('balance-amount').innerText()).toBe('৳250.50');
    expect(await page.locator('input[name="amount"]').inputValue()).toBe('');
    const [convert] = await backend.requests('/api/deposit');
    expect(convert?.json).toEqual({ amount: '100', method: 'win_balance', coupon_id: null });
    await pageShot(app, 'wallet_convert');
    await expectAccessible(app, 'wallet_convert');
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectBalances(app, ['৳1600.50', '৳1300.00', '৳250.50', '৳50.00']);
  });

  it('withdraws winnings to a chosen method and lists it as pending; a rejection gives the money back', async () => {
    await backend.settings({ min_withdraw: 200 });
    const app = await signIn();
    await balanceTab(app).getByTestId('winnings-block').getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expectRoute(app, ['/navigationPage', '/withdrawCashPage']);
    const page = top(app).locator('[data-page="WithdrawCashPage"]');
    await page.getByText('Amount (Min: ৳200, Max: ৳25000)').waitFor();
    await page.locator('input[name="withdrawAmount"]').fill('300');
    await page.getByRole('button', { name: 'Withdraw Cash' }).click();
    await toast(app, 'Select a withdraw option').waitFor();
    expect(await backend.requests('/api/withdraws/store')).toEqual([]);

    await page.getByRole('button', { name: '৳ Bank transfer' }).click();
    const account = page.locator('input[name="accountNumber"]');
    expect(await account.getAttribute('placeholder')).toBe('Bank transfer Account Number');
    await account.fill('1234567890');
    await pageShot(app, 'wallet_withdraw_form');
    await expectAccessible(app, 'wallet_withdraw_form');
    await page.getByRole('button', { name: 'Withdraw Cash' }).click();
    await toast(app, 'Your withdrawal request of ৳300.00 is pending.').waitFor();
    await expect.poll(() => page.getByTestId('balance-amount').innerText()).toBe('৳50.50');
    expect(await account.count()).toBe(0);
    expect(await page.locator('[aria-pressed="true"]').count()).toBe(0);
    const [request] = await backend.requests('/api/withdraws/store');
    expect(request?.json).toEqual({ amount: '300', account_number: '1234567890', withdraw_option_id: 2 });

    await top(app).getByRole('button', { name: 'Back' }).click();
    await balanceTab(app).getByRole('button', { name: 'My Recent Withdrawals' }).click();
    await expectRoute(app, ['/navigationPage', '/withdrawsPage']);
    const list = top(app).getByTestId('withdraw-list');
    await expect.poll(() => rowTexts(list, 'row-status')).toEqual(['Pending']);
    expect(await rowTexts(list, 'row-amount')).toEqual(['৳300.00']);
    expect(await rowTexts(list, 'row-method')).toEqual(['Bank transfer']);
    await pageShot(app, 'wallet_withdraws');
    await expectAccessible(app, 'wallet_withdraws');

    const response = await fetch(backend.url('/__control/withdraws/reject'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1, note: 'Account name does not match' }),
    });
    expect(response.status).toBe(200);
    await pull(app, list);
    await expect.poll(() => rowTexts(list, 'row-status')).toEqual(['Rejected']);
    await top(app).getByRole('button', { name: 'Back' }).click();
    await pull(app, balanceTab(app).getByTestId('balance-list'));
    await expectBalances(app, ['৳1600.50', '৳1200.00', '৳350.50', '৳50.00']);
  });

  it('pages through the transactions, and lists the deposits', async () => {
    const app = await signIn();
    const token = await sessionToken(app);
    for (let step = 1; step <= 12; step++) {
      const answer = await fetch(backend.url('/api/deposit'), {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ amount: '1', method: 'win_balance', coupon_id: null }),
      });
      expect(answer.status).toBe(200);
    }
    await balanceTab(app).getByRole('button', { name: 'Transaction History' }).click();
    const list = top(app).getByTestId('transaction-list');
    await expect.poll(() => list.getByTestId('transaction-row').count()).toBe(10);
    const total = 12 + (await transactionCount(token));
    // The seeded history spans several pages: each scroll to the end asks for the next.
    await expect
      .poll(async () => {
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return list.getByTestId('transaction-row').count();
      })
      .toBe(total);
    const pages = await backend.requests('/api/transactions');
    expect(pages.map((each) => each.query.page ?? '1')).toContain('2');
    await expect.poll(() => list.getByTestId('loading-more').count()).toBe(0);
    await pageShot(app, 'wallet_transactions_paged');
    await expectAccessible(app, 'wallet_transactions_paged');

    await top(app).getByRole('button', { name: 'Back' }).click();
    await balanceTab(app).getByRole('button', { name: 'My Recent Deposits' }).click();
    await expectRoute(app, ['/navigationPage', '/depoisitsPage']);
    const deposits = top(app).getByTestId('deposit-list');
    await expect.poll(() => deposits.getByTestId('deposit-row').count()).toBe(10);
    expect((await rowTexts(deposits, 'row-title'))[0]).toBe('Convert');
    await pageShot(app, 'wallet_deposits');
    await expectAccessible(app, 'wallet_deposits');
  });

  it('lets the payment page follow web links only', async () => {
    const app = await signIn();
    const pagePath = '/e2e/pay-links.html';
    await backend.serveFile(
      pagePath,
      Buffer.from('<!doctype html><p>Links</p><a id="data" href="data:text/html,<h1>not here</h1>">data</a> <a id="next" href="/e2e/pay-next.html">next</a>'),
      'text/html; charset=utf-8',
    );
    await backend.serveFile('/e2e/pay-next.html', Buffer.from('<!doctype html><h1>Next step</h1>'), 'text/html; charset=utf-8');
    await backend.script({ method: 'POST', path: '/api/deposit', body: { status: true, message: 'ok', data: { url: backend.url(pagePath) } } });
    const form = await openAddCash(app);
    await form.locator('input[name="amount"]').fill('500');
    await form.getByRole('button', { name: 'Add Cash', exact: true }).last().click();
    await expectRoute(app, ['/navigationPage', '/addCashWebview']);
    const frame = paymentFrame(app);
    await frame.locator('#data').click();
    await expect.poll(() => app.errors.some((line) => line.includes('frame-src'))).toBe(true);
    app.errors.splice(0, app.errors.length, ...app.errors.filter((line) => !line.includes('frame-src')));
    // The refused address never shows; the page comes back.
    await frame.locator('#next').waitFor();
    expect(await frame.getByRole('heading', { name: 'not here' }).count()).toBe(0);
    await frame.locator('#next').click();
    await frame.getByRole('heading', { name: 'Next step' }).waitFor();
  });
});

/** A pull from the top of a list, as a finger does it. */
async function pull(app: AppPage, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, box.y + 20);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step++) await app.page.mouse.move(x, box.y + 20 + step * 20);
  await app.page.mouse.up();
}

/** How many transactions the seeded account had before the test added its own. */
async function transactionCount(token: string): Promise<number> {
  const answer = (await fetch(backend.url('/api/transactions'), { headers: { accept: 'application/json', authorization: `Bearer ${token}` } }).then((response) =>
    response.json(),
  )) as { meta: { total: number } };
  return answer.meta.total - 12;
}
