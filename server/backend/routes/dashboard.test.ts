import { beforeAll, describe, expect, it } from 'vitest';
import { DashBoardModel } from '../../../src/app/home/model/dashboard_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile } from '../../../test/support/demo_backend';
import { betEndsAtText, SportsWorld, startsAtText } from '../sports_world';

let startedAt: number;
// Registered first, so it runs just before the backend starts.
beforeAll(() => {
  startedAt = Date.now();
});

const backend = demoBackendForFile({ signedIn: ['demo'] });

async function dashboard(query: string, bearer: string | undefined = backend.tokens.demo): Promise<{ status: number; text: string }> {
  const { status, text } = await backend.request('GET', `/api/dashboard${query}`, { token: bearer });
  return { status, text };
}

async function model(category: string): Promise<DashBoardModel> {
  const answer = await dashboard(`?app_version=3.0.3&category=${category}`);
  expect(answer.status).toBe(200);
  // The app's own strict reading: the seeded world must pass it.
  return DashBoardModel.fromJson(decodeJson(answer.text));
}

describe('GET /api/dashboard', () => {
  it('gives the cricket matches still to start, soonest first, each kind of card the home page draws among them', async () => {
    const { data } = await model('cricket');
    expect(data.games.map((game) => game.id)).toEqual([1002, 1003, 1004, 1005, 1006, 1007]);
    expect(new Set(data.games.map((game) => game.categoryName))).toEqual(new Set(['Cricket']));
    const byId = new Map(data.games.map((game) => [game.id, game]));
    expect(byId.get(1002)!.isLineupOut).toBe(true);
    expect([byId.get(1003)!.leftNote, byId.get(1003)!.rightNote]).toEqual(['Mega Contest ৳10 Lakh', '2 Teams per user']);
    expect([byId.get(1004)!.leftNote, byId.get(1004)!.rightNote]).toEqual([undefined, 'Free contest inside']);
    expect(byId.get(1003)!.league.country).toBeUndefined();
    expect(byId.get(1007)!.timings.startsAtMs - startedAt).toBeGreaterThan(5 * 86_400_000);
    expect(data.leagues.map((league) => league.id)).toEqual([11, 12, 13]);
    expect(data.user).toMatchObject({ id: 1, name: 'Demo Player', username: 'demo', phoneCode: '+88' });
    expect(data.withdrawOptions.map((option) => option.name)).toEqual(['Mobile banking', 'Bank transfer', 'Agent cash-out']);
    expect(data.webviewLinks.map((link) => link.title)).toEqual(['How to Play', 'Terms & Conditions', 'Privacy Policy', 'About Us']);
    expect(data.banners).toHaveLength(3);
  });

  it('counts the starts from the backend’s start and writes them in the three forms of the timings', async () => {
    const { data } = await model('cricket');
    const game = data.games.find((item) => item.id === 1002)!;
    expect(Math.abs(game.timings.startsAtMs - (startedAt + 25 * 60_000))).toBeLessThan(5_000);
    expect(game.timings.startsAt).toBe(startsAtText(game.timings.startsAtMs));
    expect(game.timings.betEndsAt).toMatch(/^\d\d-\d\d-\d\d (0[1-9]|1[0-2]):\d\d (AM|PM)$/);
  });

  it.each([
    ['football', [2001, 2002, 2003, 2004], [21, 22]],
    ['ludo', [], []],
  ])('gives the %s matches and leagues', async (category, games, leagues) => {
    const { data } = await model(category);
    expect(data.games.map((game) => game.id)).toEqual(games);
    expect(data.leagues.map((league) => league.id)).toEqual(leagues);
  });

  it('serves every image and page it links to', async () => {
    const answers = [await model('cricket'), await model('football')];
    const links = new Set<string>();
    for (const { data } of answers) {
      for (const game of data.games) [game.homeTeam.image, game.guestTeam.image, game.league.image].forEach((url) => links.add(url));
      data.banners.forEach((url) => links.add(url));
      data.webviewLinks.forEach((link) => links.add(link.url));
      links.add(data.user.image);
      links.add(data.leaderboard);
    }
    for (const link of links) {
      expect(link.startsWith(backend.url)).toBe(true);
      const response = await fetch(link);
      expect(response.status, link).toBe(200);
      expect(response.headers.get('content-type'), link).toMatch(link.endsWith('.html') ? /^text\/html/ : /^image\/svg\+xml/);
    }
  });

  it('defaults to cricket and refuses an unknown category with 422', async () => {
    expect(JSON.parse((await dashboard('')).text).data.games[0].id).toBe(1002);
    const refused = await dashboard('?category=tennis');
    expect(refused.status).toBe(422);
    expect(JSON.parse(refused.text).message).toBe('The selected category is invalid.');
  });

  it.each([undefined, 'not-a-token'])('answers 401 "Unauthenticated." to the token %s', async (bearer) => {
    const answer = await dashboard('?category=cricket', bearer ?? '');
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('SportsWorld', () => {
  it('places each match its minutes from the world’s start', () => {
    const world = SportsWorld.load(Date.UTC(2026, 0, 1));
    const json = world.gameJson(world.upcomingGames('football', 0)[0]!, 'http://h');
    expect(json.timings).toEqual({
      starts_at: startsAtText(Date.UTC(2026, 0, 1) + 40 * 60_000),
      starts_at_ms: Date.UTC(2026, 0, 1) + 40 * 60_000,
      bet_ends_at: betEndsAtText(Date.UTC(2026, 0, 1) + 40 * 60_000),
    });
    expect(json.home_team).toEqual({ name: 'Dhaka Mariners FC', short_name: 'DMF', image: 'http://h/media/teams/dmf.svg' });
  });

  it('lists a match still to be played as in play once its start has passed, and no longer among the upcoming', () => {
    const epoch = Date.UTC(2026, 0, 1);
    const world = SportsWorld.load(epoch);
    const match = world.game(1002)!;
    const justBefore = epoch + 25 * 60_000 - 1;
    expect([world.phaseAt(match, justBefore), world.phaseAt(match, justBefore + 1)]).toEqual(['upcoming', 'live']);
    expect(world.upcomingGames('cricket', justBefore).map((game) => game.id)).toEqual([1002, 1003, 1004, 1005, 1006, 1007]);
    expect(world.upcomingGames('cricket', justBefore + 1).map((game) => game.id)).toEqual([1003, 1004, 1005, 1006, 1007]);
    expect([world.phaseAt(world.game(1001)!, epoch - 60 * 60_000), world.phaseAt(world.game(1501)!, epoch)]).toEqual(['live', 'complete']);
  });

  it.each([
    ['a repeated match id', (f: SportsWorld['fixture']) => f.games.push({ ...f.games[0]! })],
    ['a side of another category', (f: SportsWorld['fixture']) => (f.games[0]!.guest_team_id = 201)],
    ['an unknown league', (f: SportsWorld['fixture']) => (f.games[0]!.league_id = 99)],
  ])('refuses a fixture with %s', (_name, spoil) => {
    const fixture = structuredClone(SportsWorld.load(0).fixture);
    spoil(fixture);
    expect(() => new SportsWorld(fixture, 0)).toThrow(/games\.json/);
  });
});
