/** The Ludo contest endpoints: the list with its tabs, one contest, join, cancel and the status report. */
import { ok, type Answer, type JsonRecord, type RequestContext, type Router } from '../http_kit';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import type { LudoTab } from '../world/ludo';
import { isAnswer, signedInUser } from './session';

export const ludoPageSize = 10;

const tabNames: Array<{ tab: LudoTab; name: string }> = [
  { tab: 'open', name: 'Open' },
  { tab: 'joined', name: 'Joined' },
  { tab: 'expired', name: 'Expired' },
];

function tabOf(text: string): LudoTab {
  const wanted = text.trim().toLowerCase();
  return wanted === 'joined' || wanted === 'expired' ? wanted : 'open';
}

/** A whole, positive page number; anything else is the first page. */
function pageOf(text: string | null): number {
  const page = Number(text);
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

function contestIdOf(context: RequestContext): number | undefined {
  const text = context.params?.id ?? '';
  const id = /^\d{1,9}$/.test(text) ? Number(text) : undefined;
  return id;
}

const notFound: Answer = { status: 404, body: { message: 'Contest not found.' } };

/** The backend's own address as the app reached it, for the paging links. */
function ownOrigin(context: RequestContext): string {
  const host = context.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

function listAnswer(state: BackendState, user: UserRecord, context: RequestContext): JsonRecord {
  const tabText = context.query.get('tab') ?? '';
  const tab = tabOf(tabText);
  const contests = state.ludo.list(user, tab);
  const lastPage = Math.max(1, Math.ceil(contests.length / ludoPageSize));
  const page = Math.min(pageOf(context.query.get('page')), lastPage);
  const items = contests.slice((page - 1) * ludoPageSize, page * ludoPageSize);
  const path = `${ownOrigin(context)}/api/ludo/contests`;
  const pageUrl = (number: number) => {
    const query = new URLSearchParams({ page: String(number) });
    if (tabText !== '') query.set('tab', tabText.toLowerCase());
    return `${path}?${query.toString()}`;
  };
  const from = items.length === 0 ? null : (page - 1) * ludoPageSize + 1;
  return {
    status: true,
    message: 'Ludo contests fetched successfully.',
    data: items.map((contest) => state.ludo.toJson(contest, user)),
    links: { first: pageUrl(1), last: pageUrl(lastPage), prev: page > 1 ? pageUrl(page - 1) : null, next: page < lastPage ? pageUrl(page + 1) : null },
    meta: { current_page: page, from, last_page: lastPage, path, per_page: ludoPageSize, to: from === null ? null : from + items.length - 1, total: contests.length },
    extraData: {
      tabs: tabNames.map(({ tab: each, name }) => ({ name, count: state.ludo.count(user, each) })),
      settings: { rules: state.ludo.settings.rules, waiting_time_seconds: state.ludo.settings.waitingTimeSeconds, updated_at: null },
    },
  };
}

export function ludoRoutes(router: Router, state: BackendState): void {
  router.get('/api/ludo/contests', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    return ok(listAnswer(state, user, context));
  });

  router.get('/api/ludo/contests/:id', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const id = contestIdOf(context);
    if (id === undefined) return notFound;
    return ok({ status: true, message: 'Ludo contest fetched successfully.', data: state.ludo.toJson(state.ludo.contest(id), user) });
  });

  const action = (path: string, run: (user: UserRecord, id: number) => string) =>
    router.post(path, (context) => {
      const user = signedInUser(state, context);
      if (isAnswer(user)) return user;
      const id = contestIdOf(context);
      if (id === undefined) return notFound;
      return ok({ status: true, message: run(user, id) });
    });

  action('/api/ludo/contests/:id/join', (user, id) => state.ludo.join(user, id));
  action('/api/ludo/contests/:id/cancel', (user, id) => state.ludo.cancel(user, id));
  action('/api/ludo/contests/:id/update-status', (user, id) => {
    state.ludo.report(user, id);
    return 'Status updated.';
  });
}
