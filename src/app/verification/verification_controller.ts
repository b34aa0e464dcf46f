import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '../../core';
import { Routes } from '../../routes/routes';
import { RouteArguments } from '../../routes/route_arguments';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { VerificationApi } from './verification_api';
import { whileLoading } from '../auth/while_loading';

/** Confirms a phone with its one-time code, for a new account or a password reset. */
export class VerificationController extends Controller {
  readonly phone: string;
  /** Password-reset mode; sign-up mode otherwise. */
  readonly isReset: boolean;
  readonly pinController = new TextEditingController();
  /** The code as typed so far. */
  code = '';
  isLoading = false;

  constructor(args: unknown = Nav.arguments) {
    super();
    const route = RouteArguments.of(args, Routes.verificationPage);
    this.phone = route.text('phone', '');
    this.isReset = route.bool('isReset', false);
    makeObservable(this, { code: observable, isLoading: observable, setLoading: action, onCodeChanged: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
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
    await whileLoading(this, () =>
      VerificationApi.resendCode({ phone: this.phone, type: this.isReset ? 'password_reset' : 'signup' }),
    );
  }

  async verifyRegistrationCode(): Promise<void> {
    await whileLoading(this, async () => {
      const answer = await VerificationApi.verifyCode({ phone: this.phone, verification_code: this.code });
      // The answer's token is not kept: the new account signs in through the login page.
      if (answer !== undefined) void Nav.replaceAll(Routes.loginPage);
    });
  }

  async verifyResetCode(): Promise<void> {
    await whileLoading(this, async () => {
      const accepted = await VerificationApi.verifyResetCode({ phone: this.phone, verification_code: this.code });
      if (accepted) void Routes.goToUpdatePasswordPage(this.code, this.phone);
    });
  }
}
