import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests, type RequestTicket } from '../../core';
import { isBackendLink } from '../../backend/backend_links';
import { RouteNames } from '../../routes/route_names';
import { GameTypes } from '../../utils/game_types';
import { debugPrint } from '../../utils/logger';
import type { TimerHandle } from '../../utils/time';
import type { RtdbStreamItem, RtdbSubscription } from '../ludo_game/data/firebase_rtdb_service';
import { ChangeSignal } from './ludo_lobby/change_signal';
import type { ContestsLoad, LudoLobbyParts } from './ludo_lobby/lobby_parts';
import { ContestStartWatch } from './ludo_lobby/contest_start_watch';
import * as rules from './ludo_lobby/contest_rules';
import { lobbyGameRoute } from './ludo_lobby/lobby_game_route';
import { ReachedTimes } from './ludo_lobby/reached_times';
import * as texts from './ludo_lobby/lobby_texts';
import type { LudoContest } from './ludo_lobby/model/ludo_contest';
import { defaultWaitingTimeSeconds, type LudoContestsModel, type LudoTab } from './ludo_lobby/model/ludo_contests_model';

export type { ContestsLoad, LudoLobbyApi, LudoLobbyParts } from './ludo_lobby/lobby_parts';

/**
 * The Ludo lobby: the contest list of the chosen tab page by page, its tabs,
 * rules and waiting time, a time of its own that moves once a second for the
 * cards, a re-read of a contest whose start passes, the reload on another
 * lobby's change, join and cancel with the wallet total, and "Play Now".
 */
export class LudoController extends Controller {
  contests: readonly LudoContest[] = [];
  tabs: readonly LudoTab[] = [];
  selectedTab = '';
  rulesHtml = '';
  waitingTimeSeconds = defaultWaitingTimeSeconds;
  hasMore = false;
  walletBalance = '';
  /** The lobby's own time (epoch ms), set once a second; every countdown reads it. */
  now: number;
  lastModel: LudoContestsModel | undefined;

  /** Every list load, so only the newest one's answer changes the list. */
  private readonly listLoads = new Requests();
  /** The list loads that lay the loader, the next-page loads, and the joins and cancels: each its own busy flag. */
  private readonly loaderLoads = new Requests();
  private readonly nextPageLoads = new Requests();
  private readonly contestActions = new Requests();
  private stopTicks: (() => void) | undefined;
  private contestUpdatesSubscription: RtdbSubscription | undefined;
  private readonly signal = new ChangeSignal();
  private readonly startWatch: ContestStartWatch;
  private gameOpen = false;
  private readonly reachedTimes = new ReachedTimes(() => this.now);

  constructor(private readonly parts: LudoLobbyParts) {
    super();
    this.now = parts.clock.now();
    this.startWatch = new ContestStartWatch(
      {
        contests: () => this.contests,
        listLoadTicket: () => this.listLoads.current(),
        selectedTab: () => this.selectedTab,
        isClosed: () => this.isClosed,
        gamePageOpen: () => this.gamePageOpen,
        isTimeReached: (ms) => this.isTimeReached(ms),
        readContest: (id) => parts.api.getLudoContestData({ id }),
        replaceContest: (contest) => this.replaceContest(contest),
      },
      parts.timers,
    );
    makeObservable<LudoController, 'beginLoad' | 'applyAnswer' | 'setWallet' | 'replaceContest'>(this, {
      contests: observableRef,
      tabs: observableRef,
      selectedTab: observable,
      rulesHtml: observable,
      waitingTimeSeconds: observable,
      hasMore: observable,
      walletBalance: observable,
      now: observable,
      lastModel: observableRef,
      isLoading: computed,
      isLoadingMore: computed,
      onCountdownTick: action,
      selectTab: action,
      beginLoad: action,
      applyAnswer: action,
      setWallet: action,
      replaceContest: action,
    });
  }

  /** A first-page load with the loader, a join or a cancel is running. */
  get isLoading(): boolean {
    return this.loaderLoads.busy || this.contestActions.busy;
  }

  get isLoadingMore(): boolean {
    return this.nextPageLoads.busy;
  }

  /** The pending single-contest re-reads, the handled start marks and the re-reads under way. */
  get contestZeroTimers(): ReadonlyMap<number, TimerHandle> {
    return this.startWatch.contestZeroTimers;
  }

  get handledZeroStartsAt(): ReadonlyMap<number, number> {
    return this.startWatch.handledZeroStartsAt;
  }

