import type { RoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, type LudoColor } from '../../../../data/models/ludo_types';
import {
  isValidDiceValue,
  isValidPosition,
  movableTokenIndices,
  moveOutcome,
  type BoardPositions,
  type MoveOutcome,
} from '../rules/ludo_rules';

/** What this phone knows of the turn a received step claims to belong to. */
export type LocalTurn = {
  board: BoardPositions;
  turn: LudoColor;
  phase: GamePhase;
  diceValue: number;
  turnSeq: number;
};

export type StepVerdict =
  /** Replay it; a move carries the outcome the rules give. */
  | { kind: 'accept'; outcome?: MoveOutcome }
  /** Not a step of the player to move: dropped, nothing of it applied. */
  | { kind: 'drop'; reason: string }
  /** A step whose result disagrees with the rules here: never applied, the room is read again. */
  | { kind: 'diverged'; reason: string };

const drop = (reason: string): StepVerdict => ({ kind: 'drop', reason });
const diverged = (reason: string): StepVerdict => ({ kind: 'diverged', reason });

/**
 * Tests a received "ROLL" or "MOVE" before anything of it is applied: it must
 * be a step of the player to move, in a turn this phone has not left
 * (`sentTurnSeq`, the "turnSeq" of the game state sent with it). A move
 * is played through the rules here and its published positions and extra
 * turn must agree: the other phone's lists are never trusted on their own,
 * since a crafted or corrupted event could otherwise send every token home.
 * Other event types pass untouched.
 */
export function checkRemoteStep(event: RoomEvent, local: LocalTurn, sentTurnSeq: number | undefined): StepVerdict {
  if (event.kind !== 'ROLL' && event.kind !== 'MOVE') return { kind: 'accept' };
  if (event.by !== local.turn) return drop(`sender ${event.by} is not the player to move (${local.turn})`);
  if (local.phase === GamePhase.gameOver) return drop('the match is over');
  // The game state sent with a step is never behind the turn it was made in.
  if (sentTurnSeq !== undefined && sentTurnSeq < local.turnSeq) return drop(`turn ${sentTurnSeq} is behind turn ${local.turnSeq} here`);
  if (event.diceValueSent && !isValidDiceValue(event.diceValue)) return drop(`dice value ${String(event.diceValue ?? null)}`);
  if (event.kind === 'ROLL') {
    if (event.color !== undefined && event.color !== local.turn) return drop(`colour ${event.color} is not ${local.turn}`);
    // A second roll of the same turn: nothing of it, its strike counts included, may apply.
    if (local.phase !== GamePhase.roll) return drop(`a roll in phase ${local.phase}`);
    return { kind: 'accept' };
  }

  if (event.color !== local.turn) return drop(`colour ${event.color} is not ${local.turn}`);
  const dice = event.diceValue ?? local.diceValue;
  if (!isValidDiceValue(dice)) return drop(`dice value ${dice}`);
  if (!movableTokenIndices(local.board[local.turn], dice).includes(event.index)) {
    return drop(`token ${event.index} cannot move with ${dice}`);
  }
  // The roll before this move was replayed here: the move must use its value.
  if (local.phase === GamePhase.move && dice !== local.diceValue) {
    return diverged(`moved by ${dice} after a roll of ${local.diceValue}`);
  }

  const outcome = moveOutcome(local.board, local.turn, event.index, dice);
  for (const color of ['blue', 'green'] as const) {
    const list = event.tokens?.[color];
    if (!list) continue;
    for (let i = 0; i < Math.min(4, list.length); i++) {
      const position = list[i];
      if (!isValidPosition(position)) return diverged(`${color} token ${i} at ${String(position)}`);
      if (position !== outcome.board[color][i]) {
        return diverged(`${color} token ${i} at ${position}, the rules give ${outcome.board[color][i]}`);
      }
    }
  }
  if (event.grantExtraTurn !== undefined && event.grantExtraTurn !== outcome.extraTurn) {
    return diverged(`extra turn ${event.grantExtraTurn}, the rules give ${outcome.extraTurn}`);
  }
  return { kind: 'accept', outcome };
}
