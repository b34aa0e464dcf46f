/**
 * A live stream of one database path, read from the database's event-stream
 * interface over a streamed `fetch` body. Any number of listeners share one
 * connection; the connection is opened with the first listener, reopened 2 s
 * after every end or failure and closed for good when the last listener leaves.
 */
import { debugPrint } from '../../../utils/logger';
import { isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { LineSplitter } from './line_splitter';
import { systemTimers, type TimerHandle, type Timers } from '../../../utils/time';
import { kindName, plainText } from './debug_text';
import { type FetchFunction, type RtdbEndpoint } from './rtdb_endpoint';

export const eventTypeKey = '__event_type__';
export const eventPathKey = '__event_path__';
export const eventDataKey = '__event_data__';

/** An incremental change: "put" replaces the value at the path, "patch" merges into it. */
export type RtdbStreamEvent = {
  [eventTypeKey]: string;
  [eventPathKey]: string;
  [eventDataKey]: unknown;
};

/** A snapshot (the whole document), an `RtdbStreamEvent`, a payload object as it came, or null. */
export type RtdbStreamItem = JsonObject | null;

export function isRtdbStreamEvent(item: RtdbStreamItem): item is JsonObject & RtdbStreamEvent {
  return item !== null && eventPathKey in item;
}

export interface RtdbSubscription {
  cancel(): void;
}

export interface RtdbStream {
  listen(onItem: (item: RtdbStreamItem) => void): RtdbSubscription;
}

export const streamTimings = { headTimeoutMs: 10_000, idleTimeoutMs: 45_000, reconnectDelayMs: 2_000 };

export type LineOutcome =
  | { kind: 'none' }
  | { kind: 'deliver'; item: RtdbStreamItem }
  | { kind: 'reconnect'; eventType: string };

/** Reads the event-stream lines of one connection; knows nothing of sockets. */
export class EventStreamParser {
  private eventType = 'put';

  constructor(
    private readonly path: string,
    private readonly log: (line: string) => void = debugPrint,
  ) {}

  line(line: string): LineOutcome {
    if (line === '') {
      this.eventType = 'put';
      return { kind: 'none' };
    }
    if (line.startsWith('event:')) {
      this.eventType = line.slice('event:'.length).trim();
      if (this.eventType === 'cancel' || this.eventType === 'auth_revoked') {
        this.log(`[LUDO SSE] (${this.path}) received event=${this.eventType}, reconnecting...`);
        return { kind: 'reconnect', eventType: this.eventType };
      }
      return { kind: 'none' };
    }
    if (!line.startsWith('data:')) return { kind: 'none' };
    if (this.eventType === 'keep-alive') return { kind: 'none' };
    const payload = line.slice('data:'.length).trim();
    if (payload === 'null') return { kind: 'deliver', item: null };
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      this.log(`[LUDO SSE] (${this.path}) JSON parse error: ${error instanceof Error ? error.message : String(error)}`);
      return { kind: 'none' };
    }
    if (!isJsonObject(decoded)) return { kind: 'none' };
    if (!('path' in decoded) || !('data' in decoded)) return { kind: 'deliver', item: decoded };
    const rawPath = decoded.path;
    if (rawPath !== null && rawPath !== undefined && typeof rawPath !== 'string') {
      // The database always writes the path as text; anything else is a line no listener can place.
      this.log(`[LUDO SSE] (${this.path}) event=${this.eventType} path is ${kindName(rawPath)}, not text; line ignored`);
      return { kind: 'none' };
    }
    const eventPath = rawPath ?? '/';
    const data = decoded.data;
    const dataKeys = isJsonObject(data) ? plainText(Object.keys(data)) : kindName(data);
    this.log(`[LUDO SSE] (${this.path}) event=${this.eventType} path=${eventPath} dataKeys=${dataKeys}`);
    if (this.eventType === 'put' && eventPath === '/' && isJsonObject(data)) {
      return { kind: 'deliver', item: { ...data } };
    }
    const event: RtdbStreamEvent = { [eventTypeKey]: this.eventType, [eventPathKey]: eventPath, [eventDataKey]: data };
    return { kind: 'deliver', item: event };
  }
}

export interface StreamDependencies {
  fetch: FetchFunction;
  endpoint: RtdbEndpoint;
  timers?: Timers;
  log?: (line: string) => void;
}

interface Listener {
  onItem: (item: RtdbStreamItem) => void;
  active: boolean;
}

class ConnectionEnded extends Error {}

