/** Match history answers for unit tests, in the backend's key order. */
import { fixedNow, leagueJson, type JsonMap } from './dashboard_answers';

export const historyUrl = 'http://127.0.0.1:8787/api/games/history';

/** The history's league is the dashboard's, with its country required. */
export const historyLeagueJson = leagueJson;

export function historyTeamJson(shortName: string, name = `${shortName} full name`, overrides: JsonMap = {}): JsonMap {
  return { name, short_name: shortName, image: `http://127.0.0.1:8787/media/teams/${shortName.toLowerCase()}.svg`, game_players: [], ...overrides };
}

/** One match of the user's history, starting `startsInMs` after `fixedNow`. */
export function historyJson(id: number, overrides: JsonMap = {}, startsInMs = 3_600_000): JsonMap {
  return {
    id,
    format: 'T20',
    timings: { starts_at: '14 Nov 2023, 11:13 PM', starts_at_ms: fixedNow + startsInMs, bet_ends_at: '14-11-23 11:13 PM' },
    my_team_count: 2,
    my_contest_count: 3,
    my_win: '',
    status: 'upcoming',
    prize_pool: 50_000,
    league: historyLeagueJson(),
    home_team: historyTeamJson('DHD', 'Dhaka Dynamos'),
    guest_team: historyTeamJson('CTC', 'Chattogram Challengers'),
    ...overrides,
  };
}

/** The page link of `page` for a list's query, as the backend writes it. */
export function historyPageUrl(type: string, category: string, page: number): string {
  return `${historyUrl}?type=${type}&category=${category}&page=${page}`;
}

/** A page of matches; `next` is the following page's link, or null on the last page. */
export function historyPage(data: JsonMap[], next: string | null = null, page = 1): JsonMap {
  return {
    data,
    links: { first: `${historyUrl}?page=1`, last: next ?? `${historyUrl}?page=${page}`, prev: page > 1 ? `${historyUrl}?page=${page - 1}` : null, next },
    meta: { current_page: page, from: data.length === 0 ? null : 1, path: historyUrl, per_page: 5, to: data.length === 0 ? null : data.length },
    status: true,
  };
}
