import { ApiMethod } from '../../backend/api_method';
import { ErrorMessage } from '../../backend/error_message';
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

export interface PlainPostOptions {
  /** Sent without the session token. */
  isBasic: boolean;
  /** Names the operation in the error toast of anything that goes wrong here. */
  label: string;
}

/** Posts a form whose status-200 answer is only a message; true when the backend took it. Never throws. */
export async function postForPlainAnswer(url: string, body: JsonObject, { isBasic, label }: PlainPostOptions): Promise<boolean> {
  try {
    const answer = await new ApiMethod({ isBasic }).post(url, body);
    return answer === undefined ? false : acceptPlainAnswer(answer);
  } catch (error) {
    ErrorMessage.message(label, error);
    return false;
  }
}
