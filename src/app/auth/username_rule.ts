export const usernameRequiredMessage = 'Username is Required';
export const usernameCharactersMessage = 'Username can only contain A-Z, a-z or 0-9\nAnd no space.';

const latinLettersAndDigits = /^[a-zA-Z0-9]+$/;

/** The one sign-in field the app judges itself: the new account's user name. */
export function validateUsername(text: string): string | undefined {
  if (text.length === 0) return usernameRequiredMessage;
  if (!latinLettersAndDigits.test(text)) return usernameCharactersMessage;
  return undefined;
}
