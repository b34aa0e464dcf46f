import { ApiMethod } from '../../backend/api_method';
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { LoginModel } from './model/login_model';
import { postForPlainAnswer } from './plain_answer';

export interface LoginBody {
  email: string;
  password: string;
  device_token: string | null;
}

export interface SignupBody {
  username: string;
  name: string;
  phone_code: string;
  phone: string;
  password: string;
  password_confirmation: string;
  email: string;
  device_id: string | null;
  device_token: string | null;
  refer_code: string;
}

/** Login and sign-up; both go without a session token and never throw. */
export class AuthApi {
  private constructor() {}

  static async login(body: LoginBody): Promise<LoginModel | undefined> {
    try {
      const answer = await new ApiMethod({ isBasic: true }).post(ApiUrls.login, { ...body });
      return answer === undefined ? undefined : LoginModel.fromJson(answer);
    } catch (error) {
      ErrorMessage.message('Login', error);
      return undefined;
    }
  }

  static signup(body: SignupBody): Promise<boolean> {
    return postForPlainAnswer(ApiUrls.signup, { ...body }, { isBasic: true, label: 'Signup' });
  }
}
