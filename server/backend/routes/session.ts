import type { Answer, RequestContext } from '../http_kit';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';

export const unauthenticatedAnswer: Answer = { status: 401, body: { message: 'Unauthenticated.' } };

export function bearerToken(context: RequestContext): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(context.headers.authorization ?? '')?.[1];
}

/**
 * The account of the request's bearer token, or the "Unauthenticated." answer:
 * also for an account whose phone is not verified (yet, or again after a
 * change), whose token is good for nothing until the code is checked.
 */
export function signedInUser(state: BackendState, context: RequestContext): UserRecord | Answer {
  const token = bearerToken(context);
  const user = token ? state.userOfToken(token) : undefined;
  return user?.phoneVerifiedAt ? user : unauthenticatedAnswer;
}

export function isAnswer(value: UserRecord | Answer): value is Answer {
  return 'status' in value && 'body' in value;
}
