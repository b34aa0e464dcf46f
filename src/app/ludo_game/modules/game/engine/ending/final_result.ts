import { LudoColor } from '../../../../data/models/ludo_types';
import { LudoRoomStatus, LudoWinReason } from '../../../../data/models/ludo_room';
import type { LudoRoom } from '../../../../data/models/room_reading';
import type { GameResult } from '../game_owner';

export type MatchEnd = GameResult & { winner: LudoColor };

/** The result a room with a final status stands for, as this phone reports it. */
export function matchEndFromRoom(room: LudoRoom, myColor: LudoColor): MatchEnd {
  if (room.status === LudoRoomStatus.forfeited) {
    // Without a "winner" both phones must still agree: blue, as the waiting room reads it.
    const winner = room.winner ?? LudoColor.blue;
    return {
      winner,
      isForfeit: true,
      forfeitedByMe: winner !== myColor,
      winReason: room.reason ?? LudoWinReason.opponentLeft,
    };
  }
  const winner = room.winner ?? LudoColor.blue;
  const winReason = room.winReason ?? LudoWinReason.normal;
  const isForfeit = winReason === LudoWinReason.forfeitAutoplay || winReason === LudoWinReason.opponentLeft;
  return { winner, isForfeit, forfeitedByMe: winner !== myColor && isForfeit, winReason };
}
