import { describe, expect, it } from 'vitest';
import { Ledger } from '../ledger';
import { SportsWorld, type GameFixture } from '../sports_world';
import { BackendState } from '../state';
import { entryTeam, LiveScoring, prizeBands, prizeForRank, prizeKey, settleFinishedContests, stepsOf, winnerCount, type ScoreSnapshot } from './live_scoring';
import { TeamContestWorld } from './team_contests';

const epoch = Date.UTC(2026, 0, 1, 12);
const sports = SportsWorld.load(epoch);
const state = new BackendState({ announceCode: () => {} });
const world = state.teamContests;
const scoring = new LiveScoring({ world, startOf: (game) => sports.startOf(game) });
const game = (id: number): GameFixture => sports.game(id)!;
/** Match 1001 is in play: it started 20 minutes before the epoch. */
const live = game(1001);
const liveStart = sports.startOf(live);
/** How often contest details asks. */
const pollMs = 5_000;
const at = (msAfterStart: number): ScoreSnapshot => scoring.at(liveStart + msAfterStart);
const livePlayers = () => [...world.squadsOf(live).home.players, ...world.squadsOf(live).guest.players];

describe('players’ points', () => {
  it('start at nothing, never fall, and stop at the end of the match', () => {
    const minutes = [0, 10, 60, 120, 199, 200, 400].map((m) => m * 60_000);
    for (const player of livePlayers()) {
      const points = minutes.map((ms) => at(ms).playerPoints(live, player.id));
      expect(points[0]).toBe(0);
      for (let i = 1; i < points.length; i++) expect(points[i]!).toBeGreaterThanOrEqual(points[i - 1]!);
      expect(points[5]).toBe(points[6]);
      if (player.lineup !== 'playing') expect(points.at(-1)).toBe(0);
    }
    expect(livePlayers().some((player) => at(200 * 60_000).playerPoints(live, player.id) > 0)).toBe(true);
  });

  it('are the same for the same moment, and move within a few steps while the match is in play', () => {
    const ids = livePlayers().map((player) => player.id);
    const total = (snapshot: ScoreSnapshot) => ids.reduce((sum, id) => sum + snapshot.playerPoints(live, id), 0);
    expect(total(at(20 * 60_000))).toBe(total(new LiveScoring({ world, startOf: () => liveStart }).at(liveStart + 20 * 60_000)));
    expect(total(at(20 * 60_000 + 3 * pollMs))).toBeGreaterThan(total(at(20 * 60_000)));
  });

  it('score nothing before the start of an upcoming match, and keep the final figures of a finished one at any time', () => {
    const upcoming = game(1002);
    const player = world.squadsOf(upcoming).home.players[0]!;
    expect(scoring.at(epoch + 10 * 86_400_000).playerPoints(upcoming, player.id)).toBe(0);
    const finished = game(1501);
    const star = world.squadsOf(finished).home.players.find((one) => one.lineup === 'playing')!;
    expect(scoring.at(0).playerPoints(finished, star.id)).toBe(scoring.at(epoch).playerPoints(finished, star.id));
    expect(scoring.at(0).step(finished)).toBe(stepsOf(finished));
  });

  it('come in whole points in cricket and in halves in football', () => {
    const football = game(2501);
    const snapshot = scoring.at(epoch);
    for (const player of world.squadsOf(football).home.players) expect((snapshot.playerPoints(football, player.id) * 2) % 1).toBe(0);
    for (const player of livePlayers()) expect(at(60 * 60_000).playerPoints(live, player.id) % 1).toBe(0);
  });
});

