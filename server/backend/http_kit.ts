/** Small HTTP helpers of the local backend: reading bodies, writing JSON answers, routing. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  rawBody: Buffer;
  /** The decoded JSON body, or undefined when there is none or it is not JSON. */
  json: Json | undefined;
  /** The pieces a route pattern named (":id"), decoded. */
  params?: Record<string, string>;
}

export interface Answer {
  status: number;
  body: Json;
  /** A web page sent in place of the JSON body. */
  html?: string;
  /** Headers of a page answer (a redirect's location, say). */
  headers?: Record<string, string>;
}

/** Bytes served as they are at a path: media, pages, uploads, a test's files. */
export interface ServedFile {
  contentType: string;
  bytes: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (context: RequestContext) => Answer | Promise<Answer>;

/**
 * A request the backend turns down, with the status it answers and the message the app shows.
 * Any layer may throw it; the server turns it into the answer.
 */
export class RequestError extends Error {
  constructor(
    readonly status: 404 | 422,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const maxBodyBytes = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

/** The whole request body; past `limit` bytes the request is cut off with a `BodyTooLargeError`. */
export function readBody(request: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function headerRecord(request: IncomingMessage): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) record[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

export function writeBytes(response: ServerResponse, status: number, body: Buffer, contentType: string, extraHeaders: Record<string, string> = {}): void {
  // Every answer is exactly the type it names: an uploaded picture is never sniffed into a page.
  response.writeHead(status, { 'content-type': contentType, 'content-length': String(body.length), 'x-content-type-options': 'nosniff', ...extraHeaders });
  response.end(body);
}

export function writeJson(response: ServerResponse, status: number, body: Json): void {
  writeBytes(response, status, Buffer.from(JSON.stringify(body), 'utf8'), 'application/json; charset=utf-8');
}

export function ok(body: Json): Answer {
  return { status: 200, body };
}

/** A web page of the backend itself; it is never cached, so a reload shows the current state. */
export function page(status: number, html: string, headers: Record<string, string> = {}): Answer {
  return { status, body: null, html, headers: { 'cache-control': 'no-store', ...headers } };
}

/** After a form post: the browser asks for the page again with GET, so a reload never posts twice. */
export function redirectTo(location: string): Answer {
  return page(303, '', { location });
}

/** A validation failure in the manner of the real backend: a "message" and the field errors. */
export function unprocessable(message: string, errors?: Record<string, string[]>): Answer {
  return { status: 422, body: errors ? { message, errors } : { message } };
}

export function asRecord(value: Json | undefined): JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** A text field of a body; anything that is not text reads as the empty text. */
export function text(body: JsonRecord, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Routes by method and path. A path piece written ":name" matches any one
 * piece of the request path and reaches the handler as `params.name`.
 */
export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly patterns: Array<{ method: string; pieces: string[]; handler: Handler }> = [];

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  find(method: string, path: string): Handler | undefined {
    const exact = this.routes.get(`${method} ${path}`);
    if (exact) return exact;
    for (const pattern of this.patterns) {
      if (pattern.method !== method) continue;
      const params = matchPieces(pattern.pieces, path);
      if (params) return (context) => pattern.handler({ ...context, params });
    }
    return undefined;
  }

  hasPath(path: string): boolean {
    return (
      this.routes.has(`GET ${path}`) ||
      this.routes.has(`POST ${path}`) ||
      this.patterns.some((pattern) => matchPieces(pattern.pieces, path) !== undefined)
    );
  }

  private add(method: string, path: string, handler: Handler): this {
    if (path.includes('/:')) this.patterns.push({ method, pieces: path.split('/'), handler });
    else this.routes.set(`${method} ${path}`, handler);
    return this;
  }
}

function matchPieces(pattern: readonly string[], path: string): Record<string, string> | undefined {
  const pieces = path.split('/');
  if (pieces.length !== pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index++) {
    const expected = pattern[index] ?? '';
    const actual = pieces[index] ?? '';
    if (expected.startsWith(':')) {
      const value = decodedPiece(actual);
      if (value === undefined || value === '') return undefined;
      params[expected.slice(1)] = value;
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}

/** A path piece decoded; a broken escape matches nothing. */
function decodedPiece(piece: string): string | undefined {
  try {
    return decodeURIComponent(piece);
  } catch {
    return undefined;
  }
}
