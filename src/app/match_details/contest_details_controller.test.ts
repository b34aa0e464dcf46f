import { afterEach, describe, expect, it } from 'vitest';
import { contestDetailsRoute, entryJson, leaderboardModel, prizeJson } from '../../../test/support/leaderboard_answers';
import { ManualTimers } from '../../../test/support/manual_timers';
import type { ContestLeaderboardModel } from '../leader_board/model/contest_leaderboard_model';
import { ContestDetailsController, leaderboardPollMs } from './contest_details_controller';
import type { ContestDetailsRoute, MatchScoreSource } from './contest_details_route';

/** A promise the test settles when it wants. */
function held<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answer = ContestLeaderboardModel | undefined;

interface Rig {
  controller: ContestDetailsController;
  timers: ManualTimers;
  /** The contest id of every request, in order. */
  requests: number[];
  /** Pending answers: each request takes the next one; once only one is left it repeats. */
  answers: Array<Answer | Promise<Answer>>;
}

let rigs: Rig[] = [];
afterEach(() => {
  for (const rig of rigs) rig.controller.close();
  rigs = [];
});

/** `null` opens the route without its record. */
function rig(answers: Rig['answers'], route: ContestDetailsRoute | null = contestDetailsRoute()): Rig {
  const timers = new ManualTimers();
  const result: Rig = { controller: undefined as unknown as ContestDetailsController, timers, requests: [], answers };
  result.controller = new ContestDetailsController({
    route: route === null ? {} : { data: route },
    timers,
    loadLeaderboard: (contestId) => {
      result.requests.push(contestId);
      return Promise.resolve(result.answers.length > 1 ? result.answers.shift() : result.answers[0]);
    },
  });
  rigs.push(result);
  return result;
}

const three = () => leaderboardModel([entryJson(1), entryJson(2, { is_self: true }), entryJson(3)], [prizeJson(1, null, '500.00'), prizeJson(2, 3, '100.00')]);
const teamIds = (entries: readonly { userTeamId: number }[]) => entries.map((entry) => entry.userTeamId);

describe('ContestDetailsController loading', () => {
  it('reads the route record, loads under the overlay, and sets the user’s own entries apart in the answer’s order', async () => {
    const r = rig([three()]);
    expect(r.controller.route?.contest.id).toBe(10011);
    r.controller.onInit();
    expect(r.controller.isLoading).toBe(true);
    await settled();
    expect([r.controller.isLoading, r.requests]).toEqual([false, [10011]]);
    expect([teamIds(r.controller.ownEntries), teamIds(r.controller.leaderboard)]).toEqual([[2], [1, 3]]);
    expect(r.controller.prizes.map((prize) => [prize.from, prize.to])).toEqual([
      [1, undefined],
      [2, 3],
    ]);
  });

  it('an answer with an empty leaderboard empties the own entries too, as it does the others and the prizes', async () => {
    const r = rig([three(), leaderboardModel([], [])]);
    await r.controller.init();
    expect(await r.controller.contestLeaderboard()).toBe(true);
    expect([teamIds(r.controller.ownEntries), teamIds(r.controller.leaderboard), r.controller.prizes.length]).toEqual([[], [], 0]);
  });

  it('keeps what it showed when a load gives nothing, and says so', async () => {
    const r = rig([three(), undefined]);
    await r.controller.init();
    expect(await r.controller.contestLeaderboard()).toBe(false);
    expect([teamIds(r.controller.ownEntries), teamIds(r.controller.leaderboard), r.controller.prizes.length, r.controller.isLoading]).toEqual([[2], [1, 3], 2, false]);
  });

  it('without a route record requests nothing and does not poll', async () => {
    const r = rig([three()], null);
    expect(r.controller.route).toBeUndefined();
    await r.controller.init();
    r.timers.advance(60_000);
    expect([r.requests, r.timers.pending, r.controller.isLoading]).toEqual([[], 0, false]);
  });
});

