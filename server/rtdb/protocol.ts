/**
 * The database's REST and event-stream protocol over the shared tree,
 * independent of sockets: the HTTP server and the in-process test client
 * both hand requests to `RtdbDatabase.handle`.
 */
import { JsonTree, TreeInputError, etagOf, joinPath, nestingDepth, parsePath, type Json, type StreamFrame } from './tree';
import { systemTimers, type Timers } from '../../src/utils/time';

export interface RtdbRequest {
  method: string;
  /** URL path, e.g. "/ludo_rooms/R1.json". */
  path: string;
  query: URLSearchParams;
  header(name: string): string | undefined;
  body: string;
}

export interface PlainReply {
  kind: 'plain';
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Where a stream's frames go; `end` closes the response. */
export interface StreamSink {
  write(text: string): void;
  end(): void;
}

export interface StreamReply {
  kind: 'stream';
  status: 200;
  headers: Record<string, string>;
  /** Starts sending; the returned function detaches when the client goes away. */
  attach(sink: StreamSink): () => void;
}

export type RtdbReply = PlainReply | StreamReply;

export interface RtdbDatabaseOptions {
  auth: string;
  clock?: () => number;
  timers?: Timers;
  keepAliveMs?: number;
  /** Enables the control interface and the request log. */
  testMode?: boolean;
}

/** One request as the log keeps it; the credential is never kept. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

interface WriteFault {
  path: string;
  remaining: number;
  status: number;
}

interface Delay {
  path: string | undefined;
  ms: number;
}

interface Interposition {
  path: string;
  value: Json;
}

interface OpenStream {
  path: string[];
  sink: StreamSink;
  close(): void;
}

export const permissionDenied = '{"error" : "Permission denied"}';

/** How deep the hosted database lets a written value nest below the path it is written at. */
export const maxWriteDepth = 32;
/** A path deeper than this names nothing a client of this app writes; it is refused like a value too deep. */
export const maxPathDepth = 32;

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, PATCH, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, if-match, X-Firebase-ETag',
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
  // Lets a page served from another local origin reach a loopback database.
  'Access-Control-Allow-Private-Network': 'true',
};

const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' };

export function errorReply(status: number, message: string): PlainReply {
  return { kind: 'plain', status, headers: { ...jsonHeaders }, body: JSON.stringify({ error: message }) };
}

