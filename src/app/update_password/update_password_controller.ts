import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '../../core';
import { Routes } from '../../routes/routes';
import { RouteArguments } from '../../routes/route_arguments';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { UpdatePasswordApi } from './update_password_api';
import { whileLoading } from '../auth/while_loading';

/**
 * The new-password page: with a verified reset code (reset mode) it sets a
 * new password without a session; otherwise it changes the signed-in user's.
 */
export class UpdatePasswordController extends Controller {
  /** The old password, or the new one in reset mode. */
  readonly firstPassword = new TextEditingController();
  /** The new password, or its confirmation in reset mode. */
  readonly secondPassword = new TextEditingController();
  readonly phone: string;
  readonly code: string;
  readonly isReset: boolean;
  isLoading = false;
  obscureFirst = true;
  obscureSecond = true;

  constructor(args: unknown = Nav.arguments) {
    super();
    const route = RouteArguments.of(args, Routes.updatePasswordPage);
    this.phone = route.text('phone', '');
    this.code = route.text('code', '');
    this.isReset = route.bool('isReset', false);
    makeObservable(this, {
      isLoading: observable,
      obscureFirst: observable,
      obscureSecond: observable,
      setLoading: action,
      toggleFirst: action,
      toggleSecond: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  toggleFirst(): void {
    this.obscureFirst = !this.obscureFirst;
  }

  toggleSecond(): void {
    this.obscureSecond = !this.obscureSecond;
  }

  /** The app compares nothing: the backend judges both fields. */
  changePassword(): Promise<void> {
    return this.isReset ? this.resetPassword() : this.updatePassword();
  }

  async resetPassword(): Promise<void> {
    await whileLoading(this, async () => {
      const done = await UpdatePasswordApi.resetPassword({
        phone: this.phone,
        verification_code: this.code,
        password: this.firstPassword.text,
        password_confirmation: this.secondPassword.text,
      });
      if (!done) return;
      this.clearFields();
      void Nav.replaceAll(Routes.loginPage);
    });
  }

  async updatePassword(): Promise<void> {
    await whileLoading(this, async () => {
      const done = await UpdatePasswordApi.updatePassword({
        old_password: this.firstPassword.text,
        new_password: this.secondPassword.text,
      });
      if (done) this.clearFields();
    });
  }

  private clearFields(): void {
    this.firstPassword.clear();
    this.secondPassword.clear();
  }
}
