import { describe, expect, it } from 'vitest';
import { GameHistoryModel } from '../../../src/app/my_matches/model/game_history_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile } from '../../../test/support/demo_backend';
import { Router, type JsonRecord, type RequestContext } from '../http_kit';
import { SportsWorld } from '../sports_world';
import { BackendState } from '../state';
import { historyPageSize, matchHistoryRoutes } from './match_history';

// A seeding ends every session: both users are signed in again after each test.
const backend = demoBackendForFile({ signedIn: ['demo', 'rahim'] });
const { tokens } = backend;

async function history(url: string, bearer: string | undefined = tokens.demo): Promise<{ status: number; text: string }> {
  const { status, text } = await backend.request('GET', url, { token: bearer });
  return { status, text };
}

/** A page read by the app's own strict reading: the demo's answers must pass it. */
async function page(url: string, bearer?: string): Promise<GameHistoryModel> {
  const answer = await history(url, bearer);
  expect(answer.status, answer.text).toBe(200);
  return GameHistoryModel.fromJson(decodeJson(answer.text));
}

const ids = (model: GameHistoryModel) => model.data.map((match) => match.id);

describe('GET /api/games/history', () => {
  it('gives the demo user’s cricket matches of each list, the next start first and the latest finish first', async () => {
    const upcoming = await page('/api/games/history?type=upcoming&category=cricket');
    expect(ids(upcoming)).toEqual([1002, 1006]);
    expect(upcoming.data.map((match) => match.status)).toEqual(['upcoming', 'upcoming']);
    expect(upcoming.links.nextPage).toBeUndefined();
    const live = await page('/api/games/history?type=live&category=cricket');
    expect([ids(live), live.data[0]?.status, live.data[0]!.timings.startsAtMs < Date.now()]).toEqual([[1001], 'live', true]);
    const completed = await page('/api/games/history?type=completed&category=cricket');
    expect(ids(completed)).toEqual([1501, 1502, 1503, 1504, 1505]);
    expect(new Set(completed.data.map((match) => match.status))).toEqual(new Set(['complete']));
  });

  it('pages by its own links on the backend, keeping the list and category, until the last page', async () => {
    const first = await page('/api/games/history?type=completed&category=cricket');
    expect(first.data).toHaveLength(historyPageSize);
    const next = first.links.nextPage!;
    expect(next).toBe(`${backend.url}/api/games/history?type=completed&category=cricket&page=2`);
    const second = await page(next);
    expect(ids(second)).toEqual([1506, 1507]);
    expect([second.links.nextPage, second.links.prev, second.meta.currentPage]).toEqual([undefined, `${backend.url}/api/games/history?type=completed&category=cricket&page=1`, 2]);
    expect(ids(await page('/api/games/history?type=completed&category=cricket&page=3'))).toEqual([]);
  });

  it('counts the contests and teams of each match, and writes a win in taka only where there is one', async () => {
    const byId = new Map(
      [...(await page('/api/games/history?type=live&category=cricket')).data, ...(await page('/api/games/history?type=completed&category=cricket')).data].map((m) => [m.id, m]),
    );
    expect([byId.get(1001)?.myContestCount, byId.get(1001)?.myTeamCount, byId.get(1001)?.myWin]).toEqual([1, 1, '']);
    // The prizes the ledger paid for the finished matches' final standings.
    expect([byId.get(1501)?.myWin, byId.get(1503)?.myContestCount, byId.get(1503)?.myTeamCount]).toEqual(['71.00', 3, 2]);
    expect(byId.get(1504)).toMatchObject({ format: 'The Hundred', myWin: '49.00' });
    expect(byId.get(1502)).toMatchObject({ myWin: '' });
    // A league without a country of its own still carries one here, which the history needs.
    expect(byId.get(1502)?.league.country).toMatchObject({ name: 'International', shortName: 'INT' });
    expect(byId.get(1501)?.league.country).toMatchObject({ name: 'Bangladesh' });
  });

  it.each([
    ['upcoming', [2001]],
    ['live', []],
    ['completed', [2501, 2502]],
  ])('gives the football %s matches', async (type, expected) => {
    expect(ids(await page(`/api/games/history?type=${type}&category=football`))).toEqual(expected);
  });

  it('gives each user their own matches', async () => {
    expect(ids(await page('/api/games/history?type=upcoming&category=cricket', tokens.rahim))).toEqual([1002]);
    const [match] = (await page('/api/games/history?type=completed&category=cricket', tokens.rahim)).data;
    expect([match?.id, match?.myContestCount, match?.myWin]).toEqual([1503, 1, '']);
  });

  it('shows a match as soon as a contest of it is joined in the match centre, until the next seeding', async () => {
    const joined = await backend.call('POST', '/api/contests/10032/join', tokens.demo, { team_id: 4 });
    expect(joined.status).toBe(200);
    const upcoming = await page('/api/games/history?type=upcoming&category=cricket');
    expect(ids(upcoming)).toEqual([1002, 1003, 1006]);
    expect([upcoming.data[1]?.myContestCount, upcoming.data[1]?.myTeamCount]).toEqual([1, 1]);
    backend.state.seed();
    expect(ids(await page('/api/games/history?type=upcoming&category=cricket', await backend.tokenOf('demo@virelo.test')))).toEqual([1002, 1006]);
  });

  it('serves every image it links to', async () => {
    const links = new Set<string>();
    for (const type of ['upcoming', 'live', 'completed']) {
      for (const category of ['cricket', 'football']) {
        for (const match of (await page(`/api/games/history?type=${type}&category=${category}`)).data) {
          [match.homeTeam.image, match.guestTeam.image, match.league.image].forEach((url) => links.add(url));
        }
      }
    }
    for (const link of links) {
      expect(link.startsWith(backend.url), link).toBe(true);
      expect((await fetch(link)).status, link).toBe(200);
    }
  });

  it.each([
    ['no type', '?category=cricket', 'The selected type is invalid.'],
    ['an unknown type', '?type=complete&category=cricket', 'The selected type is invalid.'],
    ['the Ludo category', '?type=live&category=ludo', 'The selected category is invalid.'],
  ])('refuses %s with 422', async (_name, query, message) => {
    const answer = await history(`/api/games/history${query}`);
    expect(answer.status).toBe(422);
    expect(JSON.parse(answer.text).message).toBe(message);
  });

  it('answers 401 without a session', async () => {
    const answer = await history('/api/games/history?type=live&category=cricket', '');
    expect([answer.status, JSON.parse(answer.text)]).toEqual([401, { message: 'Unauthenticated.' }]);
  });
});

describe('the history’s lists over time', () => {
  it('moves a match from upcoming to live at its start', async () => {
    const epoch = Date.UTC(2026, 0, 1, 12);
    let now = epoch;
    const state = new BackendState({ announceCode: () => {} });
    const router = new Router();
    matchHistoryRoutes(router, state, SportsWorld.load(epoch), { now: () => now });
    const token = state.issueToken(state.users.get(1)!);
    const list = async (type: string) => {
      const query = new URLSearchParams({ type, category: 'cricket' });
      const context: RequestContext = { method: 'GET', path: '/api/games/history', query, headers: { authorization: `Bearer ${token}`, host: 'h' }, rawBody: Buffer.alloc(0), json: undefined };
      const answer = await router.find('GET', '/api/games/history')!(context);
      return ((answer.body as JsonRecord).data as JsonRecord[]).map((match) => [match.id, match.status]);
    };
    expect(await list('live')).toEqual([[1001, 'live']]);
    now = epoch + 25 * 60_000;
    expect(await list('live')).toEqual([
      [1002, 'live'],
      [1001, 'live'],
    ]);
    expect((await list('upcoming')).map(([id]) => id)).toEqual([1006]);
  });
});
