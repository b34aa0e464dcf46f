import { Get, Nav, type Binding } from '../../core';
import { readVerificationArgs } from '../../routes/route_arguments';
import { Routes } from '../../routes/routes';
import { VerificationApi } from './verification_api';
import { VerificationController, type VerificationParts } from './verification_controller';

/** What the Verification page's controller works with in the running app, for the route's arguments. */
export function verificationParts(routeArguments: unknown): VerificationParts {
  return {
    route: readVerificationArgs(routeArguments),
    resendCode: (body) => VerificationApi.resendCode(body),
    verifyCode: (body) => VerificationApi.verifyCode(body),
    verifyResetCode: (body) => VerificationApi.verifyResetCode(body),
    openLogin: () => void Nav.replaceAll(Routes.loginPage),
    openUpdatePassword: (code, phone) => void Routes.goToUpdatePasswordPage(code, phone),
  };
}

/** Registers the Verification page's controller. */
export class VerificationBinding implements Binding {
  dependencies(routeArguments: unknown): void {
    Get.lazyPut(VerificationController, () => new VerificationController(verificationParts(routeArguments)));
  }
}
