import { MatchHistoryListController, type MatchHistoryParts } from './match_history_list_controller';

/** The Matches tab's list of the user's completed matches. */
export class CompletedMatchHistoryController extends MatchHistoryListController {
  constructor(parts: MatchHistoryParts) {
    super('completed', parts);
  }
}
