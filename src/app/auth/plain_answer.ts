import { requestDependencies } from '../../backend/request_dependencies';
import type { JsonObject } from '../../utils/json_reader';

/**
 * A status-200 answer that carries no model: the backend has done the work.
 * Its message is shown when it has one; an answer without a text message is
 * still a success, so the user is never sent back to repeat an accepted
 * sign-up, reset or change.
 */
export function acceptPlainAnswer(answer: JsonObject): true {
  const message = answer.message;
  if (typeof message === 'string' && message.length > 0) requestDependencies().toaster.success(message);
  return true;
}
