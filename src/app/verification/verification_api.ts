import { ApiUrls } from '../../backend/api_urls';
import { CommonResponse } from '../../backend/common_response';
import { requestDependencies } from '../../backend/request_dependencies';
import { postModel } from '../../backend/api_requests';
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
    return VerificationApi.acknowledged(ApiUrls.resendOtp, { ...body }, 'Resend Otp');
  }

  static async verifyCode(body: VerifyCodeBody): Promise<LoginModel | undefined> {
    const model = await postModel(ApiUrls.verifyOtp, { ...body }, (answer) => LoginModel.fromJson(answer), 'Verify Otp', { isBasic: true });
    if (model !== undefined) requestDependencies().toaster.success(model.message);
    return model;
  }

  static verifyResetCode(body: VerifyCodeBody): Promise<boolean> {
    return VerificationApi.acknowledged(ApiUrls.verifyResetOtp, { ...body }, 'Verify Reset Otp');
  }

  /** These answers must carry their "message" (it is the toast), unlike the other plain answers. */
  private static async acknowledged(url: string, body: JsonObject, label: string): Promise<boolean> {
    const answer = await postModel(url, body, (json) => CommonResponse.fromJson(json), label, { isBasic: true });
    if (answer === undefined) return false;
    requestDependencies().toaster.success(answer.message);
    return true;
  }
}
