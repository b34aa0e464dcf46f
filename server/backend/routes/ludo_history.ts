/** The user's own played Ludo contests, by filter and page, with the totals. */
import { ok, type JsonRecord, type RequestContext, type Router } from '../http_kit';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { historyFilterOf, ludoHistory, ludoHistoryFilters } from '../world/ludo_history';
import { isAnswer, signedInUser } from './session';

export const ludoHistoryPageSize = 10;

/** A whole, positive page number; anything else is the first page. */
function pageOf(text: string | null): number {
  const page = Number(text);
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

/** The backend's own address as the app reached it, for the paging links. */
function ownOrigin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

function historyAnswer(state: BackendState, user: UserRecord, context: RequestContext): JsonRecord {
  const filter = historyFilterOf(context.query.get('filter') ?? '');
  const { contests, stats } = ludoHistory(state.ludo, user, filter);
  const lastPage = Math.max(1, Math.ceil(contests.length / ludoHistoryPageSize));
  const page = Math.min(pageOf(context.query.get('page')), lastPage);
  const items = contests.slice((page - 1) * ludoHistoryPageSize, page * ludoHistoryPageSize);
  const path = `${ownOrigin(context)}/api/ludo/my-contests`;
  const pageUrl = (number: number) => `${path}?${new URLSearchParams({ filter, page: String(number) }).toString()}`;
  const from = items.length === 0 ? null : (page - 1) * ludoHistoryPageSize + 1;
  return {
    status: true,
    message: 'Ludo history fetched successfully.',
    // The status word is the outcome for this user: "won", "lost" or "expired", or "refunded" for a match the backend did not pay.
    data: items.map(({ contest, outcome }) => ({ ...state.ludo.toJson(contest, user), status: contest.outcome.kind === 'refunded' ? 'refunded' : outcome })),
    links: { first: pageUrl(1), last: pageUrl(lastPage), prev: page > 1 ? pageUrl(page - 1) : null, next: page < lastPage ? pageUrl(page + 1) : null },
    meta: { current_page: page, from, last_page: lastPage, path, per_page: ludoHistoryPageSize, to: from === null ? null : from + items.length - 1, total: contests.length },
    extraData: { stats, filters: [...ludoHistoryFilters] },
  };
}

export function ludoHistoryRoutes(router: Router, state: BackendState): void {
  router.get('/api/ludo/my-contests', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    return ok(historyAnswer(state, user, context));
  });
}
