import { ApiUrls } from '../../backend/api_urls';
import { postPlain } from '../../backend/api_requests';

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
    return postPlain(ApiUrls.resetPassword, { ...body }, 'Reset Password', { isBasic: true });
  }

  /** Needs the session token; without one nothing is sent and the answer is false. */
  static updatePassword(body: UpdatePasswordBody): Promise<boolean> {
    return postPlain(ApiUrls.updatePassword, { ...body }, 'Update Password');
  }
}
