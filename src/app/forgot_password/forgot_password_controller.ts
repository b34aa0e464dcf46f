import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core';
import { Routes } from '../../routes/routes';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { whileLoading } from '../auth/while_loading';
import { ForgotPasswordApi } from './forgot_password_api';

/** Sends a reset code to a phone, then opens the code page in reset mode. */
export class ForgotPasswordController extends Controller {
  readonly phone = new TextEditingController();
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The number goes as typed; the backend judges it. */
  async requestCode(): Promise<void> {
    await whileLoading(this, async () => {
      const phone = this.phone.text;
      if (await ForgotPasswordApi.forgotPassword({ phone })) void Routes.goToVerificationPage(phone, { isReset: true });
    });
  }
}
