/**
 * The sign-in pages, loaded together in one piece of code: the start page
 * fetches it while it waits, so the login page shows at once.
 */
export { LoginBinding } from './login_binding';
export { LoginPage } from './login_page';
export { RegstrationBinding } from './registration_binding';
export { RegistrationPage } from './registration_page';
export { ForgotPasswordBinding } from '../forgot_password/forgot_password_binding';
export { ForgotPasswordPage } from '../forgot_password/forgot_password_page';
export { UpdatePasswordBinding } from '../update_password/update_password_binding';
export { UpdatePasswordPage } from '../update_password/update_password_page';
export { VerificationBinding } from '../verification/verification_binding';
export { VerificationPage } from '../verification/verification_page';
