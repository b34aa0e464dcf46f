import { ApiUrls } from '../../backend/api_urls';
import { postForPlainAnswer } from '../auth/plain_answer';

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
    return postForPlainAnswer(ApiUrls.resetPassword, { ...body }, { isBasic: true, label: 'Reset Password' });
  }

  /** Needs the session token; without one nothing is sent and the answer is false. */
  static updatePassword(body: UpdatePasswordBody): Promise<boolean> {
    return postForPlainAnswer(ApiUrls.updatePassword, { ...body }, { isBasic: false, label: 'Update Password' });
  }
}
