import { action, computed, makeObservable, observable } from 'mobx';
import { Controller, Requests } from '../../core';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { LoginBody } from './auth_api';
import type { LoginModel } from './model/login_model';

/** What the Login page's controller is given by its binding (tests give their own). */
export interface LoginParts {
  login: (body: LoginBody) => Promise<LoginModel | undefined>;
  readDeviceToken: () => string | undefined;
  /** Keeps the session; false when it could not be kept, after telling the user. */
  saveSession: (token: string) => Promise<boolean>;
  /** The code page for an account whose phone is not verified yet. */
  openVerification: (phone: string) => void;
  /** Leaves only the shell. */
  openShell: () => void;
  openForgotPassword: () => void;
  openSignup: () => void;
  openLiveChat: () => void;
}

/** Signs a user in with an e-mail address or a phone number and a password. */
export class LoginController extends Controller {
  readonly emailOrPhone = new TextEditingController();
  readonly password = new TextEditingController();
  /** The password is hidden. */
  obscure = true;
  private readonly sending = new Requests();

  constructor(private readonly parts: LoginParts) {
    super();
    makeObservable(this, { obscure: observable, isLoading: computed, toggleObscure: action });
  }

  get isLoading(): boolean {
    return this.sending.busy;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }

  /** Nothing is checked here: the backend judges the fields and its message reaches the user. */
  async login(): Promise<void> {
    await this.sending.oneAtATime(async () => {
      const identifier = this.emailOrPhone.text;
      const answer = await this.parts.login({
        email: identifier,
        password: this.password.text,
        device_token: this.parts.readDeviceToken() ?? null,
      });
      if (answer === undefined) return;
      if (!answer.isPhoneVerified) {
        this.parts.openVerification(identifier);
        this.emailOrPhone.clear();
        this.password.clear();
        return;
      }
      // A session that could not be kept must not open the shell, where every request would fail.
      if (await this.parts.saveSession(answer.data.token)) this.parts.openShell();
    });
  }

  openForgotPassword(): void {
    this.parts.openForgotPassword();
  }

  openSignup(): void {
    this.parts.openSignup();
  }

  openLiveChat(): void {
    this.parts.openLiveChat();
  }
}
