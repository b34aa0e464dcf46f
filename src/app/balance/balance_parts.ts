import type { Navigator } from '../../core';
import type { WebViewSurface } from '../../platform/web_view';
import type { WithdrawOption } from '../home/model/withdraw_option';
import type { DepositModel } from './model/deposit_model';
import type { MyRecentTransactionModel } from './model/transaction_model';
import type { WalletModel } from './model/wallet_model';
import type { WithdrawsModel } from './model/withdraws_model';
import type { DepositBody, WithdrawBody } from './wallet_api';

/** The wallet requests the controller makes (`WalletApi` in the app). */
export interface WalletRequests {
  getWallet(): Promise<WalletModel | undefined>;
  getMyRecentTransaction(url?: string): Promise<MyRecentTransactionModel | undefined>;
  getDeposits(): Promise<MyRecentTransactionModel | undefined>;
  getWithdraws(): Promise<WithdrawsModel | undefined>;
  addCash(body: DepositBody): Promise<DepositModel | undefined>;
  withdrawCash(body: WithdrawBody): Promise<boolean>;
}

/** Where the withdraw options come from: the dashboard. */
export interface WithdrawOptionSource {
  readonly withdrawOptions: readonly WithdrawOption[];
}

export interface BalanceParts {
  wallet: WalletRequests;
  navigator: Pick<Navigator, 'current'>;
  /** Puts the payment page in place of the page on top; completes when the user has left it. */
  openPaymentPage: () => Promise<unknown>;
  findHome: () => WithdrawOptionSource | undefined;
  showError: (text: string) => void;
  /** Whether a paging link points at the configured backend. */
  isBackendLink: (url: string) => boolean;
  /** Whether the payment page may open this address. */
  mayOpenPaymentPage: (url: string) => boolean;
  webViewSurface: WebViewSurface;
}

export interface QuickAmount {
  readonly id: number;
  readonly name: string;
}

export const quickAmounts: readonly QuickAmount[] = Object.freeze([
  { id: 0, name: '1000' },
  { id: 1, name: '2000' },
  { id: 2, name: '3000' },
  { id: 3, name: '5000' },
]);

export const depositMethods = { addCash: 0, convert: 1 } as const;

export const noPaymentPageText = 'Something went wrong. Please try again later.';
export const noWithdrawOptionText = 'Select a withdraw option';
