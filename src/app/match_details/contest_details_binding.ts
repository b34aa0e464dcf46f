import { Get, Nav, type Binding } from '../../core';
import { readContestDetailsArgs } from '../../routes/route_arguments';
import type { AppParts } from '../../composition_root';
import { ContestDetailsController, type ContestDetailsParts } from './contest_details_controller';
import { GameDetailstApi } from './game_details_api';

/** What the contest details page's controller works with in the running app, for the route's arguments. */
export function contestDetailsParts(app: AppParts, routeArguments: unknown): ContestDetailsParts {
  return { route: readContestDetailsArgs(routeArguments), timers: app.timers, loadLeaderboard: (contestId) => GameDetailstApi.getleaderboardApi(contestId) };
}

/** Registers the contest details page's controller; the page and its two tabs find this one. */
export class ContestDetailsBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(routeArguments: unknown): void {
    Get.lazyPut(ContestDetailsController, () => new ContestDetailsController(contestDetailsParts(this.app, routeArguments)));
  }
}