function frameText(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

export class RtdbDatabase {
  readonly tree: JsonTree;
  readonly auth: string;
  readonly testMode: boolean;
  private readonly timers: Timers;
  private keepAliveMs: number;
  private keepAlivesStopped = false;
  private omitEtags = false;
  private readonly faults: WriteFault[] = [];
  private answerDelay: Delay | undefined;
  private streamHeadDelay: Delay | undefined;
  private interposition: Interposition | undefined;
  private readonly streams = new Set<OpenStream>();
  readonly requestLog: LoggedRequest[] = [];

  constructor(options: RtdbDatabaseOptions) {
    this.auth = options.auth;
    this.testMode = options.testMode ?? false;
    this.timers = options.timers ?? systemTimers;
    this.keepAliveMs = options.keepAliveMs ?? 30_000;
    this.tree = new JsonTree(options.clock);
  }

  // ------------------------------------------------------------- control

  /** Replaces the value at `path` without any checks or faults. */
  setValue(path: string, value: unknown): void {
    this.tree.set(parsePath(path), value);
  }

  value(path: string): Json {
    return this.tree.get(parsePath(path));
  }

  /** The next `count` writes at exactly `path` answer `status` and change nothing. */
  failNextWrites(path: string, count: number, status: number): void {
    this.faults.push({ path: joinPath(parsePath(path)), remaining: count, status });
  }

  /** Holds plain answers (all, or those at `path`) for `ms`; 0 clears it. */
  delayAnswers(ms: number, path?: string): void {
    this.answerDelay = ms > 0 ? { ms, path: path === undefined ? undefined : joinPath(parsePath(path)) } : undefined;
  }

  delayStreamHeads(ms: number, path?: string): void {
    this.streamHeadDelay = ms > 0 ? { ms, path: path === undefined ? undefined : joinPath(parsePath(path)) } : undefined;
  }

  /** Ends open streams (all, or those watching `path`), as a dropped connection would. */
  dropStreams(path?: string): number {
    return this.forStreams(path, (stream) => stream.close());
  }

  /** Sends a "cancel" or "auth_revoked" event, after which the database closes the stream. */
  sendStreamEvent(event: 'cancel' | 'auth_revoked', path?: string): number {
    return this.forStreams(path, (stream) => {
      stream.sink.write(frameText(event, event === 'cancel' ? 'Permission denied' : 'credential is no longer valid'));
      stream.close();
    });
  }

  setKeepAlivesStopped(stopped: boolean): void {
    this.keepAlivesStopped = stopped;
  }

  setKeepAliveMs(ms: number): void {
    this.keepAliveMs = ms;
  }

  setOmitEtags(omit: boolean): void {
    this.omitEtags = omit;
  }

  /** After the next entity-tag read at `path`, another writer puts `value` there. */
  changeAfterNextEtagRead(path: string, value: Json): void {
    this.interposition = { path: joinPath(parsePath(path)), value };
  }

  get openStreamCount(): number {
    return this.streams.size;
  }

  /** Clears data, faults, delays and the log; open streams are dropped. */
  reset(): void {
    this.dropStreams();
    this.tree.set([], null);
    this.faults.length = 0;
    this.answerDelay = undefined;
    this.streamHeadDelay = undefined;
    this.interposition = undefined;
    this.keepAlivesStopped = false;
    this.omitEtags = false;
    this.requestLog.length = 0;
  }

  private forStreams(path: string | undefined, action: (stream: OpenStream) => void): number {
    const wanted = path === undefined ? undefined : parsePath(path).join('/');
    let count = 0;
    for (const stream of [...this.streams]) {
      if (wanted !== undefined && stream.path.join('/') !== wanted) continue;
      action(stream);
      count += 1;
    }
    return count;
  }

  private delayFor(delay: Delay | undefined, path: string): number {
    if (!delay) return 0;
    return delay.path === undefined || delay.path === path ? delay.ms : 0;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  // ------------------------------------------------------------ protocol

  async handle(request: RtdbRequest): Promise<RtdbReply> {
    const reply = await this.answer(request);
    return { ...reply, headers: { ...corsHeaders, ...reply.headers } } as RtdbReply;
  }

  private log(request: RtdbRequest): void {
    if (!this.testMode) return;
    const query: Record<string, string> = {};
    request.query.forEach((value, key) => {
      if (key !== 'auth') query[key] = value;
    });
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'accept', 'if-match', 'x-firebase-etag']) {
      const value = request.header(name);
      if (value !== undefined) headers[name] = value;
    }
    this.requestLog.push({ method: request.method.toUpperCase(), path: request.path, query, headers, body: request.body });
  }

  /** Whether a request carrying this query may read or write at all; checked before its body is read. */
  authorises(query: URLSearchParams): boolean {
    return this.auth !== '' && (query.get('auth') ?? '') === this.auth;
  }

  private async answer(request: RtdbRequest): Promise<RtdbReply> {
    const method = request.method.toUpperCase();
    if (method === 'OPTIONS') return { kind: 'plain', status: 204, headers: {}, body: '' };
    this.log(request);
    if (!this.authorises(request.query)) {
      return { kind: 'plain', status: 401, headers: { ...jsonHeaders }, body: permissionDenied };
    }
    if (!request.path.endsWith('.json')) return errorReply(404, 'Not found: a database path ends in ".json"');
    let segments: string[];
    try {
      segments = parsePath(decodeURIComponent(request.path.slice(0, -'.json'.length)));
    } catch (error) {
      return errorReply(400, error instanceof Error ? error.message : 'invalid path');
    }
    if (segments.length > maxPathDepth) return errorReply(400, `Invalid path: more than ${maxPathDepth} levels deep`);
    const pathText = joinPath(segments);
    const isStream = method === 'GET' && (request.header('accept') ?? '').includes('text/event-stream');
    if (isStream) {
      const headDelay = this.delayFor(this.streamHeadDelay, pathText);
      if (headDelay > 0) await this.wait(headDelay);
      return this.openStream(segments);
    }

    const delay = this.delayFor(this.answerDelay, pathText);
    if (delay > 0) await this.wait(delay);

    if (method === 'GET') return this.read(segments, pathText, request);
    if (method === 'PUT' || method === 'PATCH' || method === 'DELETE' || method === 'POST') {
      return this.write(method, segments, pathText, request);
    }
    return errorReply(405, `method ${method} is not supported`);
  }

  private read(segments: string[], pathText: string, request: RtdbRequest): PlainReply {
    const value = this.tree.get(segments);
    const headers: Record<string, string> = { ...jsonHeaders };
    const wantsEtag = request.header('x-firebase-etag') === 'true';
    if (wantsEtag && !this.omitEtags) headers.ETag = etagOf(value);
    const reply: PlainReply = { kind: 'plain', status: 200, headers, body: JSON.stringify(value) };
    if (wantsEtag && this.interposition?.path === pathText) {
      const { value: next } = this.interposition;
      this.interposition = undefined;
      this.tree.set(segments, next);
    }
    return reply;
  }

  private write(method: string, segments: string[], pathText: string, request: RtdbRequest): PlainReply {
    const fault = this.faults.find((candidate) => candidate.path === pathText && candidate.remaining > 0);
    if (fault) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.splice(this.faults.indexOf(fault), 1);
      return errorReply(fault.status, 'write refused by the test control');
    }
    let body: unknown = null;
    if (method !== 'DELETE') {
      try {
        body = JSON.parse(request.body);
      } catch {
        return errorReply(400, 'Invalid data; couldn\'t parse JSON object, array, or value.');
      }
    }
    const depth = writtenDepth(method, body);
    if (depth > maxWriteDepth) {
      return errorReply(400, `Data nested too deeply: ${depth} levels below ${pathText}, at most ${maxWriteDepth} are allowed.`);
    }
    const ifMatch = request.header('if-match');
    if (ifMatch !== undefined && (method === 'PUT' || method === 'DELETE')) {
      const current = this.tree.get(segments);
      const currentTag = etagOf(current);
      if (ifMatch !== currentTag) {
        return { kind: 'plain', status: 412, headers: { ...jsonHeaders, ETag: currentTag }, body: JSON.stringify(current) };
      }
    }
    let stored: Json;
    try {
      if (method === 'PATCH') {
        stored = this.tree.update(segments, body);
      } else if (method === 'POST') {
        return errorReply(400, 'POST is not supported by this database');
      } else {
        stored = this.tree.set(segments, method === 'DELETE' ? null : body);
      }
    } catch (error) {
      if (error instanceof TreeInputError) return errorReply(400, error.message);
      throw error;
    }
    if (request.query.get('print') === 'silent') return { kind: 'plain', status: 204, headers: {}, body: '' };
    const headers: Record<string, string> = { ...jsonHeaders };
    if (request.header('x-firebase-etag') === 'true' && !this.omitEtags) headers.ETag = this.tree.etag(segments);
    return { kind: 'plain', status: 200, headers, body: JSON.stringify(stored) };
  }

  private openStream(segments: string[]): StreamReply {
    return {
      kind: 'stream',
      status: 200,
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' },
      attach: (sink) => this.attachStream(segments, sink),
    };
  }

  private attachStream(segments: string[], sink: StreamSink): () => void {
    let open = true;
    const stopWatching = this.tree.watch({
      path: segments,
      deliver: (frame: StreamFrame) => {
        if (open) sink.write(frameText(frame.event, { path: frame.path, data: frame.data }));
      },
    });
    const keepAlive = this.timers.setInterval(() => {
      if (open && !this.keepAlivesStopped) sink.write(frameText('keep-alive', null));
    }, this.keepAliveMs);
    const detach = () => {
      if (!open) return;
      open = false;
      stopWatching();
      this.timers.clearInterval(keepAlive);
      this.streams.delete(stream);
    };
    const stream: OpenStream = {
      path: segments,
      sink,
      close: () => {
        detach();
        sink.end();
      },
    };
    this.streams.add(stream);
    sink.write(frameText('put', { path: '/', data: this.tree.get(segments) }));
    return detach;
  }
}


/** Levels a write reaches below its path; a merge's slash keys count as levels of their own. */
function writtenDepth(method: string, body: unknown): number {
  if (method !== 'PATCH' || typeof body !== 'object' || body === null || Array.isArray(body)) return nestingDepth(body);
  let deepest = 0;
  for (const [key, value] of Object.entries(body)) {
    const keyLevels = key.split('/').filter((piece) => piece !== '').length;
    deepest = Math.max(deepest, keyLevels + nestingDepth(value));
  }
  return deepest;
}
