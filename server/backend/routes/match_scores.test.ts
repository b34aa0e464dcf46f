import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MatchDetailsModel } from '../../../src/app/match_details/model/match_details_model';
import { ScoreCardModel } from '../../../src/app/my_matches/model/score_card_model';
import { PlayerStatsModel } from '../../../src/app/player_stat/model/player_stats_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { startBackend, type RunningBackend } from '../server';
import { liveBallMs, MatchScoring } from '../world/match_scoring';

let backend: RunningBackend;
let token = '';

beforeAll(async () => {
  backend = await startBackend(0, { testMode: true, log: () => {} });
  const response = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'demo@virelo.test', password: 'password123', device_token: null }),
  });
  token = ((await response.json()) as { data: { token: string } }).data.token;
});

afterAll(async () => {
  await backend.close();
});

async function get(path: string): Promise<{ status: number; text: string }> {
  const response = await fetch(`${backend.url}${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  return { status: response.status, text: await response.text() };
}

/** An answer read by the app's own strict reading: the demo's answers must pass it. */
async function read<T>(path: string, fromJson: (json: unknown) => T): Promise<T> {
  const answer = await get(path);
  expect(answer.status, answer.text).toBe(200);
  return fromJson(decodeJson(answer.text));
}

describe('the user\'s match endpoints', () => {
  it('answer the details of a live, an upcoming and a finished match the app can read', async () => {
    for (const id of [1001, 1002, 1501, 2501]) {
      const model = await read(`/api/games/history/${id}/details`, MatchDetailsModel.fromJson);
      expect(model.data.game.id).toBe(id);
    }
    expect((await get('/api/games/history/999/details')).status).toBe(404);
  });

  it('give the scorecard of both sides, and the same points in the details, the scorecard and the statistics', async () => {
    const card = await read('/api/games/1501/scorecard', ScoreCardModel.fromJson);
    const [home, guest] = card.data.scores;
    expect(card.data.scores).toHaveLength(2);
    expect(home!.stats.batting.reduce((sum, row) => sum + row.runs, 0)).toBe(home!.run);
    expect(home!.stats.bowling.reduce((sum, row) => sum + row.wickets, 0)).toBe(home!.wickets);
    expect(guest!.name).not.toBe(home!.name);
    const details = await read('/api/games/history/1501/details', MatchDetailsModel.fromJson);
    const star = [...details.data.game.homeTeam.gamePlayers].sort((a, b) => Number(b.points) - Number(a.points))[0]!;
    const stats = await read(`/api/players/${star.id}/stats?game_id=1501`, PlayerStatsModel.fromJson);
    expect(String(stats.data.player.points)).toBe(star.points);
    expect(stats.data.player.pointBreakdown.reduce((sum, row) => sum + Number(row.points), 0)).toBe(stats.data.player.points);
  });

  it('refuse statistics without a match or for a player who does not play in it', async () => {
    expect((await get('/api/players/1/stats')).status).toBe(422);
    const details = await read('/api/games/history/1501/details', MatchDetailsModel.fromJson);
    const player = details.data.game.homeTeam.gamePlayers[0]!;
    expect((await get(`/api/players/${player.id}/stats?game_id=2501`)).status).toBe(404);
  });

  it('football sends goals and no rows', async () => {
    const card = await read('/api/games/2501/scorecard', ScoreCardModel.fromJson);
    expect(card.data.scores.map((score) => [score.stats.batting.length, /^\d+$/.test(score.goals)])).toEqual([
      [0, true],
      [0, true],
    ]);
  });
});

describe('MatchScoring', () => {
  it('moves a live match on ball by ball from the last reset, and plays a finished one in full', () => {
    let now = 1_000_000;
    const scoring = new MatchScoring(() => now);
    scoring.seed();
    const squad = (side: number) => ({ side_id: side, short_name: `S${side}`, players: Array.from({ length: 16 }, (_, index) => ({ id: side * 100 + index, name: `P${index}`, role: index > 6 ? 'BWL' : 'BAT', credits: '8', lineup: 'playing' as const })) });
    const game = { id: 9, category: 'cricket' as const, league_id: 1, home_team_id: 1, guest_team_id: 2, format: 'T20', starts_in_minutes: -20, status: 'live', prize_pool: 0, lineup_announced: 1, left_note: null, right_note: null };
    const before = scoring.innings(game, squad(1), squad(2))[1].balls;
    now += 3 * liveBallMs;
    const after = scoring.innings(game, squad(1), squad(2));
    expect(after[1].balls - before).toBe(3);
    expect(after[0].balls === 120 || after[0].wickets === 10).toBe(true);
  });
});
