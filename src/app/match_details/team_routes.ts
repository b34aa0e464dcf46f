/** The team pages both match pages open for a saved team: its preview and team building on it. */
import type { CreateTeamOptions, PreviewOptions } from '../../routes/routes';
import type { GameDetails } from './model/match_details_model';
import type { MyTeam } from './model/my_team';

/** What a match page shows of its match, as the team preview needs it. */
export interface PreviewedMatch {
  readonly gameId: number;
  readonly categoryName: string;
  readonly homeTeamShortname: string;
  readonly guestTeamShortname: string;
  readonly status: string;
}

/** The preview of a saved team from its own member list; live once the match runs or is over. */
export function savedTeamPreview(match: PreviewedMatch, team: MyTeam): PreviewOptions {
  return {
    categoryName: match.categoryName,
    gameId: match.gameId,
    homeTeamShortname: match.homeTeamShortname,
    guestTeamShortname: match.guestTeamShortname,
    isFromLeaderboard: false,
    isLive: match.status === 'live' || match.status === 'complete',
    selectedPlayers: [...team.players],
  };
}

/** Team building for a new team (no `team`) or on a saved one, with the match's start so its countdown runs. */
export function teamBuilding(game: GameDetails, team?: MyTeam): CreateTeamOptions {
  const match = { countdown: game.timings.startsAtMs, gameDetails: game };
  return team === undefined ? { ...match, isUpdating: false } : { ...match, isUpdating: true, selectedPlayers: [...team.players], teamId: team.id };
}
