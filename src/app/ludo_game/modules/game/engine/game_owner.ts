import type { LudoWinReason } from '../../../data/models/ludo_room';
import type { LudoColor } from '../../../data/models/ludo_types';

export type GameResult = {
  isForfeit: boolean;
  forfeitedByMe: boolean;
  winReason: LudoWinReason;
};

/** The screen that owns a match; it hears of the match's end exactly once. */
export interface GameOwner {
  onGameWon(winner: LudoColor, result: GameResult): void;
}
