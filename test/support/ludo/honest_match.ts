/**
 * Whole matches played by two real engines on one in-process database, as
 * two honest phones would play them, with every write the room took on the way.
 */
import { GamePhase, otherColor, type LudoColor } from '../../../src/app/ludo_game/data/models/ludo_types';
import { buildInitialGameState, buildRoomPlayer } from '../../../src/app/ludo_game/data/models/room_writes';
import { eventDataKey, eventPathKey, eventTypeKey, isRtdbStreamEvent } from '../../../src/app/ludo_game/data/rtdb_stream';
import type { GamePresenter } from '../../../src/app/ludo_game/modules/game/game_presenter';
import { SeededRandomSource } from '../../../src/app/ludo_game/modules/game/engine/random_source';
import { captureDebugLines, flush } from './engine_harness';
import { roomCode, twoPhones } from './two_phones';

/** One change of the room: a put or patch at a path inside it ("/" for the room itself). */
export type RoomWrite = { method: 'PUT' | 'PATCH'; path: string; body: unknown };

/** A room as the waiting room leaves it when play starts. */
export function roomAtStart(nowMs: number) {
  return {
    code: 'R',
    status: 'playing',
    host: buildRoomPlayer('host', 'Demo Player', nowMs),
    guest: buildRoomPlayer('guest', 'Rahim', nowMs),
    gameState: buildInitialGameState(nowMs),
    waitingRemainingMs: 0,
    createdAt: nowMs,
  };
}

/** An event as a phone stamps it. */
export function stampedEvent(type: string, by: LudoColor, keys: Record<string, unknown>) {
  const now = Date.now();
  return { type, by, seq: `${now}_${Math.floor(Math.random() * 99_999)}`, timestamp: now, consecutiveAutoplays: { blue: 0, green: 0 }, ...keys };
}

/** What a phone writes when its player leaves the match: the "FORFEIT", then the room's end. */
export function leaveWrites(leaver: LudoColor): RoomWrite[] {
  const winner = otherColor(leaver);
  return [
    { method: 'PATCH', path: '/', body: { lastEvent: stampedEvent('FORFEIT', leaver, { forfeitedBy: leaver, winner, reason: 'left' }) } },
    { method: 'PATCH', path: '/', body: { status: 'forfeited', winner, reason: 'opponent_left' } },
  ];
}

/** A player who taps as soon as it is their turn, choosing among the movable tokens at random. */
function playFor(engine: GamePresenter, hand: SeededRandomSource): void {
  if (!engine.isMyTurn) return;
  if (engine.phase === GamePhase.roll) engine.handleDiceTap();
  else if (engine.phase === GamePhase.move && engine.movableTokenIndices.length > 0) {
    const options = engine.movableTokenIndices;
    engine.handleTokenTap(engine.myColor, options[hand.nextInt(options.length)] ?? 0);
  }
}

export interface HonestMatchOptions {
  seed: number;
  /** Which seats play by hand; a seat that does not never touches its phone. */
  tapping?: { host: boolean; guest: boolean };
  /** Called once the engines are set up and before play starts, with the database the room lives in. */
  beforePlay?: (phones: ReturnType<typeof twoPhones>) => Promise<void> | void;
  /** Called before every tick of 25 ms of play with the time played so far. */
  onTick?: (elapsedMs: number) => Promise<void> | void;
}

/** Plays a match to its end; gives the engines' results and the room's writes from its first state on. */
export async function playHonestMatch(options: HonestMatchOptions) {
  // The engines' own lines would bury a failing test's output.
  const debug = captureDebugLines();
  try {
    return await playMatch(options);
  } finally {
    debug.restore();
  }
}

async function playMatch({ seed, tapping = { host: true, guest: true }, beforePlay, onTick }: HonestMatchOptions) {
  const phones = twoPhones({ hostDice: new SeededRandomSource(seed * 7 + 1), guestDice: new SeededRandomSource(seed * 7 + 2) });
  const { timers, host, guest, intruder } = phones;
  const writes: RoomWrite[] = [];
  const recording = intruder.streamRoom(roomCode).listen((item) => {
    if (item === null) return;
    if (!isRtdbStreamEvent(item)) writes.push({ method: 'PUT', path: '/', body: item });
    else writes.push({ method: item[eventTypeKey] === 'patch' ? 'PATCH' : 'PUT', path: item[eventPathKey], body: item[eventDataKey] });
  });
  await flush();
  await beforePlay?.(phones);
  host.engine.startGame();
  guest.engine.startGame();
  await flush();
  const hands = { host: new SeededRandomSource(seed * 31), guest: new SeededRandomSource(seed * 37) };
  let elapsed = 0;
  while (host.engine.phase !== GamePhase.gameOver || guest.engine.phase !== GamePhase.gameOver) {
    await onTick?.(elapsed);
    if (elapsed % 250 === 0) {
      if (tapping.host) playFor(host.engine, hands.host);
      if (tapping.guest) playFor(guest.engine, hands.guest);
    }
    timers.advance(25);
    elapsed += 25;
    await flush(4);
    if (elapsed > 3_600_000) throw new Error('no end after an hour');
  }
  await flush();
  timers.advance(1_000);
  await flush();
  recording.cancel();
  host.engine.dispose();
  guest.engine.dispose();
  await flush();
  return { writes, hostResult: host.owner.results[0], guestResult: guest.owner.results[0] };
}
