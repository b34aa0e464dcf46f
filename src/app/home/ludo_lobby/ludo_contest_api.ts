/**
 * The Ludo lobby's REST calls: the contest list page by page, one contest,
 * join and cancel. Each yields its record (or true) or nothing (or false),
 * with the request layer's toasts, and never throws.
 */
import { ApiUrls } from '../../../backend/api_urls';
import { isBackendLink } from '../../../backend/backend_links';
import { ErrorMessage } from '../../../backend/error_message';
import { acceptPlainAnswer, getModel, postModel } from '../../../backend/api_requests';
import { isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { debugPrint } from '../../../utils/logger';
import { LudoContest } from './model/ludo_contest';
import { LudoContestsModel } from './model/ludo_contests_model';

export const ludoApiLabels = {
  contests: 'get Ludo Contests',
  contest: 'get Ludo Contest Data',
  join: 'join Ludo Contest',
  cancel: 'cancel Ludo Contest',
} as const;

export interface LudoContestsRequest {
  /** The tab's name in any letter case; sent lower-cased. */
  tab?: string;
  /** A next-page link of an earlier answer; without it the first page is asked. */
  url?: string;
}

/** The next-page link with the tab added when the link does not name one itself. */
export function nextPageUrl(url: string, tab: string | undefined): string {
  if (tab === undefined || tab === '') return url;
  const parsed = new URL(url);
  if (parsed.searchParams.has('tab')) return url;
  // One value per key, as the link's own query had them, then the tab.
  const query = new URLSearchParams();
  for (const [key, value] of parsed.searchParams) query.set(key, value);
  query.set('tab', tab.toLowerCase());
  parsed.search = query.toString();
  return parsed.toString();
}

/** A single-contest answer: the contest under "data", or the answer itself when it has no "data". */
function readSingleContest(answer: JsonObject): LudoContest | undefined {
  if (!('data' in answer)) return LudoContest.fromJson(answer);
  return isJsonObject(answer.data) ? LudoContest.fromJson(answer.data, 'data') : undefined;
}

/**
 * A join or cancel answer. "status" false is a refusal: its message is shown
 * as an error. Without a text message the backend still acted (the fee moved),
 * so that is a success without a toast, unless "status" says it was refused.
 */
function readContestAction(answer: JsonObject): boolean {
  const hasMessage = typeof answer.message === 'string' && answer.message !== '';
  if (answer.status === false && !hasMessage) throw new Error('the backend refused without a message');
  return acceptPlainAnswer(answer, { statusFalseFails: true });
}

async function postContestAction(contestId: number, address: (id: number) => string, label: string): Promise<boolean> {
  let url: string;
  try {
    url = address(contestId);
  } catch (error) {
    ErrorMessage.message(label, error);
    return false;
  }
  return (await postModel(url, null, readContestAction, label)) ?? false;
}

export class LudoContestApi {
  private constructor() {}

  /** One page of the contest list. Whatever its "status", a readable answer is returned. */
  static async getLudoContests({ tab, url }: LudoContestsRequest = {}): Promise<LudoContestsModel | undefined> {
    const read = (answer: JsonObject) => LudoContestsModel.fromJson(answer);
    if (url === undefined || url === '') {
      return getModel(ApiUrls.ludoContests, read, ludoApiLabels.contests, { query: { tab: (tab ?? '').toLowerCase() } });
    }
    // The link is asked with the session token: never of another host.
    if (!isBackendLink(url)) {
      debugPrint('Ludo contests: a next-page link off the backend was not followed');
      return undefined;
    }
    let address: string;
    try {
      address = nextPageUrl(url, tab);
    } catch (error) {
      ErrorMessage.message(ludoApiLabels.contests, error);
      return undefined;
    }
    return getModel(address, read, ludoApiLabels.contests);
  }

  /** One contest, re-read after its start passes; a connection failure shows no toast. */
  static async getLudoContestData({ id }: { id: number }): Promise<LudoContest | undefined> {
    let url: string;
    try {
      url = ApiUrls.ludoContest(id);
    } catch (error) {
      ErrorMessage.message(ludoApiLabels.contest, error);
      return undefined;
    }
    return getModel(url, readSingleContest, ludoApiLabels.contest, { showSocketError: false });
  }

  /** Joins with the JSON body null; true when the backend took it. */
  static joinLudoContests(contestId: number): Promise<boolean> {
    return postContestAction(contestId, ApiUrls.joinLudoContests, ludoApiLabels.join);
  }

  /** Cancels with the JSON body null; true when the backend took it. */
  static cancelLudoContest(contestId: number): Promise<boolean> {
    return postContestAction(contestId, ApiUrls.cancelLudoContests, ludoApiLabels.cancel);
  }
}
