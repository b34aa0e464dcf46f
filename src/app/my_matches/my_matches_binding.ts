import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { LocalStorage } from '../../local_storage/local_storage';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import { GameHistoryApi } from './game_history_api';
import { LiveMatchHistoryController } from './live_match_history_controller';
import { LudoHistoryController, type LudoHistoryParts } from './ludo_history_controller';
import { matchHistoryParts } from './match_history_list_controller';
import { MyMatchesController } from './my_matches_controller';
import { UpcomingMatchHistoryController } from './upcoming_match_history_controller';

/** What the Ludo history works with in the running app. */
export function ludoHistoryParts(app: AppParts): LudoHistoryParts {
  return {
    loadHistory: (filter, url) => GameHistoryApi.getLudoHistory(filter, url),
    readUserId: () => LocalStorage.getUserId(),
    clock: app.clock,
  };
}

/** Registers the Matches tab's controller and its list controllers. */
export class MyMatchesBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(MyMatchesController, () => new MyMatchesController());
    Get.lazyPut(UpcomingMatchHistoryController, () => new UpcomingMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(LiveMatchHistoryController, () => new LiveMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(CompletedMatchHistoryController, () => new CompletedMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(LudoHistoryController, () => new LudoHistoryController(ludoHistoryParts(this.app)));
  }
}
