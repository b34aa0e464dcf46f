import { ApiMethod } from '../../backend/api_method';
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { debugPrint } from '../../utils/logger';
import { acceptPlainAnswer } from '../auth/plain_answer';

export interface ForgotPasswordBody {
  /** The national number as typed, without the country code. */
  phone: string;
}

/** Asks for a password-reset code; goes without a session token and never throws. */
export class ForgotPasswordApi {
  private constructor() {}

  static async forgotPassword(body: ForgotPasswordBody): Promise<boolean> {
    try {
      const answer = await new ApiMethod({ isBasic: true }).post(ApiUrls.forgotPassword, { ...body });
      debugPrint(String(answer !== undefined));
      return answer === undefined ? false : acceptPlainAnswer(answer);
    } catch (error) {
      ErrorMessage.message('Forgot Password', error);
      return false;
    }
  }
}
