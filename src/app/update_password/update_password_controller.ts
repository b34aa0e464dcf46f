import { action, computed, makeObservable, observable } from 'mobx';
import { Controller, Requests } from '../../core';
import type { UpdatePasswordArgs } from '../../routes/route_arguments';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { ResetPasswordBody, UpdatePasswordBody } from './update_password_api';

/** What the UpdatePassword page's controller is given by its binding (tests give their own). */
export interface UpdatePasswordParts {
  route: UpdatePasswordArgs;
  /** Each true when the backend took the new password. */
  resetPassword: (body: ResetPasswordBody) => Promise<boolean>;
  updatePassword: (body: UpdatePasswordBody) => Promise<boolean>;
  /** Leaves only the login page. */
  openLogin: () => void;
}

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
  obscureFirst = true;
  obscureSecond = true;
  private readonly sending = new Requests();

  constructor(private readonly parts: UpdatePasswordParts) {
    super();
    ({ phone: this.phone, code: this.code, isReset: this.isReset } = parts.route);
    makeObservable(this, {
      isLoading: computed,
      obscureFirst: observable,
      obscureSecond: observable,
      toggleFirst: action,
      toggleSecond: action,
    });
  }

  get isLoading(): boolean {
    return this.sending.busy;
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
    await this.sending.oneAtATime(async () => {
      const done = await this.parts.resetPassword({
        phone: this.phone,
        verification_code: this.code,
        password: this.firstPassword.text,
        password_confirmation: this.secondPassword.text,
      });
      if (!done) return;
      this.clearFields();
      this.parts.openLogin();
    });
  }

  async updatePassword(): Promise<void> {
    await this.sending.oneAtATime(async () => {
      const done = await this.parts.updatePassword({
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
