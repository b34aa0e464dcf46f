import type { FetchFunction } from '../../src/app/ludo_game/data/rtdb_endpoint';
import type { RandomSource } from '../../src/app/ludo_game/modules/game/engine/random_source';
import type { ScaledTime } from './scaled_time';

export type FaultKind =
  | 'droppedWrite'
  | 'lostAnswer'
  | 'delayedAnswer'
  | 'droppedStream'
  | 'offline'
  | 'silentPlayer';

export const faultKinds: readonly FaultKind[] = [
  'droppedWrite',
  'lostAnswer',
  'delayedAnswer',
  'droppedStream',
  'offline',
  'silentPlayer',
];

export type FaultCounts = Record<FaultKind, number>;

export const noFaults = (): FaultCounts => ({
  droppedWrite: 0,
  lostAnswer: 0,
  delayedAnswer: 0,
  droppedStream: 0,
  offline: 0,
  silentPlayer: 0,
});

export interface RequestFaultRates {
  /** A write refused before it reaches the database. */
  droppedWrite: number;
  /** A write that reaches the database but whose answer is lost: the phone thinks it failed. */
  lostAnswer: number;
  /** An answer held back, sometimes past the client's time-out. */
  delayedAnswer: number;
  maxDelayMs: number;
}

export const quietRates: RequestFaultRates = { droppedWrite: 0, lostAnswer: 0, delayedAnswer: 0, maxDelayMs: 0 };

interface CuttableStream {
  cut(): void;
}

/**
 * One phone's network: real `fetch` to the database, with faults drawn from
 * a seeded source. Streams can be cut and the phone taken offline for a
 * while, as a real phone's connection comes and goes.
 */
export class FaultyNetwork {
  readonly counts: FaultCounts = noFaults();
  private offlineUntil = 0;
  private readonly streams = new Set<CuttableStream>();

  constructor(
    private readonly inner: FetchFunction,
    private readonly time: ScaledTime,
    private readonly random: RandomSource,
    public rates: RequestFaultRates = quietRates,
    /** Latency added to each request and each stream chunk, drawn from its own source so the faults stay the same. */
    private readonly latency: { jitterMs: number; random: RandomSource } = { jitterMs: 0, random },
  ) {}

  /** A moment of a slow phone or network: up to `jitterMs` of game time. */
  private lag(): Promise<void> {
    const { jitterMs, random } = this.latency;
    return jitterMs > 0 ? this.time.sleep(random.nextDouble() * jitterMs) : Promise.resolve();
  }

  get isOffline(): boolean {
    return this.time.now() < this.offlineUntil;
  }

  /** Cuts every open stream, as a dropped connection would. */
  dropStreams(): void {
    if (this.streams.size === 0) return;
    this.counts.droppedStream += 1;
    for (const stream of [...this.streams]) stream.cut();
  }

  /** No request gets through for `ms` of game time, and open streams break. */
  goOffline(ms: number): void {
    this.counts.offline += 1;
    this.offlineUntil = Math.max(this.offlineUntil, this.time.now() + ms);
    for (const stream of [...this.streams]) stream.cut();
  }

  readonly fetch: FetchFunction = async (input, init) => {
    if (this.isOffline) throw new TypeError('fetch failed: network is unreachable');
    const method = (init?.method ?? 'GET').toUpperCase();
    const isStream = new Headers(init?.headers).get('accept')?.includes('text/event-stream') ?? false;
    if (isStream) return this.openStream(input, init);

    const draw = this.random.nextDouble();
    const { droppedWrite, lostAnswer, delayedAnswer, maxDelayMs } = this.rates;
    if (method !== 'GET' && draw < droppedWrite) {
      this.counts.droppedWrite += 1;
      return unavailable();
    }
    if (method !== 'GET' && draw < droppedWrite + lostAnswer) {
      this.counts.lostAnswer += 1;
      await this.inner(input, { ...init, signal: undefined }).then((response) => response.text()).catch(() => undefined);
      return unavailable();
    }
    if (draw < droppedWrite + lostAnswer + delayedAnswer) {
      this.counts.delayedAnswer += 1;
      // The request still lands when its answer comes late, as on a slow real network.
      await this.time.sleep(this.random.nextDouble() * maxDelayMs);
      if (this.isOffline) throw new TypeError('fetch failed: network is unreachable');
    }
    await this.lag();
    if (init?.signal?.aborted) throw init.signal.reason;
    const response = await this.inner(input, init);
    // The answer's way back is as slow as the way there.
    await this.lag();
    return response;
  };

  private async openStream(input: string, init: RequestInit | undefined): Promise<Response> {
    const response = await this.inner(input, init);
    const body = response.body;
    if (!body || this.isOffline) {
      await body?.cancel().catch(() => undefined);
      if (this.isOffline) throw new TypeError('fetch failed: network is unreachable');
      return response;
    }
    const reader = body.getReader();
    let entry: CuttableStream | undefined;
    const wrapped = new ReadableStream<Uint8Array>({
      start: (controller) => {
        entry = {
          cut: () => {
            this.streams.delete(entry as CuttableStream);
            settle(() => controller.error(new TypeError('network connection was lost')));
            void reader.cancel().catch(() => undefined);
          },
        };
        this.streams.add(entry);
      },
      pull: async (controller) => {
        try {
          const { done, value } = await reader.read();
          // Chunks come late but in order: the next one is not read before this one is handed on.
          await this.lag();
          if (done) {
            if (entry) this.streams.delete(entry);
            settle(() => controller.close());
          } else settle(() => controller.enqueue(value));
        } catch (error) {
          if (entry) this.streams.delete(entry);
          settle(() => controller.error(error));
        }
      },
      cancel: async () => {
        if (entry) this.streams.delete(entry);
        await reader.cancel().catch(() => undefined);
      },
    });
    return new Response(wrapped, { status: response.status, headers: response.headers });
  }
}

/** A stream already ended or broken refuses further calls; that is no fault here. */
function settle(action: () => void): void {
  try {
    action();
  } catch {
    // already closed
  }
}

function unavailable(): Response {
  return new Response('{"error":"service unavailable"}', { status: 503, headers: { 'Content-Type': 'application/json' } });
}
