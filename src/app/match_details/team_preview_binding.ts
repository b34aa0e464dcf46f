import { Get, type Binding } from '../../core';
import { Routes } from '../../routes/routes';
import { GameDetailstApi } from './game_details_api';
import { TeamPreviewController, type TeamPreviewParts } from './team_preview_controller';

export const teamPreviewParts: TeamPreviewParts = {
  loadTeam: (contestId, userTeamId) => GameDetailstApi.previewTeamApi(contestId, userTeamId),
  openPlayerStat: (gameId, playerId) => Routes.goToPlayerStatPage(gameId, playerId),
};

/** Registers the team preview's controller. */
export class TeamPreviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TeamPreviewController, () => new TeamPreviewController(teamPreviewParts));
  }
}
