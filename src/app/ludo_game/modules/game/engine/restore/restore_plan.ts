import { LudoWinReason } from '../../../../data/models/ludo_room';
import type { RoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, type LudoColor } from '../../../../data/models/ludo_types';
import { unwrittenEnd } from '../ending/unwritten_end';
import type { MatchEnd } from '../ending/final_result';
import { movableTokenIndices } from '../rules/ludo_rules';
import { isRollAwaitingPass } from './pending_pass';
import type { RestorableGameState } from './restore_check';

export type RestoredSituation = {
  /** The game state the restore took. */
  restored: RestorableGameState;
  /** The room's last event, when it could be read. */
  lastEvent: RoomEvent | undefined;
  myColor: LudoColor;
  /** This phone's turn that the opponent's watchdog took over, if any. */
  takenOver: { turn: LudoColor; turnSeq: number } | undefined;
};

/** How play goes on in the restored turn; the watchdog, where armed, waits out what is left of the window. */
export type RestoredTurnStep =
  /** This phone's roll reached the room but its pass did not: pass now rather than roll the turn again. */
  | { kind: 'passRolledTurn' }
  /** The opponent plays this turn of ours; a re-read of the room must not hand it back to this phone. */
  | { kind: 'leaveToOpponent' }
  | { kind: 'diceWindow'; watch: boolean }
  | { kind: 'moveWindow'; watch: boolean }
  /** This phone's move with nothing to move: the turn passes. */
  | { kind: 'passUnmovable' }
  /** The opponent's move with nothing to move: the watchdog sees that the turn moves on. */
  | { kind: 'watch' }
  /** A phase of the spin or a token's steps, which no room holds: nothing starts. */
  | { kind: 'none' };

export type AfterRestore =
  /** The room's game state shows the end, its status does not: end here and write it. */
  | { kind: 'finishUnwritten'; end: MatchEnd }
  /** Over without anything telling who won: play on from the room's turn rather than sit over without a result. */
  | { kind: 'resumeRoll'; watch: boolean }
  | { kind: 'play'; movable: number[]; step: RestoredTurnStep };

/** What follows the restore of a room's game state. */
export function nextAfterRestore({ restored, lastEvent, myColor, takenOver }: RestoredSituation): AfterRestore {
  const { turn, phase, diceValue, board, finishedColor } = restored;
  const isOver = phase === GamePhase.gameOver;
  // A leave whose "forfeited" never reached the room still ends the match, on either phone alike.
  const left = lastEvent?.kind === 'FORFEIT' || lastEvent?.kind === 'LEAVE';
  const end: MatchEnd | undefined =
    finishedColor !== undefined
      ? { winner: finishedColor, isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal }
      : isOver || left
        ? unwrittenEnd(lastEvent, board, myColor)
        : undefined;
  if (end) return { kind: 'finishUnwritten', end };
  const watch = turn !== myColor;
  if (isOver) return { kind: 'resumeRoll', watch };
  const positions = board[turn];
  const movable = phase === GamePhase.move ? movableTokenIndices(positions, diceValue) : [];
  const play = (step: RestoredTurnStep): AfterRestore => ({ kind: 'play', movable, step });
  const rolledWithoutMove = isRollAwaitingPass(lastEvent, { turn, phase, diceValue, consecutiveSixes: restored.consecutiveSixes, positions });
  if (phase === GamePhase.roll && !watch && rolledWithoutMove) return play({ kind: 'passRolledTurn' });
  if (takenOver !== undefined && takenOver.turn === turn && takenOver.turnSeq === restored.turnSeq) return play({ kind: 'leaveToOpponent' });
  if (phase === GamePhase.roll) return play({ kind: 'diceWindow', watch });
  if (phase === GamePhase.move && movable.length > 0) return play({ kind: 'moveWindow', watch });
  if (phase === GamePhase.move) return play(watch ? { kind: 'watch' } : { kind: 'passUnmovable' });
  return play({ kind: 'none' });
}

export type RefusalSituation = {
  /** A write of this phone failed and the room has not been taken since. */
  connectionLost: boolean;
  /** Which lost connection that is (`ConnectionWatch.losses`). */
  losses: number;
  /** The lost connection after which play already went on from this phone's own state. */
  resumedAfterLoss: number | undefined;
  /** The match starts from a room not yet restored. */
  awaitingFirstRoom: boolean;
};

export type AfterRefusal =
  /**
   * This phone's write failed and the room, read again, holds nothing play can
   * reach: nobody else will put it right, so play goes on from this phone's
   * own state, once for each lost connection.
   */
  | { kind: 'playOnFromOwnState'; loss: number }
  /** The watchdog stays armed on the opponent's turn: its claim puts this phone's state in place of a room gone wrong. */
  | { kind: 'armWatchdog' };

/** What follows a room the restore refused. */
export function nextAfterRefusal({ connectionLost, losses, resumedAfterLoss, awaitingFirstRoom }: RefusalSituation): AfterRefusal {
  return connectionLost && !awaitingFirstRoom && resumedAfterLoss !== losses
    ? { kind: 'playOnFromOwnState', loss: losses }
    : { kind: 'armWatchdog' };
}
