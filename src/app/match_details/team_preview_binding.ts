import { Get, Nav, type Binding } from '../../core';
import { readPreviewArgs } from '../../routes/route_arguments';
import { Routes } from '../../routes/routes';
import { GameDetailstApi } from './game_details_api';
import { TeamPreviewController, type TeamPreviewParts } from './team_preview_controller';

/** What the team preview's controller works with in the running app, for the route's arguments. */
export function teamPreviewParts(routeArguments: unknown): TeamPreviewParts {
  return {
    route: readPreviewArgs(routeArguments),
    loadTeam: (contestId, userTeamId) => GameDetailstApi.previewTeamApi(contestId, userTeamId),
    openPlayerStat: (gameId, playerId) => Routes.goToPlayerStatPage(gameId, playerId),
  };
}

/** Registers the team preview's controller. */
export class TeamPreviewBinding implements Binding {
  dependencies(routeArguments: unknown): void {
    Get.lazyPut(TeamPreviewController, () => new TeamPreviewController(teamPreviewParts(routeArguments)));
  }
}
