import { describe, expect, it } from 'vitest';
import { demoBackendForFile } from '../../../test/support/demo_backend';
import { Router, type JsonRecord, type RequestContext } from '../http_kit';
import { SportsWorld } from '../sports_world';
import { BackendState } from '../state';
import { contestDetailsRoutes } from './contest_details';

const backend = demoBackendForFile({ signedIn: ['demo', 'rahim'] });
const { tokens } = backend;

interface Row {
  user_id: number;
  user_team_id: number;
  username: string;
  image: string;
  points: number;
  is_self: boolean;
  rank: number;
}

async function show(contestId: number | string, bearer: string | undefined = tokens.demo): Promise<{ status: number; body: JsonRecord }> {
  const { status, body } = await backend.request('GET', `/api/contests/${contestId}/show`, { token: bearer });
  return { status, body: body as JsonRecord };
}

const rowsOf = (body: JsonRecord) => (body.data as unknown as { leaderboard: Row[] }).leaderboard;

describe('GET /api/contests/{id}/show', () => {
  it('gives the standings best first with the viewer’s own teams flagged, and the prize table', async () => {
    const { status, body } = await show(10011);
    expect(status).toBe(200);
    const rows = rowsOf(body);
    expect(rows).toHaveLength(41);
    expect(rows.filter((row) => row.is_self).map((row) => [row.user_id, row.user_team_id, row.username])).toEqual([[1, 1, 'demo (T1)']]);
    for (let i = 1; i < rows.length; i++) expect(rows[i]!.rank).toBeGreaterThanOrEqual(rows[i - 1]!.rank);
    const { prizes } = body.data as unknown as { prizes: Array<{ from: number; to: number | null; amount: string }> };
    expect(prizes[0]).toEqual({ from: 1, to: null, amount: '41650.00' });
    expect(prizes[1]).toEqual({ from: 2, to: null, amount: expect.stringMatching(/^\d+\.00$/) });
    expect(prizes[2]).toMatchObject({ from: 3, to: 4 });
  });

  it('flags only the viewer’s own teams', async () => {
    const byRahim = rowsOf((await show(10021, tokens.rahim)).body);
    expect(byRahim.filter((row) => row.is_self).map((row) => row.user_team_id)).toEqual([6]);
    expect(byRahim.find((row) => row.user_team_id === 2)?.is_self).toBe(false);
  });

  it('serves every picture it names', async () => {
    const links = new Set(rowsOf((await show(10011)).body).map((row) => row.image));
    for (const link of links) {
      expect(link.startsWith(backend.url), link).toBe(true);
      expect((await fetch(link)).status, link).toBe(200);
    }
  });

  it.each([
    ['an unknown contest', 99999, tokens.demo, 404],
    ['an id that is no number', 'abc', tokens.demo, 404],
    ['no session', 10011, '', 401],
  ])('answers %s with %i', async (_name, id, bearer, expected) => {
    expect((await show(id, bearer ?? tokens.demo)).status).toBe(expected);
  });
});

describe('the leaderboard over time', () => {
  it('moves points and ranks between polls of a match in play, and not for an upcoming one', async () => {
    const epoch = Date.UTC(2026, 0, 1, 12);
    let now = epoch;
    const state = new BackendState({ announceCode: () => {} });
    const router = new Router();
    contestDetailsRoutes(router, state, SportsWorld.load(epoch), { now: () => now });
    const token = state.issueToken(state.users.get(1)!);
    const figures = async (contestId: number) => {
      const context: RequestContext = { method: 'GET', path: `/api/contests/${contestId}/show`, query: new URLSearchParams(), headers: { authorization: `Bearer ${token}`, host: 'h' }, rawBody: Buffer.alloc(0), json: undefined, params: { id: String(contestId) } };
      const answer = await router.find('GET', `/api/contests/${contestId}/show`)!(context);
      return JSON.stringify(rowsOf(answer.body as JsonRecord).map((row) => [row.user_team_id, row.points, row.rank]));
    };
    const live: string[] = [];
    const upcoming: string[] = [];
    for (let poll = 0; poll < 6; poll++) {
      now = epoch + poll * 5_000;
      live.push(await figures(10011));
      upcoming.push(await figures(10021));
    }
    expect(new Set(live).size).toBeGreaterThan(1);
    expect(new Set(upcoming).size).toBe(1);
    now = epoch;
    expect(await figures(10011)).toBe(live[0]);
  });
});
