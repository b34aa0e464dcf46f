/**
 * The app's client of the realtime database, over its REST interface. It
 * knows document paths, not their meaning (except the watchdog claim), and
 * never retries: callers decide what a failure means.
 */
import { rtdbAuth, rtdbBaseUrl } from '../../../config';
import { isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { debugPrint } from '../../../utils/logger';
import type { GamePhaseText, LudoColor } from './models/ludo_types';
import { roomsPath, triggersPath, type LudoGameState, type SeatRole } from './models/ludo_room';
import { buildPresence, buildTriggers } from './models/room_writes';
import { InertStream, RtdbPathStream, type RtdbStream } from './rtdb_stream';
import { systemClock, systemTimers, type Clock, type Timers } from '../../../utils/time';
import { RtdbEndpoint, isValidRoomCode, type FetchFunction } from './rtdb_endpoint';
import { plainText } from './debug_text';
import { WatchdogClaimResult, brokenGameState, planClaim, type ClaimRepair } from './watchdog_claim';
import { matchEndAttempts, planMatchEnd, type MatchEndWrite } from './match_end_write';

export { WatchdogClaimResult, WatchdogClaimStatus, type ClaimRepair } from './watchdog_claim';
export type { MatchEndWrite } from './match_end_write';
export type { RtdbStream, RtdbStreamItem, RtdbStreamEvent, RtdbSubscription } from './rtdb_stream';

export const rtdbTimeouts = { requestMs: 6_000, presenceMs: 5_000, triggerMs: 10_000 };

/** What the engine, the waiting room and the lobby need of the realtime database. */
export interface RealtimeDatabase {
  getRoomData(roomCode: string): Promise<JsonObject | null>;
  updateRoomData(roomCode: string, data: JsonObject): Promise<boolean>;
  syncGameState(roomCode: string, gameState: LudoGameState): Promise<boolean>;
  broadcastEventAndState(roomCode: string, event: JsonObject, gameState: LudoGameState): Promise<boolean>;
  updatePlayerPresence(roomCode: string, role: SeatRole, online: boolean): Promise<boolean>;
  notifyContestsUpdated(updatedAt: number): Promise<boolean>;
  claimWatchdogTurn(
    roomCode: string,
    expectedTurn: LudoColor,
    expectedSeq: number,
    countStrike: boolean,
    expectedPhase: GamePhaseText,
    repair?: ClaimRepair,
  ): Promise<WatchdogClaimResult>;
  writeMatchEnd(roomCode: string, end: JsonObject): Promise<MatchEndWrite>;
  streamRoom(roomCode: string): RtdbStream;
  streamContestsUpdated(): RtdbStream;
}

export interface RtdbServiceOptions {
  baseUrl?: string;
  auth?: string;
  fetch?: FetchFunction;
  timers?: Timers;
  clock?: Clock;
  log?: (line: string) => void;
}

interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

export class RtdbRequestError extends Error {
  override readonly name = 'RtdbRequestError';
}

class InvalidRoomCodeError extends RtdbRequestError {
  constructor() {
    super('invalid room code: only letters, digits, "_" and "-" (1 to 64) are allowed');
  }
}

export class FirebaseRtdbService implements RealtimeDatabase {
  private static _instance: FirebaseRtdbService | undefined;

  /** The one client of the process, made on first use. */
  static get instance(): FirebaseRtdbService {
    FirebaseRtdbService._instance ??= new FirebaseRtdbService();
    return FirebaseRtdbService._instance;
  }

  /** Tests and demos put their own client in place; undefined restores the default one on next use. */
  static overrideInstance(service: FirebaseRtdbService | undefined): void {
    FirebaseRtdbService._instance = service;
  }

  private readonly endpoint: RtdbEndpoint;
  private readonly fetchFn: FetchFunction;
  private readonly timers: Timers;
  private readonly clock: Clock;
  private readonly log: (line: string) => void;

  constructor(options: RtdbServiceOptions = {}) {
    this.endpoint = new RtdbEndpoint(options.baseUrl ?? rtdbBaseUrl, options.auth ?? rtdbAuth);
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? systemTimers;
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? debugPrint;
  }

  // ------------------------------------------------------------ transport

  /** One exchange; the time-out covers the head and the whole body. */
  private async send(
    method: 'GET' | 'PUT' | 'PATCH',
    path: string,
    timeoutMs: number,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const controller = new AbortController();
    const timer = this.timers.setTimeout(
      () => controller.abort(new RtdbRequestError(`request timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const headers: Record<string, string> = { ...options.headers };
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      const exchange = (async () => {
        const response = await this.fetchFn(this.endpoint.url(path), {
          method,
          headers,
          body: options.body === undefined ? undefined : JSON.stringify(options.body),
          signal: controller.signal,
          cache: 'no-store',
        });
        const text = await response.text();
        return { status: response.status, headers: response.headers, text };
      })();
      const aborted = new Promise<never>((_, reject) => {
        controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
      });
      exchange.catch(() => undefined);
      return await Promise.race([exchange, aborted]);
    } catch (error) {
      throw new RtdbRequestError(this.endpoint.describeError(error));
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private roomPath(roomCode: string, child?: string): string {
    return child ? `${roomsPath}/${roomCode}/${child}.json` : `${roomsPath}/${roomCode}.json`;
  }

  /** The room code as it may appear in a log line. */
  private shown(roomCode: string): string {
    return isValidRoomCode(roomCode) ? roomCode : '<invalid room code>';
  }

  private async write(
    label: string,
    method: 'PUT' | 'PATCH',
    path: string | undefined,
    body: unknown,
    timeoutMs: number,
  ): Promise<boolean> {
    try {
      if (path === undefined) throw new InvalidRoomCodeError();
      const answer = await this.send(method, path, timeoutMs, { body });
      this.log(`[LUDO RTDB] ${label} <- HTTP ${answer.status}`);
      return answer.status === 200;
    } catch (error) {
      this.log(`[LUDO RTDB] ${label} ERROR: ${this.endpoint.describeError(error)}`);
      return false;
    }
  }

  // ----------------------------------------------------------- operations

  async getRoomData(roomCode: string): Promise<JsonObject | null> {
    const room = this.shown(roomCode);
    this.log(`[LUDO RTDB] getRoomData(${room}) -> GET`);
    try {
      if (!isValidRoomCode(roomCode)) throw new InvalidRoomCodeError();
      const answer = await this.send('GET', this.roomPath(roomCode), rtdbTimeouts.requestMs);
      if (answer.status !== 200) throw new RtdbRequestError(`Server returned status code: ${answer.status}`);
      if (answer.text === '' || answer.text === 'null') {
        this.log(`[LUDO RTDB] getRoomData(${room}) <- null (room not found)`);
        return null;
      }
      let decoded: unknown;
      try {
        decoded = JSON.parse(answer.text);
      } catch (error) {
        throw new RtdbRequestError(`room is not JSON: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!isJsonObject(decoded)) throw new RtdbRequestError('room is not a JSON object');
      const seatPresent = (key: string) => decoded[key] !== undefined && decoded[key] !== null;
      this.log(
        `[LUDO RTDB] getRoomData(${room}) <- status=${plainText(decoded.status)}, hasHost=${seatPresent('host')}, hasGuest=${seatPresent('guest')}`,
      );
      return decoded;
    } catch (error) {
      const safe = error instanceof RtdbRequestError ? error : new RtdbRequestError(this.endpoint.describeError(error));
      this.log(`[LUDO RTDB] getRoomData(${room}) ERROR: ${this.endpoint.describeError(safe)}`);
      throw safe;
    }
  }

  updateRoomData(roomCode: string, data: JsonObject): Promise<boolean> {
    const room = this.shown(roomCode);
    this.log(`[LUDO RTDB] updateRoomData(${room}) -> keys=${plainText(Object.keys(data))}`);
    const path = isValidRoomCode(roomCode) ? this.roomPath(roomCode) : undefined;
    return this.write(`updateRoomData(${room})`, 'PATCH', path, data, rtdbTimeouts.requestMs);
  }

  syncGameState(roomCode: string, gameState: LudoGameState): Promise<boolean> {
    const room = this.shown(roomCode);
    this.log(
      `[LUDO RTDB] syncGameState(${room}) -> turn=${plainText(gameState.turn)} phase=${plainText(gameState.phase)} turnSeq=${plainText(gameState.turnSeq)}`,
    );
    const path = isValidRoomCode(roomCode) ? this.roomPath(roomCode, 'gameState') : undefined;
    return this.write(`syncGameState(${room})`, 'PUT', path, gameState, rtdbTimeouts.requestMs);
  }

  broadcastEventAndState(roomCode: string, event: JsonObject, gameState: LudoGameState): Promise<boolean> {
    const room = this.shown(roomCode);
    this.log(
      `[LUDO RTDB] broadcastEventAndState(${room}) -> event=${plainText(event.type)} by=${plainText(event.by)} seq=${plainText(event.seq)} | turn=${plainText(gameState.turn)} phase=${plainText(gameState.phase)} turnSeq=${plainText(gameState.turnSeq)}`,
    );
    const path = isValidRoomCode(roomCode) ? this.roomPath(roomCode) : undefined;
    return this.write(
      `broadcastEventAndState(${room})`,
      'PATCH',
      path,
      { lastEvent: event, gameState },
      rtdbTimeouts.requestMs,
    );
  }

  updatePlayerPresence(roomCode: string, role: SeatRole, online: boolean): Promise<boolean> {
    const room = this.shown(roomCode);
    this.log(`[LUDO RTDB] updatePlayerPresence(${room}, role=${role}, online=${online})`);
    const validRole = role === 'host' || role === 'guest';
    const path = isValidRoomCode(roomCode) && validRole ? this.roomPath(roomCode, role) : undefined;
    return this.write(`updatePlayerPresence(${room}, ${role})`, 'PATCH', path, buildPresence(online), rtdbTimeouts.presenceMs);
  }

  async notifyContestsUpdated(updatedAt: number): Promise<boolean> {
    try {
      // A non-number would be written as null and wipe the signal for every lobby.
      if (!Number.isFinite(updatedAt)) throw new RtdbRequestError('updated_at must be a finite number');
      const answer = await this.send('PUT', `${triggersPath}.json`, rtdbTimeouts.triggerMs, {
        body: buildTriggers(Math.trunc(updatedAt)),
      });
      return answer.status === 200;
    } catch (error) {
      this.log(`Firebase notifyContestsUpdated error: ${this.endpoint.describeError(error)}`);
      return false;
    }
  }

  /**
   * `repair` (this phone's own game state of the expected turn) is what the
   * claim writes, on the same condition, over a room game state that play
   * could never have left there (missing, a list, counts play never gives, a
   * turn number behind what the room reached): the match goes on rather than
   * stall on a broken room.
   */
  async claimWatchdogTurn(
    roomCode: string,
    expectedTurn: LudoColor,
    expectedSeq: number,
    countStrike: boolean,
    expectedPhase: GamePhaseText,
    repair?: ClaimRepair,
  ): Promise<WatchdogClaimResult> {
    const room = this.shown(roomCode);
    this.log(
      `[LUDO RTDB] claimWatchdogTurn(${room}) -> expectedTurn=${expectedTurn} expectedSeq=${expectedSeq} expectedPhase=${expectedPhase} countStrike=${countStrike}`,
    );
    try {
      if (!isValidRoomCode(roomCode)) throw new InvalidRoomCodeError();
      const path = this.roomPath(roomCode, 'gameState');
      const read = await this.send('GET', path, rtdbTimeouts.requestMs, { headers: { 'X-Firebase-ETag': 'true' } });
      if (read.status !== 200) {
        this.log(`[LUDO RTDB] claimWatchdogTurn ABORT: GET status=${read.status}`);
        return WatchdogClaimResult.networkError();
      }
      const etag = read.headers.get('etag') ?? read.headers.get('ETag') ?? '';
      const current: unknown = read.text === '' ? null : JSON.parse(read.text);
      const expected = { turn: expectedTurn, turnSeq: expectedSeq, phase: expectedPhase };
      const broken = repair ? brokenGameState(current, repair.floorSeq, repair.reachableFrom, repair.settleFromSeq, expected) : undefined;
      if (broken !== undefined) {
        this.log(`[LUDO RTDB] claimWatchdogTurn(${room}) room game state unusable (${broken}) -> claiming over it with this phone's own`);
      } else if (read.text === '' || read.text === 'null') {
        this.log('[LUDO RTDB] claimWatchdogTurn ABORT: empty body');
        return WatchdogClaimResult.alreadyAdvanced();
      } else if (current === null) {
        this.log('[LUDO RTDB] claimWatchdogTurn ABORT: currentGs is null');
        return WatchdogClaimResult.alreadyAdvanced();
      }
      const plan = planClaim(broken !== undefined && repair ? repair.state : current, expected, countStrike, this.clock.now());
      if (plan.kind === 'mismatch') {
        this.log(
          `[LUDO RTDB] claimWatchdogTurn ABORT: mismatch remote(turn=${plainText(plan.turn)}, seq=${plan.turnSeq}, phase=${plainText(plan.phase)}) != expected(${expectedTurn}, ${expectedSeq}, ${expectedPhase})`,
        );
        return WatchdogClaimResult.alreadyAdvanced(plan.turnSeq);
      }
      const headers: Record<string, string> = etag !== '' ? { 'if-match': etag } : {};
      const answer = await this.send('PUT', path, rtdbTimeouts.requestMs, { body: plan.written, headers });
      this.log(`[LUDO RTDB] claimWatchdogTurn(${room}) <- CAS PUT HTTP ${answer.status}`);
      if (answer.status === 412) return WatchdogClaimResult.alreadyAdvanced();
      if (answer.status !== 200) return WatchdogClaimResult.networkError();
      return WatchdogClaimResult.claimed({ ...plan.claimed, gameState: plan.written });
    } catch (error) {
      this.log(`[LUDO RTDB] claimWatchdogTurn(${room}) ERROR: ${this.endpoint.describeError(error)}`);
      return WatchdogClaimResult.networkError();
    }
  }

  /**
   * Writes the end of a match (`end`, the keys an end sets) into a room that
   * has not ended yet: the room is read with its entity tag and put back whole
   * with the end's keys, on condition that nobody wrote it in between. A room
   * that had ended already keeps its result, which the caller gets.
   */
  async writeMatchEnd(roomCode: string, end: JsonObject): Promise<MatchEndWrite> {
    const room = this.shown(roomCode);
    this.log(`[LUDO RTDB] writeMatchEnd(${room}) -> keys=${plainText(Object.keys(end))}`);
    try {
      if (!isValidRoomCode(roomCode)) throw new InvalidRoomCodeError();
      const path = this.roomPath(roomCode);
      for (let attempt = 1; attempt <= matchEndAttempts; attempt++) {
        const read = await this.send('GET', path, rtdbTimeouts.requestMs, { headers: { 'X-Firebase-ETag': 'true' } });
        if (read.status !== 200) throw new RtdbRequestError(`Server returned status code: ${read.status}`);
        const plan = planMatchEnd(read.text === '' ? null : JSON.parse(read.text), end);
        if (plan.kind === 'alreadyFinal') {
          this.log(`[LUDO RTDB] writeMatchEnd(${room}) <- room already final: status=${plainText(plan.room.status)}`);
          return plan;
        }
        const etag = read.headers.get('etag') ?? '';
        const headers: Record<string, string> = etag !== '' ? { 'if-match': etag } : {};
        const answer = await this.send('PUT', path, rtdbTimeouts.requestMs, { body: plan.room, headers });
        this.log(`[LUDO RTDB] writeMatchEnd(${room}) <- CAS PUT HTTP ${answer.status}`);
        if (answer.status === 200) return { kind: 'written' };
        if (answer.status !== 412) return { kind: 'failed' };
      }
      return { kind: 'failed' };
    } catch (error) {
      this.log(`[LUDO RTDB] writeMatchEnd(${room}) ERROR: ${this.endpoint.describeError(error)}`);
      return { kind: 'failed' };
    }
  }

  // -------------------------------------------------------------- streams

  streamRoom(roomCode: string): RtdbStream {
    if (!isValidRoomCode(roomCode)) {
      this.log('[LUDO SSE] streamRoom refused: invalid room code, nothing connected');
      return new InertStream();
    }
    return this.streamPath(`${roomsPath}/${roomCode}.json`);
  }

  streamContestsUpdated(): RtdbStream {
    return this.streamPath(`${triggersPath}.json`);
  }

  private streamPath(path: string): RtdbStream {
    return new RtdbPathStream(path, { fetch: this.fetchFn, endpoint: this.endpoint, timers: this.timers, log: this.log });
  }
}
