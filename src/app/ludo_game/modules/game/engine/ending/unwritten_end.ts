import { LudoWinReason } from '../../../../data/models/ludo_room';
import type { RoomEvent } from '../../../../data/models/room_reading';
import { LudoColor, otherColor } from '../../../../data/models/ludo_types';
import { allHome, type BoardPositions } from '../rules/ludo_rules';
import type { MatchEnd } from './final_result';

/**
 * The end of a match that the room's game state shows ("GAMEOVER") while its
 * status never became final: the leaver's "forfeited" or the winner's
 * "finished" write was lost after its last event went out. A phone restoring
 * from such a room must still end the match with a result, never sit over
 * without one.
 */
export function unwrittenEnd(lastEvent: RoomEvent | undefined, board: BoardPositions, myColor: LudoColor): MatchEnd | undefined {
  if (lastEvent?.kind === 'FORFEIT' || lastEvent?.kind === 'LEAVE') {
    const leaver = lastEvent.forfeitedBy ?? lastEvent.by;
    if (leaver === LudoColor.blue || leaver === LudoColor.green) {
      const winner = otherColor(leaver);
      return { winner, isForfeit: true, forfeitedByMe: winner !== myColor, winReason: LudoWinReason.opponentLeft };
    }
  }
  for (const color of [LudoColor.blue, LudoColor.green] as const) {
    if (allHome(board[color])) return { winner: color, isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal };
  }
  return undefined;
}
