/** Dashboard answers for unit tests, in the backend's key order. */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export const fixedNow = 1_700_000_000_000;

export function leagueJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 11,
    country: { id: 1, name: 'Bangladesh', short_name: 'BD' },
    name: 'Padma Premier T20',
    short_name: 'PPT20',
    image: 'http://127.0.0.1:8787/media/leagues/11.svg',
    ...overrides,
  };
}

export function teamJson(shortName: string, name = `${shortName} full name`): JsonMap {
  return { name, short_name: shortName, image: `http://127.0.0.1:8787/media/teams/${shortName.toLowerCase()}.svg` };
}

/** One match starting `startsInMs` after `fixedNow`. */
export function gameJson(id: number, overrides: JsonMap = {}, startsInMs = 3_600_000): JsonMap {
  return {
    id,
    category_name: 'Cricket',
    timings: { starts_at: '14 Nov 2023, 11:13 PM', starts_at_ms: fixedNow + startsInMs, bet_ends_at: '14-11-23 11:13 PM' },
    status: 'upcoming',
    league: leagueJson(),
    home_team: teamJson('DHD', 'Dhaka Dynamos'),
    guest_team: teamJson('CTC', 'Chattogram Challengers'),
    prize_pool: 50_000,
    lineup_announced: 0,
    left_note: 'Mega Contest',
    right_note: 'Join before the toss',
    ...overrides,
  };
}

export function userJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    name: 'Demo Player',
    username: 'demo',
    email: 'demo@virelo.test',
    phone_code: '+88',
    phone: '01700000000',
    gender: null,
    birth_date: null,
    address: null,
    image: 'http://127.0.0.1:8787/media/avatars/1.svg',
    refer_code: 'DEMO100',
    refer_text: 'Share DEMO100 and both of you get a bonus.',
    ...overrides,
  };
}

export function dashboardData(overrides: JsonMap = {}): JsonMap {
  return {
    games: [gameJson(1001), gameJson(1002, { lineup_announced: 1, left_note: null, right_note: 'Free contest' })],
    banners: ['http://127.0.0.1:8787/media/banners/1.svg', 'http://127.0.0.1:8787/media/banners/2.svg'],
    leagues: [leagueJson()],
    withdraw_options: [
      { id: 1, name: 'Mobile banking' },
      { id: 2, name: 'Bank transfer' },
    ],
    user: userJson(),
    webview_links: [
      { title: 'Terms & Conditions', url: 'http://127.0.0.1:8787/pages/terms.html' },
      { title: 'Privacy Policy', url: 'http://127.0.0.1:8787/pages/privacy.html' },
    ],
    leaderboard: 'http://127.0.0.1:8787/pages/leaderboard.html',
    ...overrides,
  };
}

export function dashboardAnswer(dataOverrides: JsonMap = {}): JsonMap {
  return { status: true, data: dashboardData(dataOverrides) };
}

/**
 * The answer as JSON text with number literals that `JSON.stringify` cannot
 * write: each `marker` string value in the answer becomes the literal.
 */
export function answerText(answer: JsonValue, literals: Record<string, string> = {}): string {
  let text = JSON.stringify(answer);
  for (const [marker, literal] of Object.entries(literals)) text = text.replaceAll(JSON.stringify(marker), literal);
  return text;
}
