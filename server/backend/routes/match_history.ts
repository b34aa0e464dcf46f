/**
 * GET "/api/games/history": one page of the matches the signed-in user
 * joined, of one list (upcoming, live or completed) and one category. A match
 * is completed once finished, live from its start until then, upcoming
 * before it; the paging links point back at this backend.
 */
import { ok, unprocessable, type JsonRecord, type RequestContext, type Router } from '../http_kit';
import { formatAmount } from '../ledger';
import type { GameFixture, SportsWorld } from '../sports_world';
import type { BackendState } from '../state';
import { prizeKey } from '../world/live_scoring';
import type { JoinedMatch } from '../world/team_contests';
import { isAnswer, signedInUser } from './session';

/** Small, so the seeded lists show their paging. */
export const historyPageSize = 5;

export type HistoryList = 'upcoming' | 'live' | 'completed';
const lists: readonly string[] = ['upcoming', 'live', 'completed'];
const historyCategories: readonly string[] = ['cricket', 'football'];

/** A match's own status: the request says "completed" where the match says "complete". */
const statusOfList: Record<HistoryList, string> = { upcoming: 'upcoming', live: 'live', completed: 'complete' };

export interface MatchHistoryOptions {
  /** The clock that tells upcoming from live; the system's by default. */
  now?: () => number;
}

/** The backend's own address as the app reached it, for the paging links. */
function ownOrigin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

/** A whole, positive page number; anything else is the first page. */
function pageOf(text: string | null): number {
  const page = Number(text);
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

interface Joined {
  game: GameFixture;
  joined: JoinedMatch;
  startMs: number;
  list: HistoryList;
}

export function matchHistoryRoutes(router: Router, state: BackendState, sports: SportsWorld, options: MatchHistoryOptions = {}): void {
  const now = options.now ?? Date.now;
  // The dashboard's world holds the finished matches too, on the same clock, so a match reads the same in both answers.
  const world = sports;
  const prizeOf = (contestId: number, teamId: number) => state.ledger.entry(prizeKey(contestId, teamId))?.lines.reduce((sum, line) => sum + line.amount, 0) ?? 0;

  const listOf = (game: GameFixture): HistoryList => {
    const phase = world.phaseAt(game, now());
    return phase === 'complete' ? 'completed' : phase;
  };

  const matchJson = ({ game, joined, list }: Joined, origin: string): JsonRecord => {
    const json = world.gameJson(game, origin);
    const league = json.league as JsonRecord;
    return {
      id: game.id,
      format: game.format,
      timings: json.timings ?? null,
      my_team_count: joined.teamCount,
      my_contest_count: joined.contestCount,
      my_win: joined.winPoisha > 0 ? formatAmount(joined.winPoisha) : '',
      status: statusOfList[list],
      prize_pool: game.prize_pool,
      league: { ...league, country: league.country ?? { ...world.fixture.country_of_countryless_leagues } },
      home_team: { ...(json.home_team as JsonRecord), game_players: [] },
      guest_team: { ...(json.guest_team as JsonRecord), game_players: [] },
    };
  };

  router.get('/api/games/history', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const type = context.query.get('type') ?? '';
    if (!lists.includes(type)) return unprocessable('The selected type is invalid.', { type: ['The selected type is invalid.'] });
    const category = context.query.get('category') ?? 'cricket';
    if (!historyCategories.includes(category)) {
      return unprocessable('The selected category is invalid.', { category: ['The selected category is invalid.'] });
    }

    const matches: Joined[] = [];
    for (const joined of state.teamContests.joinedMatches(user.id, prizeOf)) {
      const game = world.game(joined.gameId);
      if (!game || game.category !== category) continue;
      const startMs = world.startOf(game);
      const list = listOf(game);
      if (list === type) matches.push({ game, joined, startMs, list });
    }
    // The next start first; of live and finished matches the latest first.
    matches.sort((a, b) => (type === 'upcoming' ? a.startMs - b.startMs : b.startMs - a.startMs));

    const origin = ownOrigin(context);
    const path = `${origin}/api/games/history`;
    const lastPage = Math.max(1, Math.ceil(matches.length / historyPageSize));
    const page = pageOf(context.query.get('page'));
    const items = matches.slice((page - 1) * historyPageSize, page * historyPageSize);
    const pageUrl = (number: number) => `${path}?${new URLSearchParams({ type, category, page: String(number) }).toString()}`;
    const from = items.length === 0 ? null : (page - 1) * historyPageSize + 1;
    return ok({
      data: items.map((match) => matchJson(match, origin)),
      links: {
        first: pageUrl(1),
        last: pageUrl(lastPage),
        prev: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
        next: page < lastPage ? pageUrl(page + 1) : null,
      },
      meta: { current_page: page, from, last_page: lastPage, path, per_page: historyPageSize, to: from === null ? null : from + items.length - 1, total: matches.length },
      status: true,
    });
  });
}
