import { ApiUrls } from '../../backend/api_urls';
import { getModel } from '../../backend/request_helpers';
import { WalletModel } from './model/wallet_model';

/** The wallet's REST calls; each yields its record or nothing and never throws. */
export class WalletApi {
  private constructor() {}

  static getWallet(): Promise<WalletModel | undefined> {
    return getModel(ApiUrls.wallet, (answer) => WalletModel.fromJson(answer), 'Get Wallet');
  }
}
