/** The outcome of a conditional takeover of a stalled turn, and what the takeover writes. */
import { isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { autoplayStrikeLimit, nextStrike } from '../modules/game/engine/rules/ludo_rules';
import type { GamePhaseText, LudoColor } from './models/ludo_types';
import { plainText } from './debug_text';
import type { LudoGameState } from './models/ludo_room';
import { readGameState } from './models/room_reading';
import { checkRestore, unreachableFromAll, type PlayedState } from '../modules/game/engine/restore/restore_check';

export const WatchdogClaimStatus = {
  claimed: 'claimed',
  alreadyAdvanced: 'alreadyAdvanced',
  networkError: 'networkError',
} as const;
export type WatchdogClaimStatus = (typeof WatchdogClaimStatus)[keyof typeof WatchdogClaimStatus];

export const describeClaimStatus = (status: WatchdogClaimStatus): string => `WatchdogClaimStatus.${status}`;

export type ClaimedTurn = {
  status: typeof WatchdogClaimStatus.claimed;
  /** The turn's number once claimed: the expected one + 1. */
  newTurnSeq: number;
  blueStrikes: number;
  greenStrikes: number;
  /** A strike was counted against the stalled player by this claim. */
  countedStrike: boolean;
  /** The stalled player's strikes in a row with this claim, 4 on a forfeit. */
  strikeCount: number;
  isForfeit: boolean;
  /** The game state as written. */
  gameState: JsonObject;
};

export type WatchdogClaimResult =
  | ClaimedTurn
  | {
      status: typeof WatchdogClaimStatus.alreadyAdvanced;
      /** The room's "turnSeq" when the claim found another turn there; undefined when it could not tell. */
      roomTurnSeq: number | undefined;
    }
  | { status: typeof WatchdogClaimStatus.networkError };

export const WatchdogClaimResult = {
  claimed(fields: Omit<ClaimedTurn, 'status'>): WatchdogClaimResult {
    return { status: WatchdogClaimStatus.claimed, ...fields };
  },
  alreadyAdvanced(roomTurnSeq?: number): WatchdogClaimResult {
    return { status: WatchdogClaimStatus.alreadyAdvanced, roomTurnSeq };
  },
  networkError(): WatchdogClaimResult {
    return { status: WatchdogClaimStatus.networkError };
  },
} as const;

/** A game state the claim cannot count on: of the wrong kind, or with values play never gives. */
export class UnusableGameStateError extends Error {
  override readonly name = 'UnusableGameStateError';
}

export type ExpectedTurn = { turn: LudoColor; turnSeq: number; phase: GamePhaseText };

/**
 * What a claiming phone puts in place of a room game state that play could
 * never have left there: its own game state of the stalled turn, and the
 * furthest turn it knows the room reached. With `reachableFrom` (this phone's
 * state and the room's last known one), a room game state that play reaches
 * from neither counts as broken too.
 */
export type ClaimRepair = {
  state: LudoGameState;
  floorSeq: number;
  reachableFrom?: readonly PlayedState[];
  /**
   * A state out of reach at this turn number or beyond is left in place (the
   * claim reports the turn moved on, and the claimer takes the room's state):
   * the two phones disagree and the room settles it. Undefined: claim over it.
   */
  settleFromSeq?: number;
};

const yards = { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] };

/**
 * Why a room game state cannot be claimed over as it stands, undefined when it
 * can: missing, of the wrong kind, with values play never gives, behind the
 * turn the room is known to have reached, or (given `reachableFrom`) out of
 * reach of the states played here.
 */
