import { ApiUrls } from '../../backend/api_urls';
import { postModel, postPlain } from '../../backend/api_requests';
import { LoginModel } from './model/login_model';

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

  static login(body: LoginBody): Promise<LoginModel | undefined> {
    return postModel(ApiUrls.login, { ...body }, (answer) => LoginModel.fromJson(answer), 'Login', { isBasic: true });
  }

  static signup(body: SignupBody): Promise<boolean> {
    return postPlain(ApiUrls.signup, { ...body }, 'Signup', { isBasic: true });
  }
}
