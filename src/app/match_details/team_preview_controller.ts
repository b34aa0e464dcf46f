import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';

/** Controller of the team preview. */
export class TeamPreviewController extends Controller {
  readonly gameId: number | undefined;
  readonly isLive: boolean;
  readonly categoryName: string;
  readonly homeTeamShortname: string;
  readonly guestTeamShortname: string;
  readonly isFromLeaderboard: boolean;
  readonly isFromTeamCreate: boolean;
  readonly selectedPlayers: unknown[] | undefined;
  /** Read on the leaderboard path only. */
  readonly contestId: number | undefined;
  readonly userTeamId: number | undefined;

  constructor(args: unknown = Nav.arguments) {
    super();
    const route = RouteArguments.of(args, RouteNames.previewPage);
    this.gameId = route.int('gameId');
    this.isLive = route.bool('isLive', false);
    this.categoryName = route.text('category_name', 'Cricket');
    this.homeTeamShortname = route.text('homeTeamShortname', '');
    this.guestTeamShortname = route.text('guestTeamShortname', '');
    this.isFromLeaderboard = route.bool('isFromLeaderboard', true);
    this.isFromTeamCreate = route.bool('isFromTeamCreate', false);
    this.selectedPlayers = route.list('selectedPlayers');
    this.contestId = this.isFromLeaderboard ? route.int('contestId') : undefined;
    this.userTeamId = this.isFromLeaderboard ? route.int('user_team_id') : undefined;
  }
}