describe('ContestDetailsController polling', () => {
  it('ticks first 5 s after the first load ended, then every 5 s, without the overlay', async () => {
    const first = held<Answer>();
    const r = rig([first.promise, three()]);
    r.controller.onInit();
    r.timers.advance(20_000);
    // No timer while the first load runs.
    expect([r.requests.length, r.timers.pending]).toEqual([1, 0]);
    first.settle(three());
    await settled();
    expect(r.timers.pending).toBe(1);
    r.timers.advance(leaderboardPollMs - 1);
    expect(r.requests.length).toBe(1);
    r.timers.advance(1);
    expect([r.requests.length, r.controller.isLoading]).toEqual([2, false]);
    r.timers.advance(2 * leaderboardPollMs);
    expect(r.requests.length).toBe(4);
  });

  it('polls even after a failed first load, and fills the page from the first tick that succeeds', async () => {
    const r = rig([undefined, three()]);
    await r.controller.init();
    expect(r.controller.leaderboard).toEqual([]);
    r.timers.advance(leaderboardPollMs);
    await settled();
    expect(teamIds(r.controller.leaderboard)).toEqual([1, 3]);
  });

  it('does not wait for a slow tick, and a failed tick keeps the lists', async () => {
    const slow = held<Answer>();
    const r = rig([three(), slow.promise, undefined]);
    await r.controller.init();
    r.timers.advance(leaderboardPollMs);
    r.timers.advance(leaderboardPollMs);
    expect(r.requests.length).toBe(3);
    await settled();
    slow.settle(undefined);
    await settled();
    expect([teamIds(r.controller.ownEntries), teamIds(r.controller.leaderboard)]).toEqual([[2], [1, 3]]);
  });

  it('never lets a slow earlier answer overwrite a later one that arrived first', async () => {
    const older = held<Answer>();
    const newer = held<Answer>();
    const r = rig([three(), older.promise, newer.promise]);
    await r.controller.init();
    r.timers.advance(leaderboardPollMs);
    r.timers.advance(leaderboardPollMs);
    newer.settle(leaderboardModel([entryJson(7)]));
    await settled();
    older.settle(leaderboardModel([entryJson(5)]));
    await settled();
    expect(teamIds(r.controller.leaderboard)).toEqual([7]);
    // The next answer is newer than both, so it applies.
    r.answers = [leaderboardModel([entryJson(9)])];
    r.timers.advance(leaderboardPollMs);
    await settled();
    expect(teamIds(r.controller.leaderboard)).toEqual([9]);
  });

  it('reloads the user’s match page’s scorecard with every tick, not with the first load', async () => {
    const reloads: number[] = [];
    const source: MatchScoreSource = { categoryName: 'Cricket', scores: [], getMatchScorecard: () => Promise.resolve(reloads.push(reloads.length)) };
    const r = rig([three()], contestDetailsRoute({}, { myMatchDetailsController: source, joinButton: undefined }));
    await r.controller.init();
    expect(reloads.length).toBe(0);
    r.timers.advance(3 * leaderboardPollMs);
    expect(reloads.length).toBe(3);
    r.controller.close();
    r.timers.advance(3 * leaderboardPollMs);
    expect(reloads.length).toBe(3);
  });

  it('stops on close: no tick after it', async () => {
    const r = rig([three()]);
    await r.controller.init();
    r.timers.advance(leaderboardPollMs);
    r.controller.close();
    expect(r.timers.pending).toBe(0);
    r.timers.advance(10 * leaderboardPollMs);
    expect(r.requests.length).toBe(2);
  });

  it('left during the first load: closing succeeds, and no polling starts when that load ends', async () => {
    const first = held<Answer>();
    const r = rig([first.promise]);
    r.controller.onInit();
    expect(() => r.controller.close()).not.toThrow();
    first.settle(three());
    await settled();
    r.timers.advance(10 * leaderboardPollMs);
    expect([r.requests.length, r.timers.pending, r.controller.leaderboard]).toEqual([1, 0, []]);
  });
});
