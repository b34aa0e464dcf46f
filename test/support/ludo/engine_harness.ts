import { autorun, configure } from 'mobx';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import type { JsonObject } from '../../../src/utils/json_reader';
import { debugSettings } from '../../../src/utils/logger';
import type { Vibration } from '../../../src/platform/vibration';
import { RecordingSoundBackend } from './recording_sound_backend';
import { SoundHelper } from '../../../src/app/ludo_game/core/sound_helper';
import { WatchdogClaimResult } from '../../../src/app/ludo_game/data/watchdog_claim';
import type { MatchEndWrite } from '../../../src/app/ludo_game/data/match_end_write';
import type { RtdbStream, RtdbStreamItem, RtdbSubscription } from '../../../src/app/ludo_game/data/rtdb_stream';
import { ManualTimers } from '../manual_timers';
import { OnlineGameMode, type LudoColor } from '../../../src/app/ludo_game/data/models/ludo_types';
import { GamePresenter } from '../../../src/app/ludo_game/modules/game/game_presenter';
import { formatBoard } from './board_notation';
import type { GameOwner, GameResult } from '../../../src/app/ludo_game/modules/game/engine/game_owner';
import type { MatchRoomClient } from '../../../src/app/ludo_game/modules/game/engine/match_room_client';
import type { RandomSource } from '../../../src/app/ludo_game/modules/game/engine/random_source';

/** Dice faces in order; the forced-six draw answers `yardDraw` (0.99 by default: no forced six). */
export class ScriptedDice implements RandomSource {
  private readonly faces: number[];
  yardDraw = 0.99;
  constructor(faces: number[] = []) {
    this.faces = [...faces];
  }
  push(...faces: number[]): void {
    this.faces.push(...faces);
  }
  nextInt(bound: number): number {
    if (bound !== 6) return 0;
    const face = this.faces.shift();
    if (face === undefined) throw new Error('dice script ran out');
    return face - 1;
  }
  nextDouble(): number {
    return this.yardDraw;
  }
}

export interface RecordedCall {
  op: string;
  args: unknown[];
}

/** A room client that records every request and answers as told. */
export class FakeRoomClient implements MatchRoomClient {
  readonly calls: RecordedCall[] = [];
  writesSucceed = true;
  /** Answers of the coming `updateRoomData` calls, before `writesSucceed` applies. */
  readonly updateAnswers: boolean[] = [];
  room: JsonObject | null = null;
  readFails = false;
  /** While set, `updateRoomData` answers only once this settles: a write still on its way. */
  updatesHeldUntil: Promise<void> | undefined;
  private listener: ((item: RtdbStreamItem) => void) | undefined;
  claimResult = WatchdogClaimResult.networkError();

  private record(op: string, ...args: unknown[]) {
    this.calls.push({ op, args: structuredClone(args) });
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  async getRoomData(roomCode: string): Promise<JsonObject | null> {
    this.record('getRoomData', roomCode);
    if (this.readFails) throw new Error('offline');
    return this.room ? structuredClone(this.room) : null;
  }
  async updateRoomData(roomCode: string, data: JsonObject): Promise<boolean> {
    this.record('updateRoomData', roomCode, data);
    if (this.updatesHeldUntil) await this.updatesHeldUntil;
    return this.updateAnswers.shift() ?? this.writesSucceed;
  }
  /** The end of the match: refused by a final `room`, else answered like `updateRoomData`. */
  async writeMatchEnd(roomCode: string, end: JsonObject): Promise<MatchEndWrite> {
    this.record('writeMatchEnd', roomCode, end);
    const status = this.room?.status;
    if (this.room && (status === 'finished' || status === 'forfeited')) return { kind: 'alreadyFinal', room: structuredClone(this.room) };
    return (this.updateAnswers.shift() ?? this.writesSucceed) ? { kind: 'written' } : { kind: 'failed' };
  }
  async syncGameState(roomCode: string, gameState: JsonObject): Promise<boolean> {
    this.record('syncGameState', roomCode, gameState);
    return this.writesSucceed;
  }
  async broadcastEventAndState(roomCode: string, event: JsonObject, gameState: JsonObject): Promise<boolean> {
    this.record('broadcastEventAndState', roomCode, event, gameState);
    return this.writesSucceed;
  }
  async updatePlayerPresence(roomCode: string, role: string, online: boolean): Promise<boolean> {
    this.record('updatePlayerPresence', roomCode, role, online);
    return this.writesSucceed;
  }
  async claimWatchdogTurn(...args: unknown[]): Promise<WatchdogClaimResult> {
    this.record('claimWatchdogTurn', ...args);
    return this.claimResult;
  }
  streamRoom(roomCode: string): RtdbStream {
    this.record('streamRoom', roomCode);
    return {
      listen: (onItem): RtdbSubscription => {
        this.listener = onItem;
        return { cancel: () => (this.listener = undefined) };
      },
    };
  }
  emit(item: RtdbStreamItem): void {
    this.listener?.(item);
  }
  get listening(): boolean {
    return this.listener !== undefined;
  }

