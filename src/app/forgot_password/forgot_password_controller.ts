import { computed, makeObservable } from 'mobx';
import { Controller, Requests } from '../../core';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { ForgotPasswordBody } from './forgot_password_api';

/** What the ForgotPassword page's controller is given by its binding. */
export interface ForgotPasswordParts {
  /** True when the backend sent a reset code. */
  requestCode: (body: ForgotPasswordBody) => Promise<boolean>;
  /** The code page in reset mode. */
  openVerification: (phone: string) => void;
}

/** Sends a reset code to a phone, then opens the code page in reset mode. */
export class ForgotPasswordController extends Controller {
  readonly phone = new TextEditingController();
  private readonly sending = new Requests();

  constructor(private readonly parts: ForgotPasswordParts) {
    super();
    makeObservable(this, { isLoading: computed });
  }

  get isLoading(): boolean {
    return this.sending.busy;
  }

  /** The number goes as typed; the backend judges it. */
  async requestCode(): Promise<void> {
    await this.sending.oneAtATime(async () => {
      const phone = this.phone.text;
      if (await this.parts.requestCode({ phone })) this.parts.openVerification(phone);
    });
  }
}
