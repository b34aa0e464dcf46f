import { ApiUrls } from '../../backend/api_urls';
import { postPlain } from '../../backend/api_requests';
import { debugPrint } from '../../utils/logger';

export interface ForgotPasswordBody {
  /** The national number as typed, without the country code. */
  phone: string;
}

/** Asks for a password-reset code; goes without a session token and never throws. */
export class ForgotPasswordApi {
  private constructor() {}

  static async forgotPassword(body: ForgotPasswordBody): Promise<boolean> {
    const accepted = await postPlain(ApiUrls.forgotPassword, { ...body }, 'Forgot Password', { isBasic: true });
    debugPrint(String(accepted));
    return accepted;
  }
}