  get refreshInFlight(): ReadonlySet<number> {
    return this.startWatch.refreshInFlight;
  }

  get triggerPrimed(): boolean {
    return this.signal.primed;
  }

  get lastTriggerUpdatedAt(): number | undefined {
    return this.signal.lastUpdatedAt;
  }

  get lastOwnTriggerMs(): number | undefined {
    return this.signal.lastOwnMs;
  }

  get filteredChallenges(): readonly LudoContest[] {
    return this.contests;
  }

  private get gamePageOpen(): boolean {
    return this.parts.currentRoute() === RouteNames.ludoGamePage;
  }

  override onInit(): void {
    void this.getLudoContests();
    void this.fetchWalletBalance();
    this.listenForContestUpdates();
    this.stopTicks = this.parts.everySecond(() => this.onCountdownTick(this.parts.clock.now()));
  }

  override onClose(): void {
    this.startWatch.cancelAll();
    this.contestUpdatesSubscription?.cancel();
    this.contestUpdatesSubscription = undefined;
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  // ------------------------------------------------------------ the list

  /** Loads a first page (no `url`) or the next page at `url`; only the newest load's answer changes the list. */
  async getLudoContests({ tab = this.selectedTab, url, clearData = true, showLoader = true }: ContestsLoad = {}): Promise<void> {
    const nextPage = url !== undefined && url !== '';
    if (nextPage && (this.isLoading || this.isLoadingMore)) return;
    const load = { nextPage, clearData, showLoader };
    const flag = nextPage ? this.nextPageLoads : showLoader ? this.loaderLoads : undefined;
    const ticket = this.beginLoad(load, flag);
    try {
      const answer = await this.parts.api.getLudoContests({ tab, url: nextPage ? url : undefined });
      if (ticket.isLatest && !this.isClosed) this.applyAnswer(answer, load);
    } finally {
      this.listLoads.end();
      flag?.end();
    }
  }

  /** The next page of `lastModel`, when there is one and no load runs. */
  async loadMoreContests(): Promise<void> {
    const next = this.lastModel?.nextPage;
    if (next === undefined || this.isLoading || this.isLoadingMore || !isBackendLink(next)) return;
    await this.getLudoContests({ url: next, clearData: false });
  }

  /** Another tab, or the same one again while a load with the loader runs. */
  selectTab(name: string): void {
    if (this.selectedTab.toLowerCase() === name.toLowerCase() && !this.isLoading) return;
    this.startWatch.reset();
    this.selectedTab = name;
    void this.getLudoContests({ tab: name, clearData: true });
  }

  private beginLoad({ nextPage, clearData, showLoader }: LoadKind, flag: Requests | undefined): RequestTicket {
    flag?.begin();
    // Without the loader the old cards and their paging stay until an answer replaces them.
    if (!nextPage && clearData && showLoader) {
      this.hasMore = false;
      this.contests = [];
    }
    return this.listLoads.begin();
  }

  private applyAnswer(answer: LudoContestsModel | undefined, { nextPage, clearData, showLoader }: LoadKind): void {
    if (answer === undefined || !answer.status) {
      // A quiet reload (the change signal) that fails keeps the cards: they are the best known list.
      if (!nextPage && clearData && showLoader) {
        this.contests = [];
        this.hasMore = false;
      }
      return;
    }
    this.lastModel = answer;
    const { settings, tabs } = answer.extraData;
    this.rulesHtml = settings.rules;
    if (settings.waitingTimeSeconds > 0) this.waitingTimeSeconds = settings.waitingTimeSeconds;
    if (tabs.length > 0) {
      this.tabs = tabs;
      if (this.selectedTab === '') this.selectedTab = tabs[0]!.name;
      else this.selectedTab = tabs.find((tab) => tab.name.toLowerCase() === this.selectedTab.toLowerCase())?.name ?? this.selectedTab;
    }
    if (nextPage) {
      const listed = new Set(this.contests.map((contest) => contest.id));
      this.contests = [...this.contests, ...answer.data.filter((contest) => !listed.has(contest.id))];
    } else {
      this.contests = answer.data;
    }
    this.startWatch.syncAfterFetch();
    const next = answer.nextPage;
    this.hasMore = next !== undefined && isBackendLink(next);
  }

  private replaceContest(fresh: LudoContest): void {
    this.contests = this.contests.map((contest) => (contest.id === fresh.id ? fresh : contest));
  }

  // ------------------------------------------------------------ time

  onCountdownTick(time: number): void {
    this.now = time;
    this.reachedTimes.update();
    const reached = rules.reachedAt(time);
    // Whether a start is due is the cheaper question, and mostly none is.
    if (this.startWatch.hasDueStart(reached) && this.mayCheckStarts()) this.startWatch.checkTransitions(reached);
  }

  /** The cheap tests first: this runs every second. */
  private mayCheckStarts(): boolean {
    if (this.isClosed || this.contests.length === 0 || this.isLoading || this.selectedTab.toLowerCase() === 'expired') return false;
    if (this.gamePageOpen) return false;
    const type = this.parts.chosenGameType();
    return type === undefined || type === GameTypes.ludo;
  }

  // ------------------------------------------------------------ the change signal

  private listenForContestUpdates(): void {
    this.contestUpdatesSubscription?.cancel();
    this.contestUpdatesSubscription = this.parts.signal.streamContestsUpdated().listen((item) => this.onSignal(item));
  }

  private onSignal(item: RtdbStreamItem): void {
    if (this.isClosed || !this.signal.take(item) || this.gamePageOpen) return;
    void this.getLudoContests({ showLoader: false });
  }

  // ------------------------------------------------------------ join, cancel, play

  joinContest(contestId: number): Promise<void> {
    return this.runContestAction((id) => this.parts.api.joinLudoContests(id), contestId);
  }

  cancelContest(contestId: number): Promise<void> {
    return this.runContestAction((id) => this.parts.api.cancelLudoContest(id), contestId);
  }

  /** While a loader runs the tap does nothing and its dialog stays open. */
  private async runContestAction(send: (id: number) => Promise<boolean>, contestId: number): Promise<void> {
    if (this.isLoading) return;
    this.parts.closeDialog();
    await this.contestActions.oneAtATime(async () => {
      if (!(await send(contestId))) return;
      const stamp = this.parts.clock.now();
      this.signal.lastOwnMs = stamp;
      // Every other lobby reloads on it; a failed write only costs them the early reload.
      this.parts.signal.notifyContestsUpdated(stamp).catch((error: unknown) => debugPrint(`Firebase notifyContestsUpdated error: ${String(error)}`));
      await Promise.all([this.getLudoContests(), this.fetchWalletBalance()]);
    });
  }

  /**
   * Opens the user's own seat of a playable contest and reloads the list when
   * the game page closes. A phone whose stored user is neither player gets
   * an error and no seat, so it can never take someone else's paid place.
   */
  async playContest(contest: LudoContest): Promise<void> {
    if (!this.canPlayContest(contest) || this.gameOpen) return;
    const seat = rules.seatOf(contest, this.parts.readUserId());
    if (seat === undefined) {
      this.parts.showError(rules.noSeatMessage);
      return;
    }
    this.gameOpen = true;
    try {
      await this.parts.openGame(lobbyGameRoute(contest, seat, this.parts.readUserName(), this.waitingTimeSeconds));
    } finally {
      this.gameOpen = false;
    }
    await this.getLudoContests();
  }

  async fetchWalletBalance(): Promise<void> {
    const total = await this.parts.api.getWalletTotal();
    if (total !== undefined && !this.isClosed) this.setWallet(total);
  }

  private setWallet(total: string): void {
    this.walletBalance = total;
  }

  // ------------------------------------------------------------ card rules at the lobby's time

  isTimeReached(ms: number): boolean {
    return texts.isTimeReached(ms, this.now);
  }

  canCancelContest(contest: LudoContest): boolean {
    return rules.canCancelContest(contest, rules.reachedAt(this.now));
  }

  canPlayContest(contest: LudoContest): boolean {
    return rules.canPlayContest(contest, rules.reachedAt(this.now));
  }

  /**
   * For the cards' faces: whether `ms` is reached, as an observable that
   * changes only on the tick that passes it (the lobby's time changes on all).
   */
  readonly hasReached: rules.Reached = (ms) => this.reachedTimes.isReached(ms);

  formatCountdownMMSS(ms: number): string {
    return texts.formatCountdownMMSS(ms, this.now);
  }

  formatDateTime(ms: number): string {
    return texts.formatDateTime(ms, this.now);
  }

  opponentNameFor(contest: LudoContest): string {
    return rules.opponentNameFor(contest, this.storedUserId());
  }

  /** The stored user id, read anew: the list reads it once per build for all its cards. */
  storedUserId(): string | undefined {
    return this.parts.readUserId();
  }
}

interface LoadKind {
  nextPage: boolean;
  clearData: boolean;
  showLoader: boolean;
}
