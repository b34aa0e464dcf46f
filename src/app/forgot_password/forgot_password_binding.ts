import { Get, type Binding } from '../../core';
import { Routes } from '../../routes/routes';
import { ForgotPasswordApi } from './forgot_password_api';
import { ForgotPasswordController, type ForgotPasswordParts } from './forgot_password_controller';

/** What the ForgotPassword page's controller works with in the running app. */
export function forgotPasswordParts(): ForgotPasswordParts {
  return {
    requestCode: (body) => ForgotPasswordApi.forgotPassword(body),
    openVerification: (phone) => void Routes.goToVerificationPage(phone, { isReset: true }),
  };
}

/** Registers the ForgotPassword page's controller. */
export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(forgotPasswordParts()));
  }
}
