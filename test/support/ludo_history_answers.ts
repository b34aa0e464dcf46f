/** Ludo history answers as the backend writes them, for the history's unit tests. */
import { ApiUrls } from '../../src/backend/api_urls';
import { contestJson, type JsonMap } from './lobby_answers';

export const me = { id: 7, name: 'Karim', username: 'karim', phone: null, image: null };
export const rival = { id: 9, name: 'Rahim', username: 'rahim', phone: null, image: null };

/** A finished contest of the user's (7, hosting) against 9; `winner` decides it. */
export function playedJson(id: number, overrides: JsonMap = {}): JsonMap {
  return contestJson({
    id,
    name: `Duel ${id}`,
    room_id: `room-${id}`,
    entry_fee: 10,
    winning_price: 19,
    status: 'completed',
    host: me,
    opponent: rival,
    winner: null,
    has_joined: true,
    joined_count: 2,
    ...overrides,
  });
}

export const historyFilters = ['all', 'won', 'lost', 'expired'];

/** The link of a following page, on the backend. */
export const nextHistoryUrl = (page: number, filter = 'all') => `${ApiUrls.myLudoContests}?filter=${filter}&page=${page}`;

/** A served page; `next` the following page's link or null. */
export function ludoHistoryPage(contests: JsonMap[], overrides: JsonMap = {}, next: string | null = null): JsonMap {
  return {
    status: true,
    message: 'Ludo history fetched successfully.',
    data: contests,
    links: { first: null, last: null, prev: null, next },
    meta: { current_page: 1, per_page: 10, total: contests.length },
    extraData: { stats: { won: 3, lost: 2, expired: 1, total: 12 }, filters: historyFilters },
    ...overrides,
  };
}
