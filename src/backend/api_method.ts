/**
 * The one road of every REST call: headers and token, the 30 s time-out, the
 * retry policy, the status rule with its toasts and the end of an expired
 * session. Callers get the decoded JSON object or nothing; nothing is thrown.
 */
import { logger, type Logger } from '../utils/logger';
import { isJsonObject, type JsonObject } from '../utils/json_reader';
import { decodeJson } from '../utils/lossless_json';
import {
  ClientError,
  ConnectionError,
  connectionPhrases,
  type HttpMethod,
  type HttpResponse,
} from '../platform/http_transport';
import { CommonResponse } from './common_response';
import { redactText, redactUrl } from './redaction';
import { requestDependencies, type RequestDependencies } from './request_dependencies';

export type RequestKind = 'GET' | 'PARAM GET' | 'POST' | 'MULTIPART';

export const connectionToast = 'Check your Internet Connection and try again!';
export const timeoutToast = 'Poor Internet connection';

/** No stored token for a request that needs one: nothing is sent. */
export class MissingTokenError extends Error {
  constructor() {
    super('no stored session token, so the request was not sent');
    this.name = 'MissingTokenError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    timeoutMs: number = ApiMethod.timeoutMs,
  ) {
    super(`no answer within ${timeoutMs / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** The caller handed something that cannot be sent (a malformed URL, a file without a field name). */
export class InvalidRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidRequestError';
  }
}

/** A status-200 answer that is not a JSON object. */
export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerShapeError';
  }
}

export interface ApiMethodOptions {
  /** True: only the two JSON headers; false: also the bearer token. */
  isBasic?: boolean;
  /** Per-call collaborators; the installed ones otherwise. */
  dependencies?: RequestDependencies;
}

export interface MultipartOptions {
  secondFileName?: string;
  secondFilePath?: string;
  body?: Record<string, string>;
  /**
   * Gives up after this long with the time-out toast. Without it the upload
   * waits as long as the connection lasts, which some callers rely on.
   */
  timeoutMs?: number;
}

interface PlannedRequest {
  method: HttpMethod;
  url: string;
  body?: string;
}

const postRetryPhrases: readonly string[] = Object.values(connectionPhrases);

let sharedLogger: Logger | undefined;
function log(): Logger {
  sharedLogger ??= logger('ApiMethod');
  return sharedLogger;
}

export class ApiMethod {
  static readonly timeoutMs = 30_000;
  static readonly maxAttempts = 3;
  static readonly retryStepMs = 500;

  readonly isBasic: boolean;
  private readonly ownDependencies: RequestDependencies | undefined;
  /** The session token once read: masked in every log line, however a message writes it. */
  private sessionToken: string | undefined;

  constructor(options: ApiMethodOptions = {}) {
    this.isBasic = options.isBasic ?? false;
    this.ownDependencies = options.dependencies;
  }

  /** GET the URL unchanged; showSocketError false keeps the connection toast back. */
  get(url: string, showSocketError = true): Promise<JsonObject | undefined> {
    return this.attempt('GET', () => ({ method: 'GET', url: checkedUrl(url) }), showSocketError);
  }

  /** GET with the URL's query replaced by the given map; without a map the URL's own query stays. */
  paramGet(url: string, query?: Record<string, string>): Promise<JsonObject | undefined> {
    return this.attempt('PARAM GET', () => ({ method: 'GET', url: withQuery(checkedUrl(url), query) }), true);
  }

  /** POST the map as JSON text (the text null without a map). */
  post(url: string, body?: JsonObject | null): Promise<JsonObject | undefined> {
    return this.attempt('POST', () => ({ method: 'POST', url: checkedUrl(url), body: JSON.stringify(body ?? null) }), true);
  }

  /** A multipart POST of one or two files and text fields; never retried, and timed out only when asked. */
  async multipart(fieldName: string, filePath: string, url: string, options: MultipartOptions = {}): Promise<JsonObject | undefined> {
    const deps = this.dependencies();
    try {
      const target = checkedUrl(url);
      const headers = await this.headers(deps, false);
      const form = new FormData();
      const first = await deps.readFile(filePath);
      form.append(fieldName, first, fileNameOf(filePath, first));
      if (options.secondFilePath !== undefined) {
        if (!options.secondFileName) throw new InvalidRequestError('a second file was given without its field name');
        const second = await deps.readFile(options.secondFilePath);
        form.append(options.secondFileName, second, fileNameOf(options.secondFilePath, second));
      }
      for (const [key, value] of Object.entries(options.body ?? {})) form.append(key, value);
      const send = (signal?: AbortSignal) => deps.transport.send({ method: 'POST', url: target, headers, body: form, signal });
      const { timeoutMs } = options;
      const response = timeoutMs === undefined ? await send() : await this.withTimeout(deps, target, send, timeoutMs);
      return this.answer('MULTIPART', response, deps);
    } catch (error) {
      if (error instanceof RequestTimeoutError) {
        log().error(`Time out exception ${redactUrl(error.url)}`);
        deps.toaster.error(timeoutToast);
      } else if (error instanceof ConnectionError) {
        log().error(`❌❌❌ ${this.describe(error)}`);
        deps.toaster.error(connectionToast);
      } else if (error instanceof ClientError) {
        log().error(this.describe(error), undefined, this.redact(error.stack ?? ''));
      } else {
        log().error(`❌❌❌ ${this.describe(error)}`);
      }
      return undefined;
    }
  }

  private dependencies(): RequestDependencies {
    return this.ownDependencies ?? requestDependencies();
  }

  private async attempt(kind: RequestKind, plan: () => PlannedRequest, showSocketError: boolean): Promise<JsonObject | undefined> {
    const deps = this.dependencies();
    for (let attempt = 1; ; attempt++) {
      try {
        const request = plan();
        const headers = await this.headers(deps, true);
        const response = await this.withTimeout(deps, request.url, (signal) =>
          deps.transport.send({ ...request, headers, signal }),
        );
        return this.answer(kind, response, deps);
      } catch (error) {
        const retryable = attempt < ApiMethod.maxAttempts;
        if (error instanceof ConnectionError) {
          if (retryable && mayRetryConnection(kind, error)) {
            await this.pauseBeforeRetry(deps, kind, attempt, 'SocketException', error);
            continue;
          }
          log().error(`❌❌❌ ${this.describe(error)}`);
          if (showSocketError) deps.toaster.error(connectionToast);
          return undefined;
        }
        if (error instanceof RequestTimeoutError) {
          log().error(`Time out exception ${redactUrl(error.url)}`);
          deps.toaster.error(timeoutToast);
          return undefined;
        }
        if (error instanceof ClientError) {
          if (retryable && kind !== 'POST') {
            await this.pauseBeforeRetry(deps, kind, attempt, 'ClientException', error);
            continue;
          }
          log().error(this.describe(error), undefined, this.redact(error.stack ?? ''));
          return undefined;
        }
        log().error(`❌❌❌ ${this.describe(error)}`);
        return undefined;
      }
    }
  }

  private async pauseBeforeRetry(deps: RequestDependencies, kind: RequestKind, attempt: number, label: string, error: Error): Promise<void> {
    log().warning(`Retrying ${kind} (${attempt}/2) after ${label}: ${this.redact(error.message)}`);
    await new Promise<void>((resolve) => deps.timers.setTimeout(resolve, attempt * ApiMethod.retryStepMs));
  }

  private async headers(deps: RequestDependencies, json: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = { accept: 'application/json' };
    // A multipart body needs the client's own content type with its boundary.
    if (json) headers['content-type'] = 'application/json';
    if (!this.isBasic) {
      const token = await deps.readToken();
      if (!token) throw new MissingTokenError();
      this.sessionToken = token;
      headers.authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private withTimeout(
    deps: RequestDependencies,
    url: string,
    send: (signal: AbortSignal) => Promise<HttpResponse>,
    timeoutMs: number = ApiMethod.timeoutMs,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const timer = deps.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new RequestTimeoutError(url, timeoutMs));
      }, timeoutMs);
      send(controller.signal).then(
        (response) => {
          if (settled) return;
          settled = true;
          deps.timers.clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          deps.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private answer(kind: RequestKind, response: HttpResponse, deps: RequestDependencies): JsonObject | undefined {
    const text = decodeBody(response);
    log().info(`|📒📒📒|-----------[[ ${kind} ]] method response start -----------|📒📒📒|`);
    log().info(`status code: ${response.status}`);
    log().info(`body: ${this.redact(text)}`);
    log().info(`|📒📒📒|-----------[[ ${kind} ]] method response end -----------|📒📒📒|`);
    if (response.status === 200) {
      // Keeps how each number was written, so integer keys can refuse 1.0 or 1.7e12.
      const decoded = decodeJson(text);
      if (!isJsonObject(decoded)) throw new AnswerShapeError('the answer is not a JSON object');
      return decoded;
    }
    this.statusRule(response.status, text, deps);
    return undefined;
  }

  private redact(text: string): string {
    return redactText(text, this.sessionToken === undefined ? [] : [this.sessionToken]);
  }

  private describe(error: unknown): string {
    return this.redact(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }

  private statusRule(status: number, text: string, deps: RequestDependencies): void {
    log().error(`🐞🐞🐞 Error Alert On Status Code: ${status} 🐞🐞🐞`);
    log().error(`unknown error hitted in status code, body: ${this.redact(text)}`);
    const { message } = CommonResponse.fromJson(decodeJson(text));
    deps.toaster.error(message);
    if (message.toLowerCase() === 'unauthenticated.') deps.endSession();
  }
}

function mayRetryConnection(kind: RequestKind, error: ConnectionError): boolean {
  if (kind !== 'POST') return true;
  const message = error.message.toLowerCase();
  return postRetryPhrases.some((phrase) => message.includes(phrase));
}

function checkedUrl(url: string): string {
  try {
    new URL(url);
  } catch {
    throw new InvalidRequestError(`not a valid address: ${redactUrl(url)}`);
  }
  return url;
}

function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (query === undefined) return url;
  const target = new URL(url);
  target.search = new URLSearchParams(query).toString();
  return target.toString();
}

/** JSON travels in UTF-8; a named character set wins when the platform knows it. */
export function decodeBody(response: HttpResponse): string {
  const contentType = response.headers['content-type'] ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(response.body);
    } catch {
      // An unknown character set: read it as UTF-8 rather than fail the answer.
    }
  }
  return new TextDecoder('utf-8').decode(response.body);
}

const extensionOfType: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/heic': 'heic' };

/** The upload's file name: the file's own, else the path's last part, with an extension the server can judge. */
export function fileNameOf(path: string, file: Blob): string {
  if (file instanceof File && file.name) return file.name;
  const clean = path.split(/[?#]/)[0] ?? path;
  const name = clean.split(/[\\/]/).pop() || 'file';
  const extension = extensionOfType[file.type];
  return extension && !name.includes('.') ? `${name}.${extension}` : name;
}
