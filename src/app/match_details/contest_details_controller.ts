import { action, computed, makeObservable, observableRef } from 'mobx';
import { Controller, Requests } from '../../core';
import type { ContestDetailsArgs } from '../../routes/route_arguments';
import type { TimerHandle, Timers } from '../../utils/time';
import type { ContestLeaderboardModel, LeaderboardData, Prize } from '../leader_board/model/contest_leaderboard_model';
import type { ContestDetailsRoute } from './contest_details_route';

/** The leaderboard and prizes reload this often while the page is open. */
export const leaderboardPollMs = 5_000;

export interface ContestDetailsParts {
  route: ContestDetailsArgs;
  timers: Timers;
  /** Nothing when the request failed; the request layer has said so. */
  loadLeaderboard: (contestId: number) => Promise<ContestLeaderboardModel | undefined>;
}

function isRouteRecord(value: unknown): value is ContestDetailsRoute {
  return typeof value === 'object' && value !== null && 'contest' in value && 'gameId' in value;
}

/**
 * One contest's details: loads its leaderboard and prize bands, then polls
 * them every 5 s until the page is left, the user's own teams apart from the
 * rest. Opened from the user's match page, each poll also reloads that
 * page's scorecard.
 */
export class ContestDetailsController extends Controller {
  /** The other users' entries of the last applied answer, in the server's order. */
  leaderboard: readonly LeaderboardData[] = [];
  /** The user's own entries, in the server's order. */
  ownEntries: readonly LeaderboardData[] = [];
  prizes: readonly Prize[] = [];
  /** The opener's record; none only when the route came without one. */
  readonly route: ContestDetailsRoute | undefined;

  private timer: TimerHandle | undefined;
  /** The first load, under the overlay. */
  private readonly firstLoad = new Requests();
  /** Every load, the polls included. */
  private readonly loads = new Requests();

  constructor(private readonly parts: ContestDetailsParts) {
    super();
    const value = parts.route.data;
    this.route = isRouteRecord(value) ? value : undefined;
    makeObservable<ContestDetailsController, 'apply'>(this, {
      isLoading: computed,
      leaderboard: observableRef,
      ownEntries: observableRef,
      prizes: observableRef,
      apply: action,
    });
  }

  get isLoading(): boolean {
    return this.firstLoad.busy;
  }

  override onInit(): void {
    void this.init();
  }

  override onClose(): void {
    if (this.timer !== undefined) this.parts.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The first load under the overlay, then the polling, which starts even when that load failed. */
  async init(): Promise<void> {
    await this.firstLoad.oneAtATime(() => this.contestLeaderboard());
    this.startFetechindContestLeaderboard();
  }

  /**
   * Loads and applies one answer; false when the request gave nothing or a
   * later request's answer was applied first (polls may overlap on a slow
   * connection, and an older answer must not undo a newer one).
   */
  async contestLeaderboard(): Promise<boolean> {
    const contest = this.route?.contest;
    if (contest === undefined) return false;
    const request = this.loads.begin();
    try {
      const answer = await this.parts.loadLeaderboard(contest.id);
      if (answer === undefined || !request.isNewest || this.isClosed) return false;
      request.shown();
      this.apply(answer);
      return true;
    } finally {
      this.loads.end();
    }
  }

  /** Starts the 5 s polling once; never after the page was left. */
  startFetechindContestLeaderboard(): void {
    if (this.isClosed || this.timer !== undefined || this.route === undefined) return;
    this.timer = this.parts.timers.setInterval(() => this.tick(), leaderboardPollMs);
  }

  /** A tick waits for nothing and shows no overlay. */
  private tick(): void {
    void this.contestLeaderboard();
    void this.route?.myMatchDetailsController?.getMatchScorecard();
  }

  private apply(answer: ContestLeaderboardModel): void {
    const entries = answer.data.leaderboard;
    this.prizes = answer.data.prizes;
    // Every answer replaces the own entries too, an empty one included: a team the contest no longer lists must not stay counted.
    this.ownEntries = entries.filter((entry) => entry.isSelf);
    this.leaderboard = entries.filter((entry) => !entry.isSelf);
  }
}
