import type { GameStateReading, StrikeCountsReading } from '../../../../data/models/room_reading';
import { gamePhaseText } from '../../../../data/models/ludo_types';
import type { BoardPositions } from '../rules/ludo_rules';
import type { Section } from '../room/room_reader';
import { checkRestore, isUsableTurnSeq, unreachableFromAll, validStrikeCounts, type PlayedState } from './restore_check';

/** Where play stands on this phone, as a room's changed game state is measured against it. */
export type ReconcileLocal = PlayedState & {
  /** The furthest turn this phone knows the room reached. */
  turnSeqFloor: number;
  /** This phone's own state and the room's last known one. */
  reachableFrom: readonly PlayedState[];
};

export type ReconcilePlan =
  /** A value no play gives: nothing is applied, the room is read again. */
  | { kind: 'diverged'; reason: string }
  /** Behind this phone, or not a step on from it: nothing to do. */
  | { kind: 'ignore' }
  /** Not reachable from what was played here: this phone keeps its state, strike counts included. */
  | { kind: 'keep'; reason: string }
  /**
   * The opponent's watchdog took over this phone's own turn: only the turn
   * number (and when the window began) moves on, the opponent plays it.
   */
  | { kind: 'adoptTakeover'; turnSeq: number; turnStartedAt: number | undefined; strikes: StrikeCountsReading | undefined }
  /** The room moved on by a step this phone has not seen: restore from it. */
  | { kind: 'restore'; strikes: StrikeCountsReading | undefined };

/** Whether the lists a game state gives (missing ones left out) hold the positions of `board`. */
function sameTokens(tokens: GameStateReading['tokens'], board: BoardPositions): boolean {
  return (['blue', 'green'] as const).every((color) => {
    const list = tokens?.[color];
    return !list || list.slice(0, 4).every((position, i) => position === board[color][i]);
  });
}

/**
 * What a changed game state that came without an event asks of this phone:
 * the other phone passed the turn, or its watchdog claimed one. `gameState`
 * is the changed state; `room` the room's game state as the restore would
 * take it.
 */
export function reconcilePlan(gameState: GameStateReading, room: Section<GameStateReading>, local: ReconcileLocal): ReconcilePlan {
  const remote = gameState.turnSeq;
  if (remote !== undefined && !isUsableTurnSeq(remote)) {
    return { kind: 'diverged', reason: `game state turnSeq ${remote} is not a turn number` };
  }
  const counts = gameState.consecutiveAutoplays;
  const strikes = validStrikeCounts(counts);
  if (counts && !strikes) return { kind: 'diverged', reason: `game state strike counts ${counts.blue}/${counts.green}` };
  if (remote !== undefined && remote < local.turnSeq) return { kind: 'ignore' };
  const verdict = checkRestore(room, local.turnSeqFloor, local.board);
  const unreachable = verdict.kind === 'refuse' ? verdict.reason : unreachableFromAll(local.reachableFrom, verdict.state);
  if (unreachable !== undefined) return { kind: 'keep', reason: unreachable };
  if (remote === undefined || remote <= local.turnSeq) return { kind: 'ignore' };
  // Only the opponent takes over a turn, and only this phone's own: the one the opponent's watchdog
  // watches. A takeover of the opponent's turn, or one that skips turns or moves tokens, is no claim.
  const claimOfMine =
    gameState.turn === local.myColor &&
    remote === local.turnSeq + 1 &&
    sameTokens(gameState.tokens, local.board) &&
    gameState.turn === local.turn &&
    (gameState.phaseText ?? 'ROLL') === gamePhaseText(local.phase);
  return claimOfMine
    ? { kind: 'adoptTakeover', turnSeq: remote, turnStartedAt: gameState.turnStartedAt, strikes }
    : { kind: 'restore', strikes };
}
