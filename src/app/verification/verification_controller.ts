import { action, computed, makeObservable, observable } from 'mobx';
import { Controller, Requests } from '../../core';
import type { VerificationArgs } from '../../routes/route_arguments';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { LoginModel } from '../auth/model/login_model';
import type { ResendCodeBody, VerifyCodeBody } from './verification_api';

/** What the Verification page's controller is given by its binding (tests give their own). */
export interface VerificationParts {
  route: VerificationArgs;
  resendCode: (body: ResendCodeBody) => Promise<boolean>;
  verifyCode: (body: VerifyCodeBody) => Promise<LoginModel | undefined>;
  verifyResetCode: (body: VerifyCodeBody) => Promise<boolean>;
  /** Leaves only the login page: the new account signs in there. */
  openLogin: () => void;
  openUpdatePassword: (code: string, phone: string) => void;
}

/** Confirms a phone with its one-time code, for a new account or a password reset. */
export class VerificationController extends Controller {
  readonly phone: string;
  /** Password-reset mode; sign-up mode otherwise. */
  readonly isReset: boolean;
  readonly pinController = new TextEditingController();
  /** The code as typed so far. */
  code = '';
  private readonly sending = new Requests();

  constructor(private readonly parts: VerificationParts) {
    super();
    this.phone = parts.route.phone;
    this.isReset = parts.route.isReset;
    makeObservable(this, { code: observable, isLoading: computed, onCodeChanged: action });
  }

  get isLoading(): boolean {
    return this.sending.busy;
  }

  onCodeChanged(text: string): void {
    this.pinController.setText(text);
    this.code = text;
  }

  /** The code goes as typed, also when short: the backend says what is wrong with it. */
  verify(): Promise<void> {
    return this.isReset ? this.verifyResetCode() : this.verifyRegistrationCode();
  }

  async resendCode(): Promise<void> {
    await this.sending.oneAtATime(() => this.parts.resendCode({ phone: this.phone, type: this.isReset ? 'password_reset' : 'signup' }));
  }

  async verifyRegistrationCode(): Promise<void> {
    await this.sending.oneAtATime(async () => {
      const answer = await this.parts.verifyCode({ phone: this.phone, verification_code: this.code });
      // The answer's token is not kept: the new account signs in through the login page.
      if (answer !== undefined) this.parts.openLogin();
    });
  }

  async verifyResetCode(): Promise<void> {
    await this.sending.oneAtATime(async () => {
      const accepted = await this.parts.verifyResetCode({ phone: this.phone, verification_code: this.code });
      if (accepted) this.parts.openUpdatePassword(this.code, this.phone);
    });
  }
}
