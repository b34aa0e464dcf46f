/**
 * The answer of GET "/api/contests/{id}/user-team": one saved team drawn on
 * the ground, with the match's sides and the team's members.
 */
import { parseAmount, formatAmount } from '../ledger';
import type { Json, JsonRecord } from '../http_kit';
import type { GameFixture } from '../sports_world';
import type { ScoreSnapshot } from './live_scoring';
import { playerImagePath } from './match_details_answer';
import type { SavedTeam, TeamContestWorld } from './team_contests';

/** The members' points are the live scoring's at `scores`, as the match details and the leaderboard show them. */
export function teamDetailsAnswer(world: TeamContestWorld, game: GameFixture, team: SavedTeam, origin: string, scores: ScoreSnapshot): JsonRecord {
  const { home, guest } = world.squadsOf(game);
  let spent = 0;
  const perSide = new Map<number, number>();
  const players = team.players.map((id, index): Json => {
    const { player, sideId } = world.playerOf(id)!;
    const squad = sideId === home.side_id ? home : guest;
    spent += parseAmount(player.credits) ?? 0;
    perSide.set(sideId, (perSide.get(sideId) ?? 0) + 1);
    return {
      // The same member ids as the match details' saved teams.
      id: team.id * 100 + index + 1,
      role: id === team.captainId ? 'C' : id === team.viceCaptainId ? 'VC' : null,
      credits: player.credits,
      points: scores.playerPoints(game, player.id),
      team_type: squad === home ? 'home' : 'guest',
      team_name: squad.short_name,
      player: { id: player.id, name: player.name, role: player.role, image: origin + playerImagePath(squad.short_name) },
    };
  });
  return {
    status: true,
    data: {
      game: {
        game_title: `${home.short_name} vs ${guest.short_name}`,
        total_credits: formatAmount(spent),
        players_count: team.players.length,
        home_team: { title: home.short_name, players_count: perSide.get(home.side_id) ?? 0 },
        guest_team: { title: guest.short_name, players_count: perSide.get(guest.side_id) ?? 0 },
      },
      team: { id: team.id, game_id: team.gameId, name: team.name, players },
    },
  };
}
