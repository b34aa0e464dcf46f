import type { JsonObject } from '../../../src/utils/json_reader';
import { FirebaseRtdbService } from '../../../src/app/ludo_game/data/firebase_rtdb_service';
import { buildInitialGameState, buildRoomPlayer } from '../../../src/app/ludo_game/data/models/room_writes';
import { OnlineGameMode } from '../../../src/app/ludo_game/data/models/ludo_types';
import type { FetchFunction } from '../../../src/app/ludo_game/data/rtdb_endpoint';
import { InProcessRtdb, inProcessBaseUrl } from './in_process_rtdb';
import { ManualTimers } from '../manual_timers';
import type { RandomSource } from '../../../src/app/ludo_game/modules/game/engine/random_source';
import { makeEngine, ScriptedDice } from './engine_harness';

/** A phone's connection that a test can break: requests fail as on a phone without signal. */
export class SwitchableNetwork {
  offline = false;
  /** Plain reads only; writes and open streams stay as they are. */
  readsFail = false;
  readonly requests: Array<{ method: string; path: string; at: number }> = [];
  streamsOpened = 0;

  constructor(
    private readonly inner: FetchFunction,
    private readonly now: () => number,
  ) {}

  readonly fetch: FetchFunction = async (input, init) => {
    const isStream = new Headers(init?.headers).get('accept')?.includes('text/event-stream') ?? false;
    const method = (init?.method ?? 'GET').toUpperCase();
    if (isStream) this.streamsOpened += 1;
    else this.requests.push({ method, path: new URL(input).pathname, at: this.now() });
    if (this.offline || (this.readsFail && !isStream && method === 'GET')) {
      throw new TypeError('fetch failed: network is unreachable');
    }
    return this.inner(input, init);
  };

  count(method: string, pathEnd = ''): number {
    return this.requests.filter((request) => request.method === method && request.path.endsWith(pathEnd)).length;
  }
}

export const roomCode = 'R9';

export type TwoPhonesOptions = {
  /** Scripted faces of each phone's dice, or any source of draws. */
  hostDice?: number[] | RandomSource;
  guestDice?: number[] | RandomSource;
  /** Where the phones' realtime clients write their lines (stream failures, listener errors); nowhere by default. */
  clientLog?: (line: string) => void;
};

/** Two phones on one in-process database, under one manual clock, in a room the waiting room promoted. */
export function twoPhones(options: TwoPhonesOptions = {}) {
  const timers = new ManualTimers();
  const rtdb = new InProcessRtdb({ clock: timers.now, timers });
  const now = timers.now();
  rtdb.setValue(`ludo_rooms/${roomCode}`, {
    code: roomCode,
    status: 'playing',
    host: buildRoomPlayer('host', 'Rafi', now),
    guest: buildRoomPlayer('guest', 'Mitu', now),
    gameState: buildInitialGameState(now),
    waitingRemainingMs: 0,
    createdAt: now,
  });
  const phone = (mode: OnlineGameMode, dice: number[] | RandomSource) => {
    const network = new SwitchableNetwork(rtdb.fetch, timers.now);
    const client = new FirebaseRtdbService({
      baseUrl: inProcessBaseUrl,
      auth: rtdb.database.auth,
      fetch: network.fetch,
      timers,
      clock: timers,
      log: options.clientLog ?? (() => undefined),
    });
    return { ...makeEngine({ mode, timers, roomCode, client, dice: Array.isArray(dice) ? new ScriptedDice(dice) : dice }), network };
  };
  const host = phone(OnlineGameMode.onlineHost, options.hostDice ?? []);
  const guest = phone(OnlineGameMode.onlineGuest, options.guestDice ?? []);
  /** A third writer: what a crafted or corrupted phone would put into the room. */
  const intruder = rtdb.client({ timers, clock: timers });
  return { timers, rtdb, host, guest, intruder };
}

export function roomOf(rtdb: InProcessRtdb): JsonObject {
  return rtdb.value(`ludo_rooms/${roomCode}`) as JsonObject;
}
