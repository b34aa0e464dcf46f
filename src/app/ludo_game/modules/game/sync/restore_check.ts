import type { GameStateReading, StrikeCountsReading } from '../../../data/models/room_reading';
import { GamePhase, LudoColor, type GamePhase as Phase } from '../../../data/models/ludo_types';
import { allHome, autoplayStrikeLimit, isValidDiceValue, isValidPosition, tokensPerColor, type BoardPositions } from '../engine/ludo_rules';
import type { Section } from './room_update';

/**
 * The most sixes in a row a room can show: a third six is published with the
 * roll, and the pass that follows it clears the run; the room holds 3 only
 * until that pass arrives.
 */
export const maxHeldSixes = 3;

/** A game state the engine may take over whole: every value one that play can reach. */
export type RestorableGameState = {
  turn: LudoColor;
  phase: Phase;
  diceValue: number;
  consecutiveSixes: number;
  /** Undefined when the room has no counts: the local ones stay. */
  strikes: { blue: number; green: number } | undefined;
  turnSeq: number;
  turnStartedAt: number | undefined;
  /** Both colours' four positions once the room's lists are laid over the board shown. */
  board: { blue: number[]; green: number[] };
  /** The colour whose four tokens are all home: the match is over, won by it. */
  finishedColor: LudoColor | undefined;
};

export type RestoreVerdict = { kind: 'restore'; state: RestorableGameState } | { kind: 'refuse'; reason: string };

const refuse = (reason: string): RestoreVerdict => ({ kind: 'refuse', reason });

/** A turn number play can count on: a safe integer of 1 or more, so n + 1 is always another number. */
export function isUsableTurnSeq(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value < Number.MAX_SAFE_INTEGER;
}

export function isValidStrikeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= autoplayStrikeLimit;
}

/** Strike counts as sent, when every count given is one the rules allow; undefined otherwise. */
export function validStrikeCounts(counts: StrikeCountsReading | undefined): StrikeCountsReading | undefined {
  if (!counts) return undefined;
  const ok = (count: number | undefined) => count === undefined || isValidStrikeCount(count);
  return ok(counts.blue) && ok(counts.green) ? counts : undefined;
}

function layOver(current: readonly number[], read: readonly number[] | undefined): number[] | string {
  const next = [...current];
  for (let i = 0; i < Math.min(tokensPerColor, read?.length ?? 0); i++) {
    const position = read?.[i];
    if (!isValidPosition(position)) return `position ${String(position)} of token ${i}`;
    next[i] = position;
  }
  return next;
}

/**
 * Whether a room's game state can be taken over whole by a restore, with the
 * readers' defaults for what it leaves out. Refused: a game state that cannot
 * be read, a turn number that is not a safe integer or lies behind `floorSeq`
 * (the furthest turn this phone knows the room reached), strike counts outside
 * 0 to 3, more than three sixes, a dice value off the die, a position off the
 * board, or both colours with all four tokens home. Nothing of a refused game
 * state is applied: the room is read again until it makes sense.
 */
export function checkRestore(section: Section<GameStateReading>, floorSeq: number, shown: BoardPositions): RestoreVerdict {
  if (section.kind === 'unreadable') return refuse(`the game state cannot be read (${describeError(section.error)})`);
  const reading: Partial<GameStateReading> = section.kind === 'read' ? section.value : {};
  const turnSeq = reading.turnSeq ?? 1;
  if (!isUsableTurnSeq(turnSeq)) return refuse(`turnSeq ${turnSeq} is not a turn number`);
  if (turnSeq < floorSeq) return refuse(`turnSeq ${turnSeq} is behind turn ${floorSeq} the room already reached`);
  const diceValue = reading.diceValue ?? 1;
  if (!isValidDiceValue(diceValue)) return refuse(`dice value ${diceValue}`);
  const consecutiveSixes = reading.consecutiveSixes ?? 0;
  if (!Number.isInteger(consecutiveSixes) || consecutiveSixes < 0 || consecutiveSixes > maxHeldSixes) {
    return refuse(`${consecutiveSixes} sixes in a row`);
  }
  let strikes: RestorableGameState['strikes'];
  if (reading.consecutiveAutoplays) {
    const counts = validStrikeCounts(reading.consecutiveAutoplays);
    if (!counts) return refuse(`strike counts ${reading.consecutiveAutoplays.blue}/${reading.consecutiveAutoplays.green}`);
    strikes = { blue: counts.blue ?? 0, green: counts.green ?? 0 };
  }
  const blue = layOver(shown.blue, reading.tokens?.blue);
  const green = layOver(shown.green, reading.tokens?.green);
  if (typeof blue === 'string') return refuse(`blue ${blue}`);
  if (typeof green === 'string') return refuse(`green ${green}`);
  const blueHome = allHome(blue);
  const greenHome = allHome(green);
  if (blueHome && greenHome) return refuse('both colours have all four tokens home');
  return {
    kind: 'restore',
    state: {
      turn: reading.turn ?? LudoColor.blue,
      phase: reading.phase ?? GamePhase.roll,
      diceValue,
      consecutiveSixes,
      strikes,
      turnSeq,
      turnStartedAt: reading.turnStartedAt,
      board: { blue, green },
      finishedColor: blueHome ? LudoColor.blue : greenHome ? LudoColor.green : undefined,
    },
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : 'not an object';
}
