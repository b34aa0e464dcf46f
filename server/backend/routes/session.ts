import type { Answer, RequestContext } from '../http_kit';
import type { BackendState, UserRecord } from '../state';

export const unauthenticatedAnswer: Answer = { status: 401, body: { message: 'Unauthenticated.' } };

/** The account of the request's bearer token, or the "Unauthenticated." answer. */
export function signedInUser(state: BackendState, context: RequestContext): UserRecord | Answer {
  const match = /^Bearer\s+(\S+)$/i.exec(context.headers.authorization ?? '');
  const user = match?.[1] ? state.userOfToken(match[1]) : undefined;
  return user ?? unauthenticatedAnswer;
}

export function isAnswer(value: UserRecord | Answer): value is Answer {
  return 'status' in value && 'body' in value;
}
