import { ApiUrls } from '../../backend/api_urls';
import { getModel, postModel, postPlain } from '../../backend/api_requests';
import { requestDependencies } from '../../backend/request_dependencies';
import { DepositModel } from './model/deposit_model';
import { MyRecentTransactionModel } from './model/transaction_model';
import { WalletModel } from './model/wallet_model';
import { WithdrawsModel } from './model/withdraws_model';

/** The deposit body, keys in the order the backend documents them. */
export interface DepositBody {
  [key: string]: string | number | null;
  amount: string;
  method: 'mobile_banking' | 'win_balance';
  coupon_id: number | null;
}

export interface WithdrawBody {
  [key: string]: string | number;
  amount: string;
  account_number: string;
  withdraw_option_id: number;
}

export const walletLabels = {
  getWallet: 'Get Wallet',
  transactions: 'Get My Recent Transcation',
  deposits: 'Get My Deposits',
  withdraws: 'Get My Withdraws',
  addCash: 'Add Cash',
  withdrawCash: 'Withdraw Cash',
} as const;

/** The wallet's REST calls; each yields its record or nothing and never throws. */
export class WalletApi {
  private constructor() {}

  static getWallet(): Promise<WalletModel | undefined> {
    return getModel(ApiUrls.wallet, (answer) => WalletModel.fromJson(answer), walletLabels.getWallet);
  }

  /** The first page, or the page at a "next" link, requested unchanged. */
  static getMyRecentTransaction(url?: string): Promise<MyRecentTransactionModel | undefined> {
    return getModel(url ?? ApiUrls.transactions, (answer) => MyRecentTransactionModel.fromJson(answer), walletLabels.transactions);
  }

  static getDeposits(): Promise<MyRecentTransactionModel | undefined> {
    return getModel(ApiUrls.deposits, (answer) => MyRecentTransactionModel.fromJson(answer), walletLabels.deposits);
  }

  static getWithdraws(): Promise<WithdrawsModel | undefined> {
    return getModel(ApiUrls.withdraws, (answer) => WithdrawsModel.fromJson(answer), walletLabels.withdraws);
  }

  /**
   * A deposit. An answer whose "status" is false is a refusal however it was
   * sent: its message is shown as an error and the call yields nothing.
   */
  static addCash(body: DepositBody): Promise<DepositModel | undefined> {
    return postModel(
      ApiUrls.deposit,
      body,
      (answer) => {
        const model = DepositModel.fromJson(answer);
        if (model.status) return model;
        if (model.message !== '') requestDependencies().toaster.error(model.message);
        return undefined;
      },
      walletLabels.addCash,
    );
  }

  /** True when the backend took the request (its message shown as a success); a "status" false is a refusal. */
  static withdrawCash(body: WithdrawBody): Promise<boolean> {
    return postPlain(ApiUrls.storeWithdraw, body, walletLabels.withdrawCash, { statusFalseFails: true });
  }
}