export function brokenGameState(
  value: unknown,
  floorSeq: number,
  reachableFrom: readonly PlayedState[] = [],
  settleFromSeq?: number,
  expected?: ExpectedTurn,
): string | undefined {
  if (value === null || value === undefined) return 'no game state';
  if (!isJsonObject(value)) return 'not an object';
  if (value.turn !== 'blue' && value.turn !== 'green') return 'no turn';
  if (value.phase !== 'ROLL' && value.phase !== 'MOVE' && value.phase !== 'GAMEOVER') return 'no phase';
  try {
    const verdict = checkRestore({ kind: 'read', value: readGameState(value) }, floorSeq, reachableFrom[0]?.board ?? yards);
    if (verdict.kind === 'refuse') return verdict.reason;
    const unreachable = reachableFrom.length > 0 ? unreachableFromAll(reachableFrom, verdict.state) : undefined;
    if (unreachable === undefined || settleFromSeq === undefined || verdict.state.turnSeq < settleFromSeq) return unreachable;
    // The very turn claimed, on a board not played here: the claim would carry that board, so it goes over it.
    const sameTurn = expected && value.turn === expected.turn && verdict.state.turnSeq === expected.turnSeq && value.phase === expected.phase;
    return sameTurn ? unreachable : undefined;
  } catch (error) {
    return error instanceof Error ? error.message : 'unreadable';
  }
}

export type ClaimPlan =
  | { kind: 'mismatch'; turn: string | undefined; turnSeq: number; phase: string | undefined }
  | { kind: 'write'; written: JsonObject; claimed: Omit<ClaimedTurn, 'status' | 'gameState'> };

/**
 * What a claim of the `expected` turn does with the game state it read: a
 * mismatch when the turn moved on, else the state to write back with the turn
 * number moved on by one, the strike counted and the clock restarted. Throws
 * `UnusableGameStateError` for a state it cannot count on.
 */
export function planClaim(current: unknown, expected: ExpectedTurn, countStrike: boolean, nowMs: number): ClaimPlan {
  if (!isJsonObject(current)) throw new UnusableGameStateError('game state is not a JSON object');
  const turn = textOf(current.turn);
  const turnSeq = truncatedOr(current.turnSeq, 1, 'turnSeq');
  const phase = textOf(current.phase);
  if (turn !== expected.turn || turnSeq !== expected.turnSeq || phase !== expected.phase) return { kind: 'mismatch', turn, turnSeq, phase };

  const strikesValue = current.consecutiveAutoplays ?? {};
  if (!isJsonObject(strikesValue)) throw new UnusableGameStateError('consecutiveAutoplays is not an object');
  const strikes: JsonObject = { ...strikesValue };
  const blue = strikeCountOr(strikes.blue, 'consecutiveAutoplays.blue');
  const green = strikeCountOr(strikes.green, 'consecutiveAutoplays.green');
  const currentCount = expected.turn === 'blue' ? blue : green;
  const strike = countStrike ? nextStrike(currentCount) : { count: currentCount, forfeit: false, stored: currentCount };
  if (countStrike) strikes[expected.turn] = strike.stored;
  return {
    kind: 'write',
    written: { ...current, consecutiveAutoplays: strikes, turnSeq: expected.turnSeq + 1, turnStartedAt: nowMs },
    claimed: {
      newTurnSeq: expected.turnSeq + 1,
      blueStrikes: expected.turn === 'blue' ? strike.stored : blue,
      greenStrikes: expected.turn === 'green' ? strike.stored : green,
      countedStrike: countStrike,
      strikeCount: strike.count,
      isForfeit: strike.forfeit,
    },
  };
}

function truncatedOr(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnusableGameStateError(`${key} is not a number`);
  const truncated = Math.trunc(value);
  // A number past the safe integers cannot be counted on: n + 1 may be n.
  if (!Number.isSafeInteger(truncated)) throw new UnusableGameStateError(`${key} is not a safe integer`);
  return truncated;
}

/** A strike count as the rules allow it, 0 to 3; any other count is a broken game state, never a forfeit. */
function strikeCountOr(value: unknown, key: string): number {
  const count = truncatedOr(value, 0, key);
  if (count < 0 || count > autoplayStrikeLimit) throw new UnusableGameStateError(`${key} is ${count}, not 0 to ${autoplayStrikeLimit}`);
  return count;
}

/** A value of the game state as text for comparing and logging; undefined when missing. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : plainText(value);
}
