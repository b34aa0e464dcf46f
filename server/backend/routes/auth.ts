/** Sign-up, login, one-time codes and password reset, with the answers of the real backend. */
import { asRecord, ok, text, unprocessable, type Answer, type RequestContext, type Router } from '../http_kit';
import type { BackendState, CodePurpose } from '../state';
import { hashPassword, passwordMatches, type UserRecord } from '../users';
import { isAnswer } from './session';

export const minPasswordLength = 6;
export const maxUsernameLength = 30;

/**
 * What is wrong with a user name, if anything. A name of digits alone could be
 * someone's phone number, and a login or reset by that number would then reach
 * the wrong account; letters and digits only, so it is never an e-mail address.
 */
export function usernameProblem(state: BackendState, username: string, owner: UserRecord | undefined): string | undefined {
  if (!username) return 'The username field is required.';
  if (!/^[a-zA-Z0-9]+$/.test(username)) return 'The username may only contain letters and numbers.';
  if (username.length > maxUsernameLength) return `The username may not be greater than ${maxUsernameLength} characters.`;
  if (/^[0-9]+$/.test(username)) return 'The username must contain a letter.';
  const wanted = username.toLowerCase();
  if ([...state.users.values()].some((user) => user !== owner && user.username.toLowerCase() === wanted)) return 'The username has already been taken.';
  return undefined;
}

function loginAnswer(state: BackendState, user: UserRecord, message: string): Answer {
  return ok({ status: true, message, data: { token: state.issueToken(user), phone_verified_at: user.phoneVerifiedAt } });
}

function passwordProblem(password: string, confirmation: string): Record<string, string[]> | undefined {
  if (!password) return { password: ['The password field is required.'] };
  if (password.length < minPasswordLength) return { password: [`The password must be at least ${minPasswordLength} characters.`] };
  if (password !== confirmation) return { password: ['The password confirmation does not match.'] };
  return undefined;
}

function firstMessage(errors: Record<string, string[]>): string {
  return Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
}

function invalid(errors: Record<string, string[]>): Answer {
  return unprocessable(firstMessage(errors), errors);
}

const noAccount = unprocessable('No account was found with this phone number.');
const wrongCode = unprocessable('The verification code is invalid.');

/** The account of the body's "phone" whose "verification_code" of that purpose is right, or the error answer. */
function userWithCheckedCode(state: BackendState, context: RequestContext, purpose: CodePurpose): UserRecord | Answer {
  const body = asRecord(context.json);
  const user = state.findUser(text(body, 'phone'));
  if (!user) return noAccount;
  const code = text(body, 'verification_code');
  if (!code) return invalid({ verification_code: ['The verification code field is required.'] });
  return state.checkCode(user, purpose, code) ? user : wrongCode;
}

