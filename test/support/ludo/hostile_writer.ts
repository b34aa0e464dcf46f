import { isJsonObject, type JsonObject } from '../../../src/utils/json_reader';
import type { RandomSource } from '../../../src/app/ludo_game/modules/game/engine/random_source';
import { anyJson } from './hostile_values';

/**
 * A third client that keeps writing into a running room, as a broken or
 * hostile phone holding the realtime credential could: every few seconds of
 * match time, built from the room as it stands, so its writes look like the
 * game's own.
 */

export const hostilePatterns = ['garbage-state', 'impossible-move'] as const;
export type HostilePattern = (typeof hostilePatterns)[number];

export function isHostilePattern(value: string): value is HostilePattern {
  return (hostilePatterns as readonly string[]).includes(value);
}

const pick = <T>(random: RandomSource, list: readonly T[]): T => list[random.nextInt(list.length)] as T;
const colors = ['blue', 'green'] as const;
const other = (color: string) => (color === 'blue' ? 'green' : 'blue');

function gameStateOf(room: JsonObject): JsonObject {
  return isJsonObject(room.gameState) ? room.gameState : {};
}

function seqOf(gameState: JsonObject): number {
  return typeof gameState.turnSeq === 'number' && Number.isSafeInteger(gameState.turnSeq) ? gameState.turnSeq : 1;
}

function positionsOf(gameState: JsonObject, color: 'blue' | 'green'): number[] {
  const tokens = isJsonObject(gameState.tokens) ? gameState.tokens : {};
  const list = Array.isArray(tokens[color]) ? (tokens[color] as unknown[]) : [];
  return [0, 1, 2, 3].map((i) => (typeof list[i] === 'number' ? (list[i] as number) : -1));
}

const anyPosition = (random: RandomSource) => random.nextInt(58) - 1;
const anyBoard = (random: RandomSource) => ({
  blue: [0, 1, 2, 3].map(() => anyPosition(random)),
  green: [0, 1, 2, 3].map(() => anyPosition(random)),
});

/**
 * A game state no play leads to: of the wrong kind, with values off the
 * board, or (most often) one that looks sane but was never played: another
 * board, the turn given away, the turn number moved on or back.
 */
export function garbageGameState(random: RandomSource, room: JsonObject, nowMs: number): unknown {
  const gameState = gameStateOf(room);
  const seq = seqOf(gameState);
  switch (random.nextInt(6)) {
    case 0:
      return pick(random, [[1, 2, 3], 'over', 7, true, { turn: 'red' }]);
    case 1:
      return { ...gameState, turnSeq: seq + 1 + random.nextInt(3), diceValue: pick(random, [0, 7, 1.5, -1]), tokens: { blue: [99, -7, 1, 2] } };
    case 2:
      // A plausible state a turn or two ahead, on a board nobody played.
      return {
        ...gameState,
        turn: pick(random, colors),
        phase: pick(random, ['ROLL', 'MOVE']),
        diceValue: 1 + random.nextInt(6),
        turnSeq: seq + 1 + random.nextInt(2),
        turnStartedAt: nowMs,
        tokens: anyBoard(random),
      };
    case 3:
      // The turn handed to the other colour, as a pass would, with nothing played.
      return { ...gameState, turn: other(String(gameState.turn)), phase: 'ROLL', turnSeq: seq + 1, consecutiveSixes: 0 };
    case 4:
      // The turn taken back: a number behind, the other colour to move.
      return { ...gameState, turn: other(String(gameState.turn)), turnSeq: Math.max(1, seq - 1 - random.nextInt(3)) };
    default:
      return { ...gameState, ...(anyJson(random, 2, false) as JsonObject), turnSeq: seq + random.nextInt(3) };
  }
}

/**
 * A "MOVE" of the player to move that the rules forbid (a token that cannot
 * move with its dice value, or one sent home in a stride), with no game
 * state, or with one showing the move played and the turn passed.
 */
export function impossibleMove(random: RandomSource, room: JsonObject, seqTag: string, nowMs: number): JsonObject {
  const gameState = gameStateOf(room);
  const turn = gameState.turn === 'green' ? 'green' : 'blue';
  const seq = seqOf(gameState);
  const positions = positionsOf(gameState, turn);
  const stuck = positions.findIndex((position) => position === -1 || position === 56);
  const index = stuck >= 0 ? stuck : random.nextInt(4);
  const diceValue = positions[index] === -1 ? 1 + random.nextInt(5) : 1 + random.nextInt(6);
  const board = { blue: positionsOf(gameState, 'blue'), green: positionsOf(gameState, 'green') };
  board[turn][index] = pick(random, [56, 50, positions[index] === 56 ? 56 : 55]);
  const grantExtraTurn = random.nextInt(2) === 0;
  const lastEvent: JsonObject = {
    type: 'MOVE',
    color: turn,
    by: turn,
    index,
    diceValue,
    grantExtraTurn,
    isAutoplay: false,
    isWatchdog: random.nextInt(4) === 0,
    tokens: board,
    consecutiveAutoplays: isJsonObject(gameState.consecutiveAutoplays) ? gameState.consecutiveAutoplays : { blue: 0, green: 0 },
    seq: `${nowMs}_${seqTag}`,
    timestamp: nowMs,
  };
  if (random.nextInt(2) === 0) return { lastEvent };
  const nextTurn = grantExtraTurn ? turn : other(turn);
  return {
    lastEvent,
    gameState: { ...gameState, turn: nextTurn, phase: 'ROLL', diceValue, turnSeq: seq + 1, consecutiveSixes: 0, tokens: board },
  };
}

/** The room update of one hostile write; undefined when the room is gone or over. */
export function hostileWrite(pattern: HostilePattern, random: RandomSource, room: unknown, count: number, nowMs: number): JsonObject | undefined {
  if (!isJsonObject(room) || room.status !== 'playing') return undefined;
  if (pattern === 'garbage-state') return { gameState: garbageGameState(random, room, nowMs) as JsonObject };
  return impossibleMove(random, room, `hostile${count}`, nowMs);
}

/** Game time until the next hostile write: 7 to 13 s. */
export function nextHostileGapMs(random: RandomSource): number {
  return 7_000 + random.nextInt(6_001);
}
