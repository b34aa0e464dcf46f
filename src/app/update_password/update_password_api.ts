import { ApiMethod } from '../../backend/api_method';
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import type { JsonObject } from '../../utils/json_reader';
import { acceptPlainAnswer } from '../auth/plain_answer';

export interface ResetPasswordBody {
  phone: string;
  verification_code: string;
  password: string;
  password_confirmation: string;
}

export interface UpdatePasswordBody {
  old_password: string;
  new_password: string;
}

/** Sets a new password after a verified reset code, or changes the signed-in user's one; never throws. */
export class UpdatePasswordApi {
  private constructor() {}

  static resetPassword(body: ResetPasswordBody): Promise<boolean> {
    return UpdatePasswordApi.send(ApiUrls.resetPassword, true, { ...body }, 'Reset Password');
  }

  /** Needs the session token; without one nothing is sent and the answer is false. */
  static updatePassword(body: UpdatePasswordBody): Promise<boolean> {
    return UpdatePasswordApi.send(ApiUrls.updatePassword, false, { ...body }, 'Update Password');
  }

  private static async send(url: string, isBasic: boolean, body: JsonObject, label: string): Promise<boolean> {
    try {
      const answer = await new ApiMethod({ isBasic }).post(url, body);
      return answer === undefined ? false : acceptPlainAnswer(answer);
    } catch (error) {
      ErrorMessage.message(label, error);
      return false;
    }
  }
}
