import { Controller, Get } from '../../core';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import { LiveMatchHistoryController } from './live_match_history_controller';
import { LudoHistoryController } from './ludo_history_controller';
import { UpcomingMatchHistoryController } from './upcoming_match_history_controller';

/** The Matches tab's controller. */
export class MyMatchesController extends Controller {
  readonly upcoming: UpcomingMatchHistoryController;
  readonly live: LiveMatchHistoryController;
  readonly completed: CompletedMatchHistoryController;
  readonly ludoHistory: LudoHistoryController;

  constructor() {
    super();
    // Looking the list controllers up creates them, so their first loads start with the shell.
    this.upcoming = Get.find(UpcomingMatchHistoryController);
    this.live = Get.find(LiveMatchHistoryController);
    this.completed = Get.find(CompletedMatchHistoryController);
    this.ludoHistory = Get.find(LudoHistoryController);
  }

  /** Reloads the shown history list from its first page. */
  callHistory(): void {}
}
