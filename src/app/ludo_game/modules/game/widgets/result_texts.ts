import { LudoWinReason } from '../../../data/models/ludo_room';

/** What the result says to this phone's player. */
export interface ResultTexts {
  /** The emoji in the trophy circle. */
  trophy: string;
  badge: string;
  line: string;
  /** Why the match ended, when it ended by forfeit. */
  forfeitLine: string | undefined;
  button: string;
}

export function resultTexts({ isWinner, isForfeit, winReason, prize }: { isWinner: boolean; isForfeit: boolean; winReason: string; prize: number }): ResultTexts {
  let forfeitLine: string | undefined;
  if (winReason === LudoWinReason.forfeitAutoplay) {
    forfeitLine = isWinner ? '⚡ Won by Forfeit (Opponent missed 3 turns)' : '⚡ Lost by Forfeit (Missed 3 turns)';
  } else if (isForfeit) {
    forfeitLine = isWinner ? '⚡ Won by Forfeit (Opponent left the match)' : 'You left the match.';
  }
  return {
    trophy: isWinner ? '🏆' : isForfeit ? '🏳️' : '🎖️',
    badge: isWinner ? 'VICTORY!' : 'MATCH OVER',
    line: isWinner ? 'Won the Ludo Match!' : 'Better luck next match!',
    forfeitLine,
    button: prize > 0 && isWinner ? '💰 CLAIM REWARD & RETURN' : 'RETURN TO LOBBY',
  };
}

/** The dock's line under the dice: whose move it is and what it waits for. */
export function turnStatusText(phase: string, isMyTurn: boolean): string {
  if (phase === 'roll') return isMyTurn ? 'TAP DICE' : "OPPONENT'S TURN";
  if (phase === 'move') return isMyTurn ? 'SELECT TOKEN' : 'OPPONENT MOVING';
  return '';
}
