import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiUrls } from '../../backend/api_urls';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { fakeCollaborators, jsonReply, type Reply } from '../../../test/support/request_fakes';
import { debugSettings, loggingSettings } from '../../utils/logger';
import { WalletModel } from './model/wallet_model';
import { WalletApi } from './wallet_api';

function silenced<T>(run: () => Promise<T>): Promise<T> {
  const savedSink = debugSettings.sink;
  debugSettings.sink = () => {};
  return run().finally(() => {
    debugSettings.sink = savedSink;
  });
}

const row = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  trx_id: 'TRX00000011',
  amount: '1000.00',
  type: 'Deposit',
  description: 'Added through mobile banking',
  is_increment: true,
  created_at: '01 Mar 2026, 10:15 AM',
  ...fields,
});
const page = (data: unknown[], next: string | null = null) => ({
  data,
  links: { first: 'x', last: 'y', prev: null, next },
  meta: { current_page: 1, from: 1, path: 'p', per_page: 10, to: data.length },
  status: true,
});
const withdrawal = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  amount: '600.00',
  status: 0,
  status_name: 'Pending',
  note: null,
  created_at: '01 Mar 2026, 10:15 AM',
  method: 'Mobile banking',
  ...fields,
});

const coupon = { id: 7, code: 'WELCOME10', min_deposit: 500, max_deposit: 5000, bonus: 10, bonus_type: '%' };
const wallet = (data: Record<string, unknown> = {}) => ({
  status: true,
  message: 'Wallet fetched successfully.',
  data: { bonus_balance: '50.00', deposit_balance: '1200.00', win_balance: '350.50', total: '৳1600.50', coupons: [coupon], ...data },
});

