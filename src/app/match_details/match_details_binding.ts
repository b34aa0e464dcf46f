/*
 * Connects the match centre's controller to the running app. One function gathers the route
 * arguments, the app's clock, the details API, the router and the dialog and toast helpers into a
 * single record of functions. The binding registers a factory that builds the controller from that
 * record, so the controller reaches the network and navigation only through what it is handed
 * here.
 */
import { Dialogs, Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { readMatchDetailsArgs } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { ToastMessage } from '../../widgets/toast_message';
import { GameDetailstApi } from './game_details_api';
import { MatchDetailsController, type MatchDetailsParts } from './match_details_controller';
import { openTeamPicker } from './my_teams';

/** What the match centre's controller works with in the running app. */
export function matchDetailsParts(app: AppParts, routeArguments: unknown): MatchDetailsParts {
  return {
    route: readMatchDetailsArgs(routeArguments),
    clock: app.clock,
    loadDetails: (id) => GameDetailstApi.gameDetailsApi(id),
    joinContest: (body, contestId) => GameDetailstApi.joinContestApi(body, contestId),
    openCreateTeam: (options) => Routes.goToCreateTeamPage(options),
    openTeamPicker: (contestId) => openTeamPicker(contestId),
    closeDialog: () => void Dialogs.close(),
    // Goes back only while contest details is the current route; called from elsewhere, it leaves
    // the page on screen alone.
    closeContestDetails: () => {
      if (Nav.currentRoute === RouteNames.contestDetailsPage) Nav.back();
    },
    showError: (text) => ToastMessage.error(text),
  };
}

/** Registers the match centre's controller; the page, its tabs, the join dialog and the team picker find this one. */
export class MatchDetailsBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(routeArguments: unknown): void {
    Get.lazyPut(MatchDetailsController, () => new MatchDetailsController(matchDetailsParts(this.app, routeArguments)));
  }
}
