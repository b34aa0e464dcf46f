/**
 * The sign-in pages, loaded together in one piece of code: the start page
 * fetches it while it waits, so the login page shows at once.
 */
import type { AppParts } from '../../composition_root';
import type { LazyRouteModule } from '../../routes/lazy_route';
import { RouteNames, type RouteName } from '../../routes/route_names';
import { ForgotPasswordBinding } from '../forgot_password/forgot_password_binding';
import { ForgotPasswordPage } from '../forgot_password/forgot_password_page';
import { UpdatePasswordBinding } from '../update_password/update_password_binding';
import { UpdatePasswordPage } from '../update_password/update_password_page';
import { VerificationBinding } from '../verification/verification_binding';
import { VerificationPage } from '../verification/verification_page';
import { LoginBinding } from './login_binding';
import { LoginPage } from './login_page';
import { RegstrationBinding } from './registration_binding';
import { RegistrationPage } from './registration_page';

/** Each sign-in route's page and bindings. */
export function signInRoutes(app: AppParts): Partial<Record<RouteName, LazyRouteModule>> {
  return {
    [RouteNames.forgotPasswordPage]: { page: ForgotPasswordPage, bindings: [new ForgotPasswordBinding()] },
    [RouteNames.verificationPage]: { page: VerificationPage, bindings: [new VerificationBinding()] },
    [RouteNames.updatePasswordPage]: { page: UpdatePasswordPage, bindings: [new UpdatePasswordBinding()] },
    [RouteNames.loginPage]: { page: LoginPage, bindings: [new LoginBinding()] },
    [RouteNames.registrationPage]: { page: RegistrationPage, bindings: [new RegstrationBinding(app)] },
  };
}
