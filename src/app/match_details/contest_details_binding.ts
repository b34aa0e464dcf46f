import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { ContestDetailsController, type ContestDetailsParts } from './contest_details_controller';
import { GameDetailstApi } from './game_details_api';

export function contestDetailsParts(app: AppParts): ContestDetailsParts {
  return { timers: app.timers, loadLeaderboard: (contestId) => GameDetailstApi.getleaderboardApi(contestId) };
}

/** Registers the contest details page's controller; the page and its two tabs find this one. */
export class ContestDetailsBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(ContestDetailsController, () => new ContestDetailsController(contestDetailsParts(this.app)));
  }
}
