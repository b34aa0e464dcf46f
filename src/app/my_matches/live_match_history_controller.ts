import { MatchHistoryListController, type MatchHistoryParts } from './match_history_list_controller';

/** The Matches tab's list of the user's live matches. */
export class LiveMatchHistoryController extends MatchHistoryListController {
  constructor(parts: MatchHistoryParts) {
    super('live', parts);
  }
}
