import { Get, type Binding } from '../../core';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import { LiveMatchHistoryController } from './live_match_history_controller';
import { LudoHistoryController } from './ludo_history_controller';
import { matchHistoryParts } from './match_history_list_controller';
import { MyMatchesController } from './my_matches_controller';
import { UpcomingMatchHistoryController } from './upcoming_match_history_controller';

/** Registers the Matches tab's controller and its list controllers. */
export class MyMatchesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyMatchesController, () => new MyMatchesController());
    Get.lazyPut(UpcomingMatchHistoryController, () => new UpcomingMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(LiveMatchHistoryController, () => new LiveMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(CompletedMatchHistoryController, () => new CompletedMatchHistoryController(matchHistoryParts()));
    Get.lazyPut(LudoHistoryController, () => new LudoHistoryController());
  }
}
