/**
 * A realtime database inside the test process: the local server's own tree
 * and protocol behind a `fetch` function, so any number of real clients
 * ("phones") share one database without sockets and under fake timers.
 */
import { RtdbDatabase, type RtdbDatabaseOptions } from '../../../server/rtdb/protocol';
import { FirebaseRtdbService, type RtdbServiceOptions } from '../../../src/app/ludo_game/data/firebase_rtdb_service';
import type { FetchFunction } from '../../../src/app/ludo_game/data/rtdb_endpoint';

export const inProcessBaseUrl = 'http://rtdb.in-process';
export const inProcessAuth = 'in-process-credential';

function headerReader(init: RequestInit | undefined): (name: string) => string | undefined {
  const headers = new Headers(init?.headers);
  return (name) => headers.get(name) ?? undefined;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

export function inProcessFetch(database: RtdbDatabase): FetchFunction {
  const encoder = new TextEncoder();
  return async (input, init) => {
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    const url = new URL(input);
    const body = typeof init?.body === 'string' ? init.body : '';
    const handling = database.handle({
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      header: headerReader(init),
      body,
    });
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(abortError(signal)), { once: true });
    });
    aborted.catch(() => undefined);
    const reply = await Promise.race([handling, aborted]);
    if (reply.kind === 'plain') {
      const hasBody = reply.status !== 204 && reply.status !== 304;
      return new Response(hasBody ? reply.body : null, { status: reply.status, headers: reply.headers });
    }
    let detach: (() => void) | undefined;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        let open = true;
        detach = reply.attach({
          write: (text) => {
            if (open) controller.enqueue(encoder.encode(text));
          },
          end: () => {
            if (!open) return;
            open = false;
            controller.close();
          },
        });
        signal?.addEventListener(
          'abort',
          () => {
            if (!open) return;
            open = false;
            detach?.();
            controller.error(abortError(signal));
          },
          { once: true },
        );
      },
      cancel() {
        detach?.();
      },
    });
    return new Response(stream, { status: reply.status, headers: reply.headers });
  };
}

export type InProcessRtdbOptions = Partial<RtdbDatabaseOptions>;

/** One shared database; `client()` makes a phone's client of it. */
export class InProcessRtdb {
  readonly database: RtdbDatabase;
  readonly fetch: FetchFunction;

  constructor(options: InProcessRtdbOptions = {}) {
    this.database = new RtdbDatabase({ auth: inProcessAuth, testMode: true, ...options });
    this.fetch = inProcessFetch(this.database);
  }

  client(options: Omit<RtdbServiceOptions, 'baseUrl' | 'fetch'> = {}): FirebaseRtdbService {
    return new FirebaseRtdbService({
      auth: this.database.auth,
      log: () => undefined,
      ...options,
      baseUrl: inProcessBaseUrl,
      fetch: this.fetch,
    });
  }

  /** The value at a path such as "ludo_rooms/R1". */
  value(path: string): unknown {
    return this.database.value(path);
  }

  setValue(path: string, value: unknown): void {
    this.database.setValue(path, value);
  }
}
