import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { LocalStorage } from '../../local_storage/local_storage';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import { GameHistoryApi } from './game_history_api';
import { LiveMatchHistoryController } from './live_match_history_controller';
import { LudoHistoryController, type LudoHistoryParts } from './ludo_history_controller';
import type { MatchHistoryParts } from './match_history_list_controller';
import { MyMatchesController, type MyMatchesParts } from './my_matches_controller';
import { UpcomingMatchHistoryController } from './upcoming_match_history_controller';

/** What the Ludo history works with in the running app. */
export function ludoHistoryParts(app: AppParts): LudoHistoryParts {
  return {
    loadHistory: (filter, url) => GameHistoryApi.getLudoHistory(filter, url),
    readUserId: () => LocalStorage.getUserId(),
    clock: app.clock,
  };
}

/** What a history list works with in the running app. */
export function matchHistoryParts(): MatchHistoryParts {
  return { loadHistory: (query, url) => GameHistoryApi.getHistory(query, url) };
}

/** The Matches tab's lists; finding them creates them, so their first loads start with the shell, in this order. */
export function myMatchesParts(): MyMatchesParts {
  const live = Get.find(LiveMatchHistoryController);
  const upcoming = Get.find(UpcomingMatchHistoryController);
  const completed = Get.find(CompletedMatchHistoryController);
  const ludoHistory = Get.find(LudoHistoryController);
  return { live, upcoming, completed, ludoHistory };
}

/** Registers the Matches tab's controller and its list controllers. */
export class MyMatchesBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(MyMatchesController, () => new MyMatchesController(myMatchesParts()));
    Get.lazyPut(UpcomingMatchHistoryController, () => new UpcomingMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(LiveMatchHistoryController, () => new LiveMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(CompletedMatchHistoryController, () => new CompletedMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(LudoHistoryController, () => new LudoHistoryController(ludoHistoryParts(this.app)));
  }
}
