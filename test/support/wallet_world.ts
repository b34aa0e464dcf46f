/** A wallet controller over scripted requests, for the wallet's controller and page tests. */
import { BalanceController } from '../../src/app/balance/balance_controller';
import type { BalanceParts, WalletRequests } from '../../src/app/balance/balance_parts';
import type { WithdrawOption } from '../../src/app/home/model/withdraw_option';
import { DepositModel } from '../../src/app/balance/model/deposit_model';
import { MyRecentTransactionModel } from '../../src/app/balance/model/transaction_model';
import { WalletModel } from '../../src/app/balance/model/wallet_model';
import { WithdrawsModel } from '../../src/app/balance/model/withdraws_model';
import type { DepositBody, WithdrawBody } from '../../src/app/balance/wallet_api';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export const coupon = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  code: 'WELCOME10',
  min_deposit: 500,
  max_deposit: 5000,
  bonus: 10,
  bonus_type: '%',
  ...fields,
});

export function walletModel(data: Record<string, unknown> = {}): WalletModel {
  return WalletModel.fromJson({
    status: true,
    message: 'ok',
    data: { bonus_balance: '50.00', deposit_balance: '1200.00', win_balance: '350.50', total: '1600.50', coupons: [coupon()], ...data },
  });
}

export const transactionRow = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  trx_id: `TRX${id}`,
  amount: '100.00',
  type: `Row ${id}`,
  description: null,
  is_increment: true,
  created_at: '01 Mar 2026, 10:15 AM',
  ...fields,
});

export function transactionPage(ids: readonly number[], next: string | null = null): MyRecentTransactionModel {
  return MyRecentTransactionModel.fromJson({
    data: ids.map((id) => transactionRow(id)),
    links: { first: null, last: null, prev: null, next },
    meta: {},
    status: true,
  });
}

export function withdrawsPage(ids: readonly number[]): WithdrawsModel {
  return WithdrawsModel.fromJson({
    data: ids.map((id) => ({ id, amount: '600.00', status: 0, status_name: 'Pending', created_at: '01 Mar 2026', method: 'Mobile banking' })),
    links: {},
    meta: {},
    status: true,
  });
}

export const depositAnswer = (url: string | null) => DepositModel.fromJson({ status: true, message: 'ok', data: url === null ? null : { url } });

type Call =
  | { kind: 'wallet' }
  | { kind: 'transactions'; url: string | undefined }
  | { kind: 'deposits' }
  | { kind: 'withdraws' }
  | { kind: 'addCash'; body: DepositBody }
  | { kind: 'withdrawCash'; body: WithdrawBody };

/** Requests that wait until the test answers them, in the order they were made. */
export class ScriptedWallet implements WalletRequests {
  readonly calls: Call[] = [];
  private readonly pending: Array<{ call: Call; answer: Deferred<unknown> }> = [];

  getWallet = () => this.wait<WalletModel | undefined>({ kind: 'wallet' });
  getMyRecentTransaction = (url?: string) => this.wait<MyRecentTransactionModel | undefined>({ kind: 'transactions', url });
  getDeposits = () => this.wait<MyRecentTransactionModel | undefined>({ kind: 'deposits' });
  getWithdraws = () => this.wait<WithdrawsModel | undefined>({ kind: 'withdraws' });
  addCash = (body: DepositBody) => this.wait<DepositModel | undefined>({ kind: 'addCash', body });
  withdrawCash = (body: WithdrawBody) => this.wait<boolean>({ kind: 'withdrawCash', body });

  kinds(): string[] {
    return this.calls.map((call) => call.kind);
  }

  /** Answers the oldest open request of that kind and lets the controller take it in. */
  async answer(kind: Call['kind'], value: unknown): Promise<void> {
    const index = this.pending.findIndex((item) => item.call.kind === kind);
    if (index < 0) throw new Error(`no open ${kind} request`);
    const [item] = this.pending.splice(index, 1);
    item!.answer.resolve(value);
    await settle();
  }

  open(kind: Call['kind']): number {
    return this.pending.filter((item) => item.call.kind === kind).length;
  }

  private wait<T>(call: Call): Promise<T> {
    this.calls.push(call);
    const answer = deferred<unknown>();
    this.pending.push({ call, answer });
    return answer.promise as Promise<T>;
  }
}

/** Lets every settled promise's follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export interface WalletWorld {
  controller: BalanceController;
  wallet: ScriptedWallet;
  errors: string[];
  /** The key of the page on top; a test changes it to play a user who left. */
  top: { key: string | undefined };
  paymentPages: Array<Deferred<unknown>>;
  home: { withdrawOptions: readonly WithdrawOption[] };
}

/** Answers the three start-up loads: two transactions, the seeded wallet and no withdrawals. */
export async function answerStart(world: WalletWorld): Promise<void> {
  await world.wallet.answer('transactions', transactionPage([1, 2]));
  await world.wallet.answer('wallet', walletModel());
  await world.wallet.answer('withdraws', withdrawsPage([]));
}

/**
 * A controller over scripted requests, started unless `start` is false (a
 * registry that finds it starts it then), its start-up loads answered when asked.
 */
export async function walletWorld(parts: Partial<BalanceParts> = {}, options: { answerStart?: boolean; start?: boolean } = {}): Promise<WalletWorld> {
  const wallet = new ScriptedWallet();
  const errors: string[] = [];
  const top = { key: 'form#1' as string | undefined };
  const paymentPages: Array<Deferred<unknown>> = [];
  const home = { withdrawOptions: [] as readonly WithdrawOption[] };
  const controller = new BalanceController({
    wallet,
    navigator: {
      get current() {
        return top.key === undefined ? undefined : ({ key: top.key } as never);
      },
    },
    openPaymentPage: () => {
      const page = deferred<unknown>();
      paymentPages.push(page);
      return page.promise;
    },
    findHome: () => home,
    showError: (text) => errors.push(text),
    isBackendLink: (url) => url.startsWith('https://api.virelo.example/'),
    mayOpenPaymentPage: (url) => url.startsWith('https://'),
    webViewSurface: { kind: 'embedded', openOverlay: () => Promise.reject(new Error('embedded')) },
    ...parts,
  });
  const world = { controller, wallet, errors, top, paymentPages, home };
  if (options.start === false) return world;
  controller.onInit();
  if (options.answerStart) await answerStart(world);
  return world;
}
