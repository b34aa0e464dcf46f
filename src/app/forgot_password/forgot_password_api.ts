import { ApiUrls } from '../../backend/api_urls';
import { debugPrint } from '../../utils/logger';
import { postForPlainAnswer } from '../auth/plain_answer';

export interface ForgotPasswordBody {
  /** The national number as typed, without the country code. */
  phone: string;
}

/** Asks for a password-reset code; goes without a session token and never throws. */
export class ForgotPasswordApi {
  private constructor() {}

  static async forgotPassword(body: ForgotPasswordBody): Promise<boolean> {
    const accepted = await postForPlainAnswer(ApiUrls.forgotPassword, { ...body }, { isBasic: true, label: 'Forgot Password' });
    debugPrint(String(accepted));
    return accepted;
  }
}