/** The stream of `path` ("ludo_rooms/<room>.json"); nothing connects before the first listener. */
export class RtdbPathStream implements RtdbStream {
  private readonly listeners = new Set<Listener>();
  private closed = false;
  private started = false;
  private connection: AbortController | undefined;
  private idleTimer: TimerHandle | undefined;
  private waitTimer: { handle: TimerHandle; resolve: () => void } | undefined;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(
    readonly path: string,
    private readonly deps: StreamDependencies,
  ) {
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugPrint;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onItem: (item: RtdbStreamItem) => void): RtdbSubscription {
    const listener: Listener = { onItem, active: !this.closed };
    if (this.closed) return { cancel: () => undefined };
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      void this.run();
    }
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners.delete(listener);
        if (this.listeners.size === 0) this.close();
      },
    };
  }

  private close(): void {
    if (this.closed) return;
    this.log(`[LUDO SSE] (${this.path}) stream cancelled & closed`);
    this.closed = true;
    this.cancelIdleTimer();
    this.connection?.abort(new ConnectionEnded('stream closed'));
    this.connection = undefined;
    if (this.waitTimer) {
      this.timers.clearTimeout(this.waitTimer.handle);
      this.waitTimer.resolve();
      this.waitTimer = undefined;
    }
  }

  private deliver(item: RtdbStreamItem): void {
    if (this.closed) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (this.closed || !listener.active) continue;
        try {
          listener.onItem(item);
        } catch (error) {
          // One listener's fault must not stop the others or the connection.
          this.log(`[LUDO SSE] (${this.path}) listener error: ${this.deps.endpoint.describeError(error)}`);
        }
      }
    });
  }

  private async run(): Promise<void> {
    while (!this.closed) {
      await this.connectOnce();
      this.cancelIdleTimer();
      this.connection = undefined;
      if (this.closed) break;
      await this.pause(streamTimings.reconnectDelayMs);
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.timers.setTimeout(() => {
        this.waitTimer = undefined;
        resolve();
      }, ms);
      this.waitTimer = { handle, resolve };
    });
  }

  private async connectOnce(): Promise<void> {
    this.log(`[LUDO SSE] Connecting to ${this.path} ...`);
    const connection = new AbortController();
    this.connection = connection;
    const headTimer = this.timers.setTimeout(
      () => connection.abort(new Error(`stream head not received within ${streamTimings.headTimeoutMs} ms`)),
      streamTimings.headTimeoutMs,
    );
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      const response = await this.deps.fetch(this.deps.endpoint.url(this.path), {
        method: 'GET',
        headers: { Accept: 'text/event-stream' },
        signal: connection.signal,
        cache: 'no-store',
      });
      this.timers.clearTimeout(headTimer);
      if (this.closed) {
        void response.body?.cancel().catch(() => undefined);
        return;
      }
      this.log(`[LUDO SSE] Connected (${this.path}) HTTP ${response.status}`);
      if (response.status !== 200 || !response.body) {
        this.log(`[LUDO SSE] (${this.path}) non-200 status=${response.status}, retrying in 2s...`);
        void response.body?.cancel().catch(() => undefined);
        return;
      }
      this.resetInactivityTimer(connection);
      reader = response.body.getReader();
      await this.readLines(reader, connection);
    } catch (error) {
      if (!this.closed) {
        const reason = connection.signal.aborted ? connection.signal.reason : error;
        this.log(`[LUDO SSE] (${this.path}) connection error, retrying in 2s: ${this.deps.endpoint.describeError(reason)}`);
      }
    } finally {
      this.timers.clearTimeout(headTimer);
      this.cancelIdleTimer();
      if (!connection.signal.aborted) connection.abort(new ConnectionEnded('connection ended'));
      reader?.cancel().catch(() => undefined);
    }
  }

  private async readLines(reader: ReadableStreamDefaultReader<Uint8Array>, connection: AbortController): Promise<void> {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const splitter = new LineSplitter();
    const parser = new EventStreamParser(this.path, this.log);
    const handle = (lines: string[]): boolean => {
      for (const line of lines) {
        if (this.closed) return false;
        this.resetInactivityTimer(connection);
        const outcome = parser.line(line);
        if (outcome.kind === 'deliver') this.deliver(outcome.item);
        else if (outcome.kind === 'reconnect') return false;
      }
      return true;
    };
    // Some fetch bodies keep a pending read alive after an abort; every read races this one promise.
    const abortedRead = new Promise<never>((_, reject) => {
      if (connection.signal.aborted) reject(connection.signal.reason);
      connection.signal.addEventListener('abort', () => reject(connection.signal.reason), { once: true });
    });
    abortedRead.catch(() => undefined);
    for (;;) {
      const chunk = await Promise.race([reader.read(), abortedRead]);
      if (chunk.done) {
        // The flush throws when the body stopped inside a character: malformed, like any other bad byte.
        if (handle(splitter.push(decoder.decode()))) handle(splitter.end());
        return;
      }
      if (!handle(splitter.push(decoder.decode(chunk.value, { stream: true })))) return;
    }
  }

  private resetInactivityTimer(connection: AbortController): void {
    this.cancelIdleTimer();
    this.idleTimer = this.timers.setTimeout(() => {
      this.idleTimer = undefined;
      if (this.closed) return;
      this.log(`[LUDO SSE] (${this.path}) keep-alive timeout; reconnecting...`);
      connection.abort(new Error(`no line received for ${streamTimings.idleTimeoutMs} ms`));
    }, streamTimings.idleTimeoutMs);
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== undefined) this.timers.clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

/** A stream that never connects: used when the path could not be formed safely. */
export class InertStream implements RtdbStream {
  listen(): RtdbSubscription {
    return { cancel: () => undefined };
  }
}
