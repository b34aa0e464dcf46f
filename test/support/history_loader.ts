/** A stand-in for the history request whose answers the test gives when it wants. */
import type { HistoryQuery } from '../../src/app/my_matches/game_history_api';
import { LudoHistoryController, type LudoHistoryOptions } from '../../src/app/my_matches/ludo_history_controller';
import type { MatchHistoryParts } from '../../src/app/my_matches/match_history_list_controller';
import { GameHistoryModel } from '../../src/app/my_matches/model/game_history_model';
import type { JsonMap } from './dashboard_answers';

export interface HistoryCall {
  query: HistoryQuery;
  url: string | undefined;
  /** Gives the call its answer: a page, or nothing for a failed request. */
  answer(page: JsonMap | undefined): Promise<void>;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

export class FakeHistoryLoader {
  readonly calls: HistoryCall[] = [];

  readonly parts: MatchHistoryParts = {
    loadHistory: (query, url) =>
      new Promise((resolve) => {
        this.calls.push({
          query,
          url,
          answer: async (page) => {
            resolve(page === undefined ? undefined : GameHistoryModel.fromJson(page));
            await settled();
          },
        });
      }),
  };

  /** What each call asked for: "type category" for a first page, the link for a following one. */
  get asked(): string[] {
    return this.calls.map(({ query, url }) => url ?? `${query.type} ${query.category}`);
  }

  last(): HistoryCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('nothing was requested');
    return call;
  }
}

/** The Ludo history's controller, recording each load it is asked for. */
export class RecordingLudoHistory extends LudoHistoryController {
  readonly loads: LudoHistoryOptions[] = [];

  constructor() {
    super({ loadHistory: async () => undefined, readUserId: () => undefined, clock: { now: () => 0 } });
  }

  /** Its own first load is the history's business: only the Matches tab's calls are recorded. */
  override onInit(): void {}

  override async getLudoHistory(options: LudoHistoryOptions = {}): Promise<void> {
    this.loads.push(options);
  }
}
