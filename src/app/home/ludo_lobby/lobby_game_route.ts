import type { LudoGameRoute } from '../../ludo_game/modules/game/ludo_game_route';
import type { Seat } from './contest_rules';
import type { LudoContest } from './model/ludo_contest';

/** The game route of the user's seat in a contest, but for the waiting time. */
export function seatGameRoute(contest: LudoContest, seat: Seat, storedUserName: string | undefined): Omit<LudoGameRoute, 'waitingTimeSeconds'> {
  const own = seat === 'host' ? contest.host : contest.opponent;
  const other = seat === 'host' ? contest.opponent : contest.host;
  return {
    contestId: contest.id,
    mode: seat === 'host' ? 'online_host' : 'online_guest',
    roomCode: contest.roomCode,
    playerName: own?.name ?? storedUserName ?? 'Player',
    opponentName: other?.name ?? (seat === 'host' ? 'Opponent' : 'Host'),
    playerImage: own?.image ?? '',
    opponentImage: other?.image ?? '',
    contestAmount: contest.entryFee,
    contestPrize: contest.winningPrice,
  };
}

/** The game route of the user's seat in a contest. */
export function lobbyGameRoute(contest: LudoContest, seat: Seat, storedUserName: string | undefined, waitingTimeSeconds: number): LudoGameRoute {
  return { ...seatGameRoute(contest, seat, storedUserName), waitingTimeSeconds };
}
