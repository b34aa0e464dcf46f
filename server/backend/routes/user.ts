/** The signed-in user's own requests. */
import { asRecord, ok, text, unprocessable, type Router } from '../http_kit';
import type { BackendState } from '../state';
import { hashPassword, passwordMatches } from '../users';
import { minPasswordLength } from './auth';
import { bearerToken, isAnswer, signedInUser } from './session';

export function userRoutes(router: Router, state: BackendState): void {
  router.get('/api/user/wallet', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    return ok({ status: true, message: 'Wallet fetched successfully.', data: state.wallet(user) });
  });

  router.post('/api/user/update-password', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const body = asRecord(context.json);
    const oldPassword = text(body, 'old_password');
    const newPassword = text(body, 'new_password');
    if (!oldPassword) return unprocessable('The old password field is required.', { old_password: ['The old password field is required.'] });
    if (!passwordMatches(oldPassword, user.passwordHash)) return unprocessable('The old password is incorrect.', { old_password: ['The old password is incorrect.'] });
    if (newPassword.length < minPasswordLength) {
      const message = `The new password must be at least ${minPasswordLength} characters.`;
      return unprocessable(message, { new_password: [message] });
    }
    user.passwordHash = hashPassword(newPassword);
    // Whoever held another session of the account may have known the old password.
    state.revokeTokensOf(user, bearerToken(context));
    return ok({ status: true, message: 'Password updated successfully.' });
  });
}
