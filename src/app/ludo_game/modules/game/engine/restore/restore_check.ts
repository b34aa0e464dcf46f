import type { GameStateReading, StrikeCountsReading } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor, homePosition, lastTrackPosition, yardPosition, type GamePhase as Phase } from '../../../../data/models/ludo_types';
import {
  allHome,
  autoplayStrikeLimit,
  isValidDiceValue,
  isValidPosition,
  moveOutcome,
  tokensPerColor,
  type BoardPositions,
} from '../rules/ludo_rules';
import type { Section } from '../room/room_reader';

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

/** This phone's last valid state: where play stands here, and whose phone this is. */
export type PlayedState = {
  myColor: LudoColor;
  turn: LudoColor;
  phase: Phase;
  turnSeq: number;
  board: BoardPositions;
};

/** The furthest one turn number moves a token: one throw. */
const maxStridePerTurn = 6;

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((value, i) => value === b[i]);
const sameBoard = (a: BoardPositions, b: BoardPositions) => sameList(a.blue, b.blue) && sameList(a.green, b.green);

/**
 * How far the tokens went from `from` to `to`, counting a token knocked back
 * to its yard as nothing and one that came out again as its new distance;
 * undefined when some token went where no play takes it (out of its home
 * column, back from home).
 */
function strideBetween(from: readonly number[], to: readonly number[]): number | undefined {
  let total = 0;
  for (let i = 0; i < tokensPerColor; i++) {
    const before = from[i] ?? yardPosition;
    const after = to[i] ?? before;
    if (before === after) continue;
    // Past the shared track a token can no longer be captured, and home is for good.
    if (before > lastTrackPosition && after < before) return undefined;
    if (after === yardPosition) continue;
    total += after >= before ? after - before : after + 1;
  }
  return total;
}

/**
 * Why a room game state that passed `checkRestore` is still not one play can
 * reach from this phone's last valid state; undefined when it is. A state
 * behind this phone is left to the turn-number floor (the room may lack this
 * phone's own step whose write failed). At the same turn number nothing but a
 * roll can differ, unless the winning move was made; one number on, the board
 * is this one, or this one after one move of the player to move by the state's
 * dice value; further on, the tokens went no further than one throw per turn.
 * A takeover of the opponent's turn can only have come from this phone, which
 * made none.
 */
export function unreachableReason(from: PlayedState, to: RestorableGameState): string | undefined {
  const steps = to.turnSeq - from.turnSeq;
  if (steps < 0) return undefined;
  // The winning move ends the match in the turn it was made in.
  const wonInThisTurn = steps === 0 && to.finishedColor !== undefined && to.turn === from.turn;
  if (steps === 0 && !wonInThisTurn) {
    if (to.turn !== from.turn) return `turn ${from.turnSeq} is ${from.turn}'s here, not ${to.turn}'s`;
    return sameBoard(from.board, to.board) ? undefined : `the board of turn ${from.turnSeq} differs from the one played here`;
  }
  if (steps <= 1) {
    if (sameBoard(from.board, to.board)) {
      const claimOfOpponent = to.turn === from.turn && to.phase === from.phase && from.turn !== from.myColor;
      return claimOfOpponent ? `a takeover of ${from.turn}'s turn ${from.turnSeq} that this phone never made` : undefined;
    }
    for (let index = 0; index < tokensPerColor; index++) {
      if ((from.board[from.turn][index] ?? homePosition) === homePosition) continue;
      if (sameBoard(moveOutcome(from.board, from.turn, index, to.diceValue).board, to.board)) return undefined;
    }
    return `no move of ${from.turn} by ${to.diceValue} leads from the board played here to the room's`;
  }
  return tooFar(from.board, to.board, steps);
}

/** Why `to` is reachable from none of `froms` (the first reason); undefined when one reaches it. */
export function unreachableFromAll(froms: readonly PlayedState[], to: RestorableGameState): string | undefined {
  let reason: string | undefined;
  for (const from of froms) {
    const why = unreachableReason(from, to);
    if (why === undefined) return undefined;
    reason ??= why;
  }
  return reason;
}

function tooFar(from: BoardPositions, to: BoardPositions, steps: number): string | undefined {
  for (const color of ['blue', 'green'] as const) {
    const stride = strideBetween(from[color], to[color]);
    if (stride === undefined) return `a ${color} token went back from its home column`;
    if (stride > maxStridePerTurn * steps) return `${color} went ${stride} squares in ${steps} turns`;
  }
  return undefined;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : 'not an object';
}
