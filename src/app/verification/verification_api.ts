import { ApiMethod } from '../../backend/api_method';
import { ApiUrls } from '../../backend/api_urls';
import { CommonResponse } from '../../backend/common_response';
import { ErrorMessage } from '../../backend/error_message';
import { requestDependencies } from '../../backend/request_dependencies';
import type { JsonObject } from '../../utils/json_reader';
import { LoginModel } from '../auth/model/login_model';

export type CodePurpose = 'signup' | 'password_reset';

export interface ResendCodeBody {
  phone: string;
  type: CodePurpose;
}

export interface VerifyCodeBody {
  phone: string;
  verification_code: string;
}

/** The one-time code requests; all go without a session token and never throw. */
export class VerificationApi {
  private constructor() {}

  static resendCode(body: ResendCodeBody): Promise<boolean> {
    return VerificationApi.plain(ApiUrls.resendOtp, { ...body }, 'Resend Otp');
  }

  static async verifyCode(body: VerifyCodeBody): Promise<LoginModel | undefined> {
    try {
      const answer = await new ApiMethod({ isBasic: true }).post(ApiUrls.verifyOtp, { ...body });
      if (answer === undefined) return undefined;
      const model = LoginModel.fromJson(answer);
      requestDependencies().toaster.success(model.message);
      return model;
    } catch (error) {
      ErrorMessage.message('Verify Otp', error);
      return undefined;
    }
  }

  static verifyResetCode(body: VerifyCodeBody): Promise<boolean> {
    return VerificationApi.plain(ApiUrls.verifyResetOtp, { ...body }, 'Verify Reset Otp');
  }

  private static async plain(url: string, body: JsonObject, label: string): Promise<boolean> {
    try {
      const answer = await new ApiMethod({ isBasic: true }).post(url, body);
      if (answer === undefined) return false;
      requestDependencies().toaster.success(CommonResponse.fromJson(answer).message);
      return true;
    } catch (error) {
      ErrorMessage.message(label, error);
      return false;
    }
  }
}
