import { MatchHistoryListController, type MatchHistoryParts } from './match_history_list_controller';

/** The Matches tab's list of the user's upcoming matches. */
export class UpcomingMatchHistoryController extends MatchHistoryListController {
  constructor(parts: MatchHistoryParts) {
    super('upcoming', parts);
  }
}
