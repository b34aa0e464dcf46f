import { describe, expect, it } from 'vitest';
import { MatchDetailsModel } from '../../../src/app/match_details/model/match_details_model';
import { ScoreCardModel } from '../../../src/app/my_matches/model/score_card_model';
import { PlayerStatsModel } from '../../../src/app/player_stat/model/player_stats_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile } from '../../../test/support/demo_backend';
import { SportsWorld } from '../sports_world';
import { LiveScoring } from '../world/live_scoring';
import { Scorecards } from '../world/scorecards';

const backend = demoBackendForFile({ signedIn: ['demo'] });

async function get(path: string): Promise<{ status: number; text: string }> {
  const { status, text } = await backend.request('GET', path, { token: backend.tokens.demo });
  return { status, text };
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

describe('Scorecards', () => {
  it('add up to the live scoring: a side\'s runs are its batters\', a player\'s breakdown his points, and a live match moves on', () => {
    const epoch = 1_700_000_000_000;
    const sports = SportsWorld.load(epoch);
    const world = backend.state.teamContests;
    const scoring = new LiveScoring({ world, startOf: (game) => sports.startOf(game) });
    const game = sports.game(1001)!;
    const { home, guest } = world.squadsOf(game);
    const early = new Scorecards(scoring.at(epoch), game, home, guest).sides();
    const later = new Scorecards(scoring.at(epoch + 10 * 60_000), game, home, guest).sides();
    expect(later[0].balls).toBeGreaterThan(early[0].balls);
    expect(later[0].runs).toBeGreaterThanOrEqual(early[0].runs);
    for (const side of later) expect(side.batting.reduce((sum, line) => sum + line.runs, 0)).toBe(side.runs);
    const snapshot = scoring.at(epoch + 10 * 60_000);
    const cards = new Scorecards(snapshot, game, home, guest);
    for (const player of [...home.players, ...guest.players]) {
      expect(cards.breakdown(player).reduce((sum, line) => sum + line.points, 0)).toBe(snapshot.playerPoints(game, player.id));
    }
  });
});
