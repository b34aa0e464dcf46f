import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiUrls } from '../../backend/api_urls';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { fakeCollaborators, jsonReply, type Reply } from '../../../test/support/request_fakes';
import { debugSettings, loggingSettings } from '../../utils/logger';
import { WalletModel } from './model/wallet_model';
import { WalletApi } from './wallet_api';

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
