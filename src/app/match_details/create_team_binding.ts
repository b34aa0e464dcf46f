import { Get, Nav, type Binding } from '../../core';
import { readCreateTeamArgs } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';
import { CreateTeamController, type CreateTeamParts } from './create_team_controller';
import { GameDetailstApi } from './game_details_api';

/** Leaves the captain page and the building page beneath it, and nothing else. */
function closeBuilder(): void {
  if (Nav.currentRoute === RouteNames.teamCaptainSelectPage) Nav.back();
  if (Nav.currentRoute === RouteNames.createTeamPage) Nav.back();
}

/** What the team builder works with in the running app, for the route's arguments. */
export function createTeamParts(routeArguments: unknown): CreateTeamParts {
  return {
    route: readCreateTeamArgs(routeArguments),
    saveTeam: (body) => GameDetailstApi.saveTeamApi(body),
    updateTeam: (body, teamId) => GameDetailstApi.updateTeamApi(body, teamId),
    closeBuilder,
  };
}

/** Registers the team builder's controller; the captain page finds the same one. */
export class CreateTeamBinding implements Binding {
  dependencies(routeArguments: unknown): void {
    Get.lazyPut(CreateTeamController, () => new CreateTeamController(createTeamParts(routeArguments)));
  }
}
