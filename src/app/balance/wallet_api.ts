import { ApiMethod } from '../../backend/api_method';
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { WalletModel } from './model/wallet_model';

/** The wallet's REST calls; each yields its record or nothing and never throws. */
export class WalletApi {
  private constructor() {}

  static async getWallet(): Promise<WalletModel | undefined> {
    try {
      const answer = await new ApiMethod({ isBasic: false }).get(ApiUrls.wallet);
      return answer === undefined ? undefined : WalletModel.fromJson(answer);
    } catch (error) {
      ErrorMessage.message('Get Wallet', error);
      return undefined;
    }
  }
}