describe('teams and standings', () => {
  it('count the captain twice and the vice-captain one and a half times', () => {
    const snapshot = at(90 * 60_000);
    const team = world.team(1)!;
    const plain = team.players.filter((id) => id !== team.captainId && id !== team.viceCaptainId).reduce((sum, id) => sum + snapshot.playerPoints(live, id), 0);
    expect(snapshot.teamPoints(live, team)).toBe(plain + 2 * snapshot.playerPoints(live, team.captainId) + 1.5 * snapshot.playerPoints(live, team.viceCaptainId));
  });

  it('list every team best first, equal points sharing a rank, rivals ranked for their share of the field', () => {
    const contest = world.contest(10011)!;
    const standings = at(60 * 60_000).standings(contest);
    expect(standings.filter((row) => row.kind === 'team').map((row) => row.teamId)).toEqual([1]);
    expect(standings.length).toBe(41);
    for (let i = 1; i < standings.length; i++) {
      const [above, below] = [standings[i - 1]!, standings[i]!];
      expect(above.points).toBeGreaterThanOrEqual(below.points);
      expect(below.rank).toBeGreaterThanOrEqual(above.rank);
      if (above.points === below.points) expect(below.rank).toBe(above.rank);
    }
    expect(standings[0]!.rank).toBe(1);
    expect(standings.at(-1)!.rank).toBeLessThanOrEqual(world.joinedCount(contest));
    // Before any point is scored every team shares the first rank.
    expect(new Set(at(0).standings(contest).map((row) => row.rank))).toEqual(new Set([1]));
  });

  it('name the players behind every row, saved team or rival, and nothing for a team not in the contest', () => {
    const contest = world.contest(10011)!;
    const snapshot = at(60 * 60_000);
    for (const row of snapshot.standings(contest)) {
      const team = entryTeam(world, contest, row.teamId)!;
      expect(new Set(team.players).size).toBe(11);
      expect(snapshot.teamPoints(live, team)).toBe(row.points);
    }
    expect(entryTeam(world, contest, 2)).toBeUndefined();
  });

  it('move their points and ranks between polls of a match in play', () => {
    const contest = world.contest(10011)!;
    const figures = (ms: number) => JSON.stringify(at(ms).standings(contest).map((row) => [row.teamId, row.points, row.rank]));
    // Over a stretch of the match, most 5 s polls see something move.
    const polls = Array.from({ length: 60 }, (_, poll) => 30 * 60_000 + poll * pollMs);
    const moved = polls.slice(1).filter((ms, index) => figures(ms) !== figures(polls[index]!)).length;
    expect(moved).toBeGreaterThan(30);
  });
});

describe('prize tables', () => {
  it.each([10011, 10012, 10013, 10024, 15011, 25021])('of contest %i cover the winners once, best paid most, within the pool', (id) => {
    const contest = world.contest(id)!;
    const bands = prizeBands(contest);
    expect(bands[0]).toMatchObject({ from: 1, to: 1, poisha: contest.fixture.first_prize * 100 });
    for (let i = 1; i < bands.length; i++) {
      expect(bands[i]!.from).toBe(bands[i - 1]!.to + 1);
      expect(bands[i]!.poisha).toBeLessThanOrEqual(bands[i - 1]!.poisha);
    }
    expect(bands.at(-1)!.to).toBeLessThanOrEqual(winnerCount(contest));
    const paid = bands.reduce((sum, band) => sum + band.poisha * (band.to - band.from + 1), 0);
    expect(paid).toBeLessThanOrEqual(Number(contest.fixture.prize_pool) * 100);
    expect(bands.every((band) => band.poisha > 0 && band.poisha % 100 === 0)).toBe(true);
    expect(prizeForRank(bands, winnerCount(contest) + 1)).toBe(0);
  });
});

describe('settling finished matches', () => {
  it('pays each winning team of a finished match its rank’s prize into winnings, once, and nothing for matches not finished', () => {
    const ledger = new Ledger();
    ledger.post({ key: 'opening', userId: 1, kind: 'opening', lines: [{ account: 'deposit', amount: 10_000_000 }], note: '' });
    ledger.post({ key: 'opening2', userId: 2, kind: 'opening', lines: [{ account: 'deposit', amount: 10_000_000 }], note: '' });
    const fresh = new TeamContestWorld({ ledger: () => ledger, sports });
    fresh.seed();
    settleFinishedContests(fresh, ledger);
    settleFinishedContests(fresh, ledger);
    const final = new LiveScoring({ world: fresh, startOf: () => 0 }).at(0);
    const prizes = ledger.history(1, ['prize']);
    expect(prizes.length).toBeGreaterThan(0);
    for (const prize of prizes) {
      const [, , contestId, , teamId] = prize.key.split(':').map(Number);
      const contest = fresh.contest(contestId!)!;
      expect(fresh.game(contest.fixture.game_id)!.status).toBe('complete');
      const standing = final.standings(contest).find((row) => row.teamId === teamId)!;
      expect(prize.lines).toEqual([{ account: 'win', amount: prizeForRank(prizeBands(contest), standing.rank) }]);
      expect(prize.key).toBe(prizeKey(contestId!, teamId!));
    }
    expect(new Set(prizes.map((prize) => prize.key)).size).toBe(prizes.length);
  });
});
