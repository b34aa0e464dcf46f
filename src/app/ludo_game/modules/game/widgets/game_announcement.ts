/**
 * What the game's live region says when play moves on: whose turn it is, the
 * dice a player rolled, a move made, a turn played by autoplay. Screen readers
 * read it politely, after what they are saying.
 */
import { GamePhase, type LudoColor } from '../../../data/models/ludo_types';

/** The values of the match that the region speaks of. */
export interface PlaySnapshot {
  /** A match is being played here (not waiting, not over, not a room found over). */
  playing: boolean;
  turn: LudoColor;
  phase: GamePhase;
  dice: number;
  localStrikes: number;
  remoteStrikes: number;
}

export interface Seats {
  myColor: LudoColor;
  opponentName: string;
}

const strikeLimit = 3;

/** The sentence for the step from `before` to `after`, or '' when there is nothing to say. */
export function announcementOf(before: PlaySnapshot, after: PlaySnapshot, seats: Seats): string {
  if (!after.playing) return '';
  const who = (color: LudoColor) => (color === seats.myColor ? 'You' : seats.opponentName);
  const lines: string[] = [];
  if (before.playing) {
    if (before.phase === GamePhase.rolling && after.phase !== GamePhase.rolling) lines.push(`${who(before.turn)} rolled ${after.dice}.`);
    if (before.phase === GamePhase.movingToken && after.phase !== GamePhase.movingToken) lines.push(`${who(before.turn)} moved a token.`);
    if (after.localStrikes > before.localStrikes) lines.push(`Autoplay played for you: ${Math.min(strikeLimit, after.localStrikes)} of ${strikeLimit}.`);
    if (after.remoteStrikes > before.remoteStrikes) lines.push(`Autoplay played for ${seats.opponentName}: ${Math.min(strikeLimit, after.remoteStrikes)} of ${strikeLimit}.`);
  }
  const mine = after.turn === seats.myColor;
  if (!before.playing || after.turn !== before.turn) lines.push(mine ? 'Your turn.' : `${seats.opponentName}'s turn.`);
  else if (after.phase === GamePhase.roll && before.phase !== GamePhase.roll) lines.push(mine ? 'Roll again.' : `${seats.opponentName} rolls again.`);
  return lines.join(' ');
}
