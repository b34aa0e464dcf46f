/**
 * Watches the listed contests' start times: a start that passes while its
 * contest is listed leads to one re-read of that contest 3 s later, so the
 * card shows what the backend made of it (started, moved on). A contest whose
 * start had passed already when it was listed is never re-read.
 */
import type { RequestTicket } from '../../../core';
import type { TimerHandle, Timers } from '../../../utils/time';
import type { LudoContest } from './model/ludo_contest';

export const startRereadDelayMs = 3_000;

/** What the watch reads of the lobby and asks of it. */
export interface StartWatchHost {
  contests(): readonly LudoContest[];
  /** Stays the latest until the next list load starts. */
  listLoadTicket(): RequestTicket;
  selectedTab(): string;
  isClosed(): boolean;
  gamePageOpen(): boolean;
  isTimeReached(ms: number): boolean;
  readContest(id: number): Promise<LudoContest | undefined>;
  replaceContest(contest: LudoContest): void;
}

const sameTab = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export class ContestStartWatch {
  /** The pending re-reads by contest id. */
  readonly contestZeroTimers = new Map<number, TimerHandle>();
  /** The start time at which each contest's passing start was last handled. */
  readonly handledZeroStartsAt = new Map<number, number>();
  /** Re-reads under way. */
  readonly refreshInFlight = new Set<number>();
  /** The earliest start of the list it was worked out for. */
  private earliest: { contests: readonly LudoContest[]; startsAtMs: number } | undefined;

  constructor(
    private readonly host: StartWatchHost,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  /** After a served list: marks what has started, unmarks what moved ahead, forgets what left the list. */
  syncAfterFetch(): void {
    const listed = new Set<number>();
    for (const contest of this.host.contests()) {
      listed.add(contest.id);
      if (this.host.isTimeReached(contest.startsAtMs)) this.handledZeroStartsAt.set(contest.id, contest.startsAtMs);
      else if (this.handledZeroStartsAt.has(contest.id) && this.handledZeroStartsAt.get(contest.id) !== contest.startsAtMs) {
        this.handledZeroStartsAt.delete(contest.id);
      }
    }
    for (const id of [...this.handledZeroStartsAt.keys()]) if (!listed.has(id)) this.handledZeroStartsAt.delete(id);
  }

  /**
   * On a tick the lobby lets through: schedules a re-read for every start that has just passed.
   * `reached` is the lobby's test at the tick's time, taken once for the whole list.
   */
  checkTransitions(reached: (ms: number) => boolean = (ms) => this.host.isTimeReached(ms)): void {
    for (const contest of this.host.contests()) {
      if (!this.isDue(contest, reached)) continue;
      this.handledZeroStartsAt.set(contest.id, contest.startsAtMs);
      this.schedule(contest.id, contest.startsAtMs);
    }
  }

  /**
   * Whether a tick at `reached` would schedule a re-read. Asked every second before anything
   * else: while no listed start has been reached (the list as it mostly is) it answers from the
   * earliest start alone, worked out once per list.
   */
  hasDueStart(reached: (ms: number) => boolean): boolean {
    const contests = this.host.contests();
    if (this.earliest?.contests !== contests) this.earliest = { contests, startsAtMs: contests.reduce((earliest, contest) => Math.min(earliest, contest.startsAtMs), Number.POSITIVE_INFINITY) };
    if (!reached(this.earliest.startsAtMs)) return false;
    return contests.some((contest) => this.isDue(contest, reached));
  }

  cancelAll(): void {
    for (const handle of this.contestZeroTimers.values()) this.timers.clearTimeout(handle);
    this.contestZeroTimers.clear();
  }

  /** A tab change starts over. */
  reset(): void {
    this.cancelAll();
    this.handledZeroStartsAt.clear();
    this.refreshInFlight.clear();
  }

  private isDue(contest: LudoContest, reached: (ms: number) => boolean): boolean {
    return reached(contest.startsAtMs) && this.handledZeroStartsAt.get(contest.id) !== contest.startsAtMs && !this.refreshInFlight.has(contest.id);
  }

  private schedule(id: number, startsAtMs: number): void {
    const pending = this.contestZeroTimers.get(id);
    if (pending !== undefined) this.timers.clearTimeout(pending);
    const listed = this.host.listLoadTicket();
    const tab = this.host.selectedTab();
    const handle = this.timers.setTimeout(() => {
      this.contestZeroTimers.delete(id);
      if (this.host.isClosed()) return;
      if (this.host.gamePageOpen()) {
        // Watched again once the game page has closed.
        this.handledZeroStartsAt.delete(id);
        return;
      }
      if (!listed.isLatest || !sameTab(this.host.selectedTab(), tab)) return;
      void this.refresh(id, startsAtMs, listed, tab);
    }, startRereadDelayMs);
    this.contestZeroTimers.set(id, handle);
  }

  private async refresh(id: number, scheduledFor: number, listed: RequestTicket, tab: string): Promise<void> {
    if (this.refreshInFlight.has(id)) return;
    this.refreshInFlight.add(id);
    let fresh: LudoContest | undefined;
    try {
      fresh = await this.host.readContest(id);
    } finally {
      this.refreshInFlight.delete(id);
    }
    const host = this.host;
    if (host.isClosed() || !listed.isLatest || !sameTab(host.selectedTab(), tab) || fresh === undefined) return;
    if (!host.contests().some((contest) => contest.id === id)) return;
    if (host.isTimeReached(fresh.startsAtMs)) this.handledZeroStartsAt.set(id, fresh.startsAtMs);
    else if (fresh.startsAtMs !== scheduledFor) this.handledZeroStartsAt.delete(id);
    host.replaceContest(fresh);
  }
}