function useFakes(replies: Reply[], token: string | null = 'wallet-token') {
  const fakes = fakeCollaborators(replies, token);
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const loggingWasEnabled = loggingSettings.enabled;
beforeAll(() => {
  loggingSettings.enabled = false;
});
afterAll(() => {
  loggingSettings.enabled = loggingWasEnabled;
});

describe('WalletApi.getWallet', () => {
  it('asks for the wallet with the bearer token and reads the answer', async () => {
    const fakes = useFakes([jsonReply(200, wallet())]);
    const model = await WalletApi.getWallet();
    const sent = fakes.transport.sent[0]?.request;
    expect(sent?.method).toBe('GET');
    expect(sent?.url).toBe(ApiUrls.wallet);
    expect(sent?.url.endsWith('/api/user/wallet')).toBe(true);
    expect(sent?.headers.authorization).toBe('Bearer wallet-token');
    expect(model?.data.total).toBe('৳1600.50');
    expect(model?.data.coupons[0]).toMatchObject({ id: 7, code: 'WELCOME10', minDeposit: 500, maxDeposit: 5000, bonus: 10, bonusType: '%' });
    expect(model?.toJson()).toEqual(wallet());
    expect(fakes.toasts).toEqual([]);
  });

  it('reads an empty coupon list', async () => {
    useFakes([jsonReply(200, wallet({ coupons: [] }))]);
    expect((await WalletApi.getWallet())?.data.coupons).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a coupon bonus with a fraction', wallet({ coupons: [{ ...coupon, bonus: 10.5 }] })],
    ['a coupon code that is null', wallet({ coupons: [{ ...coupon, code: null }] })],
    ['a total sent as a number', wallet({ total: 1600.5 })],
    ['no coupon list', wallet({ coupons: undefined })],
    ['no "status"', { message: 'x', data: wallet().data }],
    ['"data" that is a list', { status: true, message: 'x', data: [] }],
  ])('fails the whole answer on %s, with the "Get Wallet" toast', async (_name, body) => {
    const debugLines: string[] = [];
    const savedSink = debugSettings.sink;
    debugSettings.sink = (line) => debugLines.push(line);
    try {
      const fakes = useFakes([jsonReply(200, body)]);
      expect(await WalletApi.getWallet()).toBeUndefined();
      expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => Get Wallet' }]);
      expect(debugLines[0]).toMatch(/^Error from Get Wallet api service ==> /);
    } finally {
      debugSettings.sink = savedSink;
    }
  });

  it('yields nothing with only the request layer\'s toast when the request fails', async () => {
    const fakes = useFakes([jsonReply(500, { message: 'Server Error' })]);
    expect(await WalletApi.getWallet()).toBeUndefined();
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Server Error' }]);
  });

  it('yields nothing and sends nothing without a stored token', async () => {
    const fakes = useFakes([jsonReply(200, wallet())], null);
    expect(await WalletApi.getWallet()).toBeUndefined();
    expect(fakes.transport.sent).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('WalletModel', () => {
  it('names the failing key in its error', () => {
    expect(() => WalletModel.fromJson(wallet({ coupons: [coupon, { ...coupon, min_deposit: '500' }] }))).toThrow('data.coupons[1].min_deposit');
  });
});

describe('WalletApi lists', () => {
  it('asks for the first transaction page, then requests a "next" link exactly as given', async () => {
    const next = `${ApiUrls.apiRoot}/transactions?page=2&tab=all`;
    const fakes = useFakes([jsonReply(200, page([row()], next)), jsonReply(200, page([row({ id: 12 })]))]);
    const first = await WalletApi.getMyRecentTransaction();
    expect(first?.links.nextPage).toBe(next);
    await WalletApi.getMyRecentTransaction(next);
    expect(fakes.transport.sent.map((sent) => sent.request.url)).toEqual([ApiUrls.transactions, next]);
    expect(fakes.transport.sent.every((sent) => sent.request.method === 'GET')).toBe(true);
    expect(first?.toJson()).toEqual(page([row()], next));
  });

  it.each([
    ['a null description', row({ description: null })],
    ['no description', row({ description: undefined })],
  ])('reads a transaction with %s', async (_name, item) => {
    useFakes([jsonReply(200, page([item]))]);
    expect((await WalletApi.getMyRecentTransaction())?.data[0]?.description).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['a transaction amount sent as a number', () => WalletApi.getMyRecentTransaction(), page([row({ amount: 1000 })]), 'Get My Recent Transcation'],
    ['"data" that is not a list', () => WalletApi.getMyRecentTransaction(), { ...page([]), data: {} }, 'Get My Recent Transcation'],
    ['a deposit row without "is_increment"', () => WalletApi.getDeposits(), page([row({ is_increment: undefined })]), 'Get My Deposits'],
    ['a withdrawal whose "status" is text', () => WalletApi.getWithdraws(), page([withdrawal({ status: 'pending' })]), 'Get My Withdraws'],
  ])('fails the whole page on %s, with its label', async (_name, load, body, label) => {
    const fakes = useFakes([jsonReply(200, body)]);
    expect(await silenced(load)).toBeUndefined();
    expect(fakes.toasts).toEqual([{ kind: 'error', text: `Something went Wrong! => ${label}` }]);
  });

  it('asks for the first page of deposits and of withdrawals, a note of any type kept as it came', async () => {
    const fakes = useFakes([
      jsonReply(200, page([row()])),
      jsonReply(200, page([withdrawal({ note: 7 }), withdrawal({ note: { reason: 'x' } }), withdrawal({ note: undefined })])),
    ]);
    expect((await WalletApi.getDeposits())?.data).toHaveLength(1);
    const withdraws = await WalletApi.getWithdraws();
    expect(withdraws?.data.map((item) => item.note)).toEqual([7, { reason: 'x' }, undefined]);
    expect(withdraws?.data[0]).toMatchObject({ statusName: 'Pending', method: 'Mobile banking', amount: '600.00' });
    expect(fakes.transport.sent.map((sent) => sent.request.url)).toEqual([ApiUrls.deposits, ApiUrls.withdraws]);
  });
});

describe('WalletApi.addCash', () => {
  const body = { amount: '', method: 'mobile_banking', coupon_id: null } as const;

  it('posts the body as given, "coupon_id" null included, and reads the payment address', async () => {
    const fakes = useFakes([jsonReply(200, { status: true, message: 'ok', data: { url: 'https://pay.example/1' } })]);
    const model = await WalletApi.addCash(body);
    expect(model?.paymentUrl).toBe('https://pay.example/1');
    const sent = fakes.transport.sent[0]!.request;
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', ApiUrls.deposit, '{"amount":"","method":"mobile_banking","coupon_id":null}']);
  });

  it.each([
    ['no "data"', { status: true, message: 'ok' }],
    ['"data" null', { status: true, message: 'ok', data: null }],
    ['a null "url"', { status: true, message: 'ok', data: { url: null } }],
  ])('reads an answer with %s as one without a payment address', async (_name, answer) => {
    const fakes = useFakes([jsonReply(200, answer)]);
    const model = await WalletApi.addCash(body);
    expect(model).toBeDefined();
    expect(model?.paymentUrl).toBeUndefined();
    expect(fakes.toasts).toEqual([]);
  });

  it.each([
    ['a list', []],
    ['a text', 'https://pay.example/1'],
  ])('fails an answer whose "data" is %s, with the "Add Cash" toast', async (_name, data) => {
    const fakes = useFakes([jsonReply(200, { status: true, message: 'ok', data })]);
    expect(await silenced(() => WalletApi.addCash(body))).toBeUndefined();
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => Add Cash' }]);
  });

  it('takes a 200 answer with "status" false as the refusal it is', async () => {
    const fakes = useFakes([jsonReply(200, { status: false, message: 'Deposits are paused.', data: { url: 'https://pay.example/1' } })]);
    expect(await WalletApi.addCash(body)).toBeUndefined();
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Deposits are paused.' }]);
  });
});

describe('WalletApi.withdrawCash', () => {
  const body = { amount: '600', account_number: '01700000000', withdraw_option_id: 1 };

  it('posts the body and shows the backend\'s message as a success', async () => {
    const fakes = useFakes([jsonReply(200, { status: true, message: 'Your withdrawal request is pending.' })]);
    expect(await WalletApi.withdrawCash(body)).toBe(true);
    const sent = fakes.transport.sent[0]!.request;
    expect([sent.url, sent.body]).toEqual([ApiUrls.storeWithdraw, '{"amount":"600","account_number":"01700000000","withdraw_option_id":1}']);
    expect(fakes.toasts).toEqual([{ kind: 'success', text: 'Your withdrawal request is pending.' }]);
  });

  it.each<[string, Reply, boolean, { kind: string; text: string }[]]>([
    ['a 200 with "status" false', jsonReply(200, { status: false, message: 'Withdrawals are closed today.' }), false, [{ kind: 'error', text: 'Withdrawals are closed today.' }]],
    ['a 422', jsonReply(422, { message: 'Insufficient winning balance.' }), false, [{ kind: 'error', text: 'Insufficient winning balance.' }]],
    // Taken, though it says nothing: calling it a failure would invite a second withdrawal.
    ['a 200 without a message', jsonReply(200, { status: true }), true, []],
  ])('on %s', async (_name, reply, result, toasts) => {
    const fakes = useFakes([reply]);
    expect(await WalletApi.withdrawCash(body)).toBe(result);
    expect(fakes.toasts).toEqual(toasts);
  });
});
