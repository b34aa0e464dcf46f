import { Get, type Binding } from '../../core';
import { ForgotPasswordController } from './forgot_password_controller';

/** Registers the ForgotPassword page's controller. */
export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}
