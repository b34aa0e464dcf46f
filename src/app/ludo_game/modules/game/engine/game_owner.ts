import type { LudoColor } from '../../../data/models/ludo_types';

export interface GameResult {
  isForfeit: boolean;
  forfeitedByMe: boolean;
  /** "normal", "forfeit_autoplay" or "opponent_left". */
  winReason: string;
}

/** The screen that owns a match; it hears of the match's end exactly once. */
export interface GameOwner {
  onGameWon(winner: LudoColor, result: GameResult): void;
}