  /** The events published, in order. */
  events(): JsonObject[] {
    return this.callsOf('broadcastEventAndState').map((args) => args[1] as JsonObject);
  }
}

export class RecordingOwner implements GameOwner {
  readonly results: Array<{ winner: LudoColor } & GameResult> = [];
  onGameWon(winner: LudoColor, result: GameResult): void {
    this.results.push({ winner, ...result });
  }
}

export class SilentVibration implements Vibration {
  readonly calls: string[] = [];
  async hasVibrator() {
    return true;
  }
  async vibratePattern() {
    this.calls.push('pattern');
  }
  async heavyImpact() {
    this.calls.push('heavy');
  }
  async selectionClick() {
    this.calls.push('selection');
  }
}

/** Lets every promise that is ready run, several rounds deep. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Moves the manual clock on by `ms`, from one due timer to the next, letting
 * every promise that is ready run after each: a step, its publication and the
 * reaction to it happen in the order a real event loop would give them.
 */
export async function advance(timers: ManualTimers, ms: number): Promise<void> {
  const end = timers.now() + ms;
  await flush();
  for (let next = timers.nextDueAt; next !== undefined && next <= end; next = timers.nextDueAt) {
    timers.advance(next - timers.now());
    await flush(3);
  }
  timers.advance(end - timers.now());
  await flush();
}

export interface EngineSetup<C extends MatchRoomClient> {
  mode?: OnlineGameMode;
  dice?: RandomSource;
  client?: C;
  timers?: ManualTimers;
  roomCode?: string;
}

/** An engine on manual timers with a recording owner and sound; the client is a `FakeRoomClient` unless given. */
export function makeEngine<C extends MatchRoomClient = FakeRoomClient>(setup: EngineSetup<C> = {}) {
  const timers = setup.timers ?? new ManualTimers();
  const client = (setup.client ?? new FakeRoomClient()) as C;
  const owner = new RecordingOwner();
  const backend = new RecordingSoundBackend();
  const vibration = new SilentVibration();
  const sound = new SoundHelper(backend, vibration);
  const dice = setup.dice ?? new ScriptedDice();
  const engine = new GamePresenter({
    owner,
    contestAmount: 50,
    contestPrize: 90,
    mode: setup.mode ?? OnlineGameMode.onlineHost,
    myName: 'Rafi',
    myImage: '',
    opponentName: 'Mitu',
    opponentImage: '',
    roomCode: setup.roomCode ?? 'R1',
    rtdb: client,
    sound,
    clock: timers,
    timers,
    random: dice,
  });
  pageObservers.push(observeLikeAPage(engine));
  return { engine, timers, client, owner, backend, vibration, dice };
}

const pageObservers: Array<() => void> = [];

/** Watches every value of the engine that its page draws, as the page would. */
export function observeLikeAPage(engine: GamePresenter): () => void {
  return autorun(() => {
    void [engine.phase, engine.currentTurn, engine.diceValue, engine.consecutiveSixes, engine.countdownSeconds];
    void [engine.countdownProgress, engine.blueAutoplayStrikes, engine.greenAutoplayStrikes, engine.hostOnline];
    void [engine.guestOnline, engine.soundOn, engine.vibrationOn, engine.blueTokens, engine.greenTokens];
    void [engine.movableTokenIndices, engine.savingResult, engine.isMyTurn, engine.leftAutoplayStrikes];
    void [engine.rightAutoplayStrikes, engine.isLeftPlayerOnline, engine.isRightPlayerOnline, engine.toastText];
    void [engine.toastVisible, engine.opponentBubbleText, engine.opponentBubbleVisible, engine.playerBubbleText];
    void [engine.playerBubbleVisible, engine.giftEmoji, engine.giftVisible, engine.giftSentByMe];
  });
}

/**
 * The app's MobX rule for every test of the calling file: observed state
 * changes only inside actions. Every engine made by `makeEngine` is observed
 * like a page; a test fails on any warning MobX gives.
 */
export function failOnMobxWarnings(): void {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    configure({ enforceActions: 'observed' });
    warn = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    pageObservers.splice(0).forEach((stop) => stop());
    const warnings = warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('[MobX]'));
    warn.mockRestore();
    expect(warnings).toEqual([]);
  });
}

/** Collects the engine's debug lines for the duration of a test. */
export function captureDebugLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const original = debugSettings.sink;
  debugSettings.sink = (line) => lines.push(line);
  return { lines, restore: () => (debugSettings.sink = original) };
}

/** A room whose game state puts the match at a given point. */
export function roomAt(gameState: JsonObject, extra: JsonObject = {}): JsonObject {
  return {
    status: 'playing',
    host: { online: true },
    guest: { online: true },
    gameState: {
      turn: 'blue',
      phase: 'ROLL',
      diceValue: 1,
      consecutiveSixes: 0,
      consecutiveAutoplays: { blue: 0, green: 0 },
      turnSeq: 1,
      ...gameState,
    },
    ...extra,
  };
}

/** The part of an engine's state two phones must agree on (and a dropped step must not change). */
export function stateOf(engine: GamePresenter) {
  return {
    board: formatBoard(engine.board),
    turn: engine.currentTurn,
    phase: engine.phase,
    turnSeq: engine.turnSeq,
    dice: engine.diceValue,
    strikes: [engine.blueAutoplayStrikes, engine.greenAutoplayStrikes],
  };
}
