import type { GameStateReading, RoomEvent, StrikeCountsReading } from '../../../../data/models/room_reading';
import { GamePhase, otherColor, type LudoColor } from '../../../../data/models/ludo_types';
import { allHome } from '../rules/ludo_rules';
import { validStrikeCounts } from '../restore/restore_check';
import { checkRemoteStep, type LocalTurn } from './remote_step_check';

/** The strike counts a replayed event brings: its own, keeping the ones it leaves out, or else the room's. */
export type ReplayStrikes =
  | { source: 'event'; counts: StrikeCountsReading }
  | { source: 'room'; counts: StrikeCountsReading };

export type RemoteEventPlan =
  /** An event with nothing to do here: this phone's own echo, a restart after the end. */
  | { kind: 'ignore'; reason: string }
  /** Never applied: the room is read again, and decides. */
  | { kind: 'refuse'; reason: string }
  /**
   * Not a step of the player to move: dropped. `roomAheadSeq` is the room's
   * turn when it is further on than this phone, which then fell out of step
   * (both phones may think the turn is theirs) and reads the room again.
   */
  | { kind: 'drop'; reason: string; roomAheadSeq: number | undefined }
  /** A step that disagrees with the rules played here: never applied, the room is read again. */
  | { kind: 'reread'; reason: string }
  /** Played here as the other phone played it; `step` for a roll or a move, which the room then holds. */
  | { kind: 'replay'; strikes: ReplayStrikes | undefined; step: boolean };

/**
 * Why an event that passed the echo test must still not be applied: counts
 * the rules never give, a leave that names no opponent, or an end of the
 * match that this phone's own board does not show.
 */
function refusal(event: RoomEvent, myColor: LudoColor, board: LocalTurn['board']): string | undefined {
  if (event.consecutiveAutoplays && !validStrikeCounts(event.consecutiveAutoplays)) {
    return `strike counts ${event.consecutiveAutoplays.blue}/${event.consecutiveAutoplays.green}`;
  }
  switch (event.kind) {
    case 'FORFEIT':
    case 'LEAVE':
      // Only the opponent can leave this phone's match; any other sender would make both phones winners.
      return event.by === otherColor(myColor) && !event.isWatchdog ? undefined : `a leave by ${event.by || 'nobody'}`;
    case 'WIN':
    case 'GAME_OVER':
      // The end stands only when the rules played here agree; a final room status ends the match by itself.
      return allHome(board[event.winner]) ? undefined : `${event.winner} has not brought all four tokens home here`;
    default:
      return undefined;
  }
}

/**
 * What the other phone's published event asks of this phone. `sent` is the
 * game state that came with it; `local` the turn played here.
 */
export function remoteEventPlan(event: RoomEvent, sent: GameStateReading | undefined, local: LocalTurn & { myColor: LudoColor }): RemoteEventPlan {
  const { seq } = event;
  // No phone of this app sends a restart: "by" names no sender whose echo it could be, so both phones take it alike.
  if (event.kind === 'RESTART') {
    // A match that has ended stays ended: its result was reported once and is never reported again.
    return local.phase === GamePhase.gameOver
      ? { kind: 'ignore', reason: `RESTART seq=${seq}: the match is over` }
      : { kind: 'replay', strikes: undefined, step: false };
  }
  if (event.by === local.myColor && !event.isWatchdog) return { kind: 'ignore', reason: `own echo seq=${seq}` };
  const refused = refusal(event, local.myColor, local.board);
  if (refused) return { kind: 'refuse', reason: refused };
  const roomSeq = sent?.turnSeq;
  const verdict = checkRemoteStep(event, local, roomSeq);
  if (verdict.kind === 'drop') {
    const roomAheadSeq = roomSeq !== undefined && roomSeq > local.turnSeq ? roomSeq : undefined;
    return { kind: 'drop', reason: verdict.reason, roomAheadSeq };
  }
  if (verdict.kind === 'diverged') return { kind: 'reread', reason: verdict.reason };
  const eventStrikes = validStrikeCounts(event.consecutiveAutoplays);
  const roomStrikes = validStrikeCounts(sent?.consecutiveAutoplays);
  const strikes: ReplayStrikes | undefined = eventStrikes
    ? { source: 'event', counts: eventStrikes }
    : roomStrikes
      ? { source: 'room', counts: roomStrikes }
      : undefined;
  return { kind: 'replay', strikes, step: event.kind === 'ROLL' || event.kind === 'MOVE' };
}
