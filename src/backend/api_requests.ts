/**
 * The shape every feature API call shares: send through `ApiMethod`, read the
 * status-200 answer into a record, and turn a failure of our own reading into
 * the labelled error toast. Callers get their record, or nothing, never a throw.
 */
import type { JsonObject } from '../utils/json_reader';
import { ApiMethod, type MultipartOptions } from './api_method';
import { ErrorMessage } from './error_message';
import { requestDependencies } from './request_dependencies';

export interface RequestOptions {
  /** Sent without the session token (settings and the sign-in requests only). */
  isBasic?: boolean;
}

export interface GetOptions extends RequestOptions {
  /** Replaces the URL's own query; without it the URL is requested unchanged. */
  query?: Record<string, string>;
  /** False keeps the connection toast back. */
  showSocketError?: boolean;
}

export type ReadAnswer<T> = (answer: JsonObject) => T;

async function read<T>(label: string, send: () => Promise<JsonObject | undefined>, readAnswer: ReadAnswer<T>): Promise<T | undefined> {
  try {
    const answer = await send();
    return answer === undefined ? undefined : readAnswer(answer);
  } catch (error) {
    ErrorMessage.message(label, error);
    return undefined;
  }
}

/** GET a record. */
export function getModel<T>(url: string, readAnswer: ReadAnswer<T>, label: string, options: GetOptions = {}): Promise<T | undefined> {
  const api = new ApiMethod({ isBasic: options.isBasic ?? false });
  const send = () => (options.query === undefined ? api.get(url, options.showSocketError ?? true) : api.paramGet(url, options.query));
  return read(label, send, readAnswer);
}

/** POST a JSON body (null when none) and read the answer into a record. */
export function postModel<T>(
  url: string,
  body: JsonObject | null,
  readAnswer: ReadAnswer<T>,
  label: string,
  options: RequestOptions = {},
): Promise<T | undefined> {
  return read(label, () => new ApiMethod({ isBasic: options.isBasic ?? false }).post(url, body), readAnswer);
}

export interface PlainPostOptions extends RequestOptions {
  /**
   * A status-200 answer whose "status" is false is a refusal: its message is
   * shown as an error and the call fails. Off only where the backend is known
   * to answer success without a meaningful "status".
   */
  statusFalseFails?: boolean;
  /** False: no success toast (the page says it its own way). */
  showSuccessToast?: boolean;
}

/**
 * The backend's answer to a request whose status-200 answer is only a
 * message. An answer without a text message is still a success, so the user
 * is never sent to repeat an accepted action; its message is shown when it has one.
 */
export function acceptPlainAnswer(answer: JsonObject, options: PlainPostOptions = {}): boolean {
  const message = typeof answer.message === 'string' && answer.message.length > 0 ? answer.message : undefined;
  const toaster = requestDependencies().toaster;
  if (options.statusFalseFails === true && answer.status === false) {
    if (message !== undefined) toaster.error(message);
    return false;
  }
  if (message !== undefined && options.showSuccessToast !== false) toaster.success(message);
  return true;
}

/** POST a body whose answer is only a message; true when the backend took it. */
export async function postPlain(url: string, body: JsonObject | null, label: string, options: PlainPostOptions = {}): Promise<boolean> {
  const accepted = await read(label, () => new ApiMethod({ isBasic: options.isBasic ?? false }).post(url, body), (answer) =>
    acceptPlainAnswer(answer, options),
  );
  return accepted ?? false;
}

/** One multipart upload: the first file part, and the second file and text fields when given. */
export interface MultipartUpload extends MultipartOptions {
  fieldName: string;
  filePath: string;
}

/** A multipart POST (always with the session token) whose answer is read into a record. */
export function multipartModel<T>(url: string, upload: MultipartUpload, readAnswer: ReadAnswer<T>, label: string): Promise<T | undefined> {
  const { fieldName, filePath, ...options } = upload;
  return read(label, () => new ApiMethod({ isBasic: false }).multipart(fieldName, filePath, url, options), readAnswer);
}