export function authRoutes(router: Router, state: BackendState): void {
  router.post('/api/login', (context: RequestContext) => {
    const body = asRecord(context.json);
    const identifier = text(body, 'email');
    const password = text(body, 'password');
    if (!identifier) return invalid({ email: ['The email field is required.'] });
    if (!password) return invalid({ password: ['The password field is required.'] });
    const user = state.findUser(identifier);
    if (!user || !passwordMatches(password, user.passwordHash)) return unprocessable('These credentials do not match our records.');
    const deviceToken = body.device_token;
    user.deviceToken = typeof deviceToken === 'string' ? deviceToken : null;
    if (!user.phoneVerifiedAt) {
      state.sendCode(user, 'signup');
      return loginAnswer(state, user, 'Please verify your phone number.');
    }
    return loginAnswer(state, user, 'Login successful.');
  });

  router.post('/api/signup', (context) => {
    const body = asRecord(context.json);
    const username = text(body, 'username');
    const name = text(body, 'name');
    const email = text(body, 'email');
    const phone = text(body, 'phone');
    const errors: Record<string, string[]> = {};
    // A sign-up that never checked its code holds no phone: whoever proves the phone's code may take it.
    const holder = /^01[0-9]{9}$/.test(phone) ? state.findUser(phone) : undefined;
    const unproven = holder && !holder.phoneVerifiedAt ? holder : undefined;
    const usernameError = usernameProblem(state, username, unproven);
    if (usernameError) errors.username = [usernameError];
    if (!name.trim()) errors.name = ['The name field is required.'];
    if (!email) errors.email = ['The email field is required.'];
    else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
    else if ([...state.users.values()].some((user) => user !== unproven && user.email.toLowerCase() === email.toLowerCase()))
      errors.email = ['The email has already been taken.'];
    if (!phone) errors.phone = ['The phone field is required.'];
    else if (!/^01[0-9]{9}$/.test(phone)) errors.phone = ['The phone must be a valid phone number.'];
    else if (holder && holder !== unproven) errors.phone = ['The phone has already been taken.'];
    const referCode = text(body, 'refer_code');
    if (referCode && ![...state.users.values()].some((user) => user.referCode === referCode))
      errors.refer_code = ['The selected refer code is invalid.'];
    const passwordErrors = passwordProblem(text(body, 'password'), text(body, 'password_confirmation'));
    Object.assign(errors, passwordErrors ?? {});
    if (Object.keys(errors).length > 0) return invalid(errors);

    if (unproven) state.removeUnverifiedUser(unproven);
    const deviceToken = body.device_token;
    const deviceId = body.device_id;
    const user = state.createUser({
      username,
      name,
      email,
      phone,
      password: text(body, 'password'),
      referCode: `${username.toUpperCase()}${Math.floor(Math.random() * 90 + 10)}`,
      deviceToken: typeof deviceToken === 'string' ? deviceToken : null,
      deviceId: typeof deviceId === 'string' ? deviceId : null,
    });
    state.sendCode(user, 'signup');
    return ok({ status: true, message: 'Registration successful. A verification code has been sent to your phone.' });
  });

  router.post('/api/auth/resend-otp', (context) => {
    const body = asRecord(context.json);
    const user = state.findUser(text(body, 'phone'));
    if (!user) return noAccount;
    const type = text(body, 'type');
    if (type !== 'signup' && type !== 'password_reset') return invalid({ type: ['The selected type is invalid.'] });
    if (type === 'signup' && user.phoneVerifiedAt) return unprocessable('This phone number is already verified.');
    state.sendCode(user, type);
    return ok({ status: true, message: 'A new verification code has been sent to your phone.' });
  });

  router.post('/api/auth/verify-otp', (context) => {
    const user = userWithCheckedCode(state, context, 'signup');
    if (isAnswer(user)) return user;
    user.phoneVerifiedAt = new Date().toISOString();
    return loginAnswer(state, user, 'Phone number verified successfully.');
  });

  router.post('/api/auth/forgot-password', (context) => {
    const user = state.findUser(text(asRecord(context.json), 'phone'));
    if (!user) return noAccount;
    state.sendCode(user, 'password_reset');
    return ok({ status: true, message: 'A verification code has been sent to your phone.' });
  });

  router.post('/api/auth/verify-reset-otp', (context) => {
    const user = userWithCheckedCode(state, context, 'password_reset');
    if (isAnswer(user)) return user;
    return ok({ status: true, message: 'Verification code accepted. Set your new password.' });
  });

  router.post('/api/auth/reset-password', (context) => {
    const body = asRecord(context.json);
    const user = state.findUser(text(body, 'phone'));
    if (!user) return noAccount;
    const password = text(body, 'password');
    const problem = passwordProblem(password, text(body, 'password_confirmation'));
    if (problem) return invalid(problem);
    if (!state.consumeResetCode(user, text(body, 'verification_code'))) return wrongCode;
    user.passwordHash = hashPassword(password);
    state.revokeTokensOf(user);
    return ok({ status: true, message: 'Your password has been reset. Please log in.' });
  });
}
