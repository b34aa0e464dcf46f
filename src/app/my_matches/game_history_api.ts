import { ApiUrls } from '../../backend/api_urls';
import { isBackendLink } from '../../backend/backend_links';
import { ErrorMessage } from '../../backend/error_message';
import { getModel, type ReadAnswer } from '../../backend/api_requests';
import type { JsonObject } from '../../utils/json_reader';
import { LudoHistoryModel } from './ludo_history/ludo_history_model';
import { GameHistoryModel } from './model/game_history_model';

/** The three lists of the user's matches, as the history request names them. */
export type HistoryType = 'upcoming' | 'live' | 'completed';

export interface HistoryQuery {
  type: HistoryType;
  /** "cricket" or "football". */
  category: string;
}

export const myMatchDetailsLabel = 'My match details';
export const matchScorCardLabel = 'Match Scorcard';
export const ludoHistoryLabel = 'Ludo History';

/** The label of a list's failures, the same for its first and its following pages. */
export function historyLabel(type: HistoryType): string {
  return `${type} Game History`;
}

export class NotBackendLinkError extends Error {
  constructor(url: string) {
    super(`the next page ${url} is not on the backend; it is not requested`);
    this.name = 'NotBackendLinkError';
  }
}

/** Builds a URL from an id; a bad id is a failure of the call, reported under its label. */
function byId<T>(label: string, url: () => string, read: ReadAnswer<T>): Promise<T | undefined> {
  let address: string;
  try {
    address = url();
  } catch (error) {
    ErrorMessage.message(label, error);
    return Promise.resolve(undefined);
  }
  return getModel(address, read, label);
}

/** The match history's REST calls; each yields its record or nothing and never throws. */
export class GameHistoryApi {
  private constructor() {}

  /**
   * One page of the user's matches of one list. Without `url` the first page;
   * with it the page at that link, requested exactly as the backend wrote it
   * (its query carries the type, the category and the page). Only links on
   * the backend are followed, since the request carries the session token.
   */
  static getHistory(query: HistoryQuery, url?: string): Promise<GameHistoryModel | undefined> {
    const label = historyLabel(query.type);
    if (url === undefined) {
      return getModel(ApiUrls.gamesHistory, GameHistoryModel.fromJson, label, { query: { type: query.type, category: query.category } });
    }
    if (!isBackendLink(url)) {
      ErrorMessage.message(label, new NotBackendLinkError(url));
      return Promise.resolve(undefined);
    }
    return getModel(url, GameHistoryModel.fromJson, label);
  }

  /**
   * One page of the user's Ludo contests. Without `url` the first page of
   * `filter`; with it the page at that link exactly as received (its query
   * names the filter and the page). Whatever its "status", a readable page is
   * returned. Only links on the backend are followed.
   */
  static getLudoHistory(filter: string, url?: string): Promise<LudoHistoryModel | undefined> {
    const read = (answer: JsonObject) => LudoHistoryModel.fromJson(answer);
    if (url === undefined) return getModel(ApiUrls.myLudoContests, read, ludoHistoryLabel, { query: { filter } });
    if (!isBackendLink(url)) {
      ErrorMessage.message(ludoHistoryLabel, new NotBackendLinkError(url));
      return Promise.resolve(undefined);
    }
    return getModel(url, read, ludoHistoryLabel);
  }

  /** The details of one of the user's matches, read by the caller's record (the match centre's details record). */
  static getMyMatchDetails<T>(id: number, read: ReadAnswer<T>): Promise<T | undefined> {
    return byId(myMatchDetailsLabel, () => ApiUrls.myMatchDetails(id), read);
  }

  /** The scorecard of a match, read by the caller's record (the scorecard record). */
  static getMatchScorCard<T>(id: number, read: ReadAnswer<T>): Promise<T | undefined> {
    return byId(matchScorCardLabel, () => ApiUrls.matchScorCard(id), read);
  }
}
