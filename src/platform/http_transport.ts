/**
 * The HTTP transport under the request layer: it sends one request and hands
 * back the status, headers and body bytes, or fails with a classified error.
 * Time-outs are not its business; the caller aborts through the signal.
 */

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text, or form data whose content type (with its boundary) the transport sets. */
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A socket-level failure: the request never got an answer from the server. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/** Any other failure of the HTTP client itself (bad URL, malformed answer, …). */
export class ClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientError';
  }
}

/** Raised when the caller aborted the request through its signal. */
export class RequestAbortedError extends Error {
  constructor() {
    super('request aborted');
    this.name = 'RequestAbortedError';
  }
}

/** The text of a lower-cased phrase that tells a POST it failed before any connection existed. */
export const connectionPhrases = {
  refused: 'connection refused',
  hostLookup: 'failed host lookup',
  networkUnreachable: 'network is unreachable',
  noRoute: 'no route to host',
} as const;

export interface BrowserEnvironment {
  fetch: typeof fetch;
  isOnline: () => boolean;
}

function defaultBrowserEnvironment(): BrowserEnvironment {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  };
}

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  if (signal?.aborted) return true;
  return error instanceof Error && error.name === 'AbortError';
}

function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * The transport of the app in a browser or web view. `fetch` does not tell why
 * a request failed, so a failure is a connection error without a phrase (and a
 * POST is not retried), unless the browser knows it is offline.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly environment: BrowserEnvironment = defaultBrowserEnvironment()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    if (request.body instanceof FormData) deleteHeader(headers, 'content-type');
    let response: Response;
    try {
      response = await this.environment.fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: request.signal,
      });
    } catch (error) {
      if (isAbort(error, request.signal)) throw new RequestAbortedError();
      if (!this.environment.isOnline()) throw new ConnectionError(`${connectionPhrases.networkUnreachable} (offline)`);
      if (error instanceof TypeError) throw new ConnectionError(`connection failed: ${error.message}`);
      throw new ClientError(error instanceof Error ? error.message : String(error));
    }
    try {
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headersToRecord(response.headers), body };
    } catch (error) {
      if (isAbort(error, request.signal)) throw new RequestAbortedError();
      throw new ConnectionError(`connection closed while reading the answer: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Removes a header whatever the letter case of its name. */
export function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name) delete headers[key];
  }
}
