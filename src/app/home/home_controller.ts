import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests } from '../../core';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import { GameTypes } from '../../utils/game_types';
import type { WebviewLink } from '../../utils/global';
import { debugPrint } from '../../utils/logger';
import type { TimerHandle, Timers } from '../../utils/time';
import type { DashBoardModel, Game } from './model/dashboard_model';
import type { WithdrawOption } from './model/withdraw_option';

/** The wait after the app comes back from the background before the dashboard reloads. */
export const resumeReloadDelayMs = 600;

/** What the home page needs of the Ludo lobby. */
export interface HomeLobby {
  readonly isLoading: boolean;
  getLudoContests(): Promise<void>;
  loadMoreContests(): Promise<void>;
}

export interface HomeParts {
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  lifecycle: AppLifecycle;
  loadDashboard: (category: string) => Promise<DashBoardModel | undefined>;
  saveUserId: (id: number) => Promise<void>;
  saveUserName: (name: string) => Promise<void>;
  publishWebviewLinks: (links: readonly WebviewLink[]) => void;
  popupImage: () => string | undefined;
  showOffer: (imageUrl: string) => void;
  findLobby: () => HomeLobby;
}

/**
 * The home tab's controller and the hub of the signed-in app: it loads the
 * dashboard of the chosen game type and hands on what other areas need (the
 * user's id and name to the device store, the withdrawal methods to the
 * wallet, the web links to the "More" page, the leaderboard link to the shell).
 */
export class HomeController extends Controller {
  selectedGameType: GameTypes = GameTypes.cricket;
  isLoading = false;
  currentBannerIndex = 0;
  withdrawOptions: readonly WithdrawOption[] = [];
  userImage = '';
  leaderboardUrl = '';
  banners: readonly string[] = [];
  games: readonly Game[] = [];
  /** The app went out of sight since the last resume reload. */
  wasInBackground = false;

  private readonly parts: HomeParts;
  private stopObserving: (() => void) | undefined;
  private resumeTimer: TimerHandle | undefined;
  private readonly loads = new Requests();

  constructor(parts: HomeParts) {
    super();
    this.parts = parts;
    makeObservable<HomeController, 'apply' | 'setLoading'>(this, {
      selectedGameType: observableRef,
      isLoading: observable,
      currentBannerIndex: observable,
      withdrawOptions: observableRef,
      userImage: observable,
      leaderboardUrl: observable,
      wasInBackground: observable,
      banners: observableRef,
      games: observableRef,
      selectGameType: action,
      setBannerIndex: action,
      didChangeAppLifecycleState: action,
      apply: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.getDashboard();
    this.stopObserving = this.parts.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  override onReady(): void {
    if (this.parts.popupImage() !== undefined) this.popupDialog();
  }

  override onClose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    if (this.resumeTimer !== undefined) this.parts.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  /**
   * Loads the dashboard of the chosen game type. Loads may overlap (a tab
   * tap during a pull to refresh); an answer is applied only while its game
   * type is still the chosen one and no later load has been applied, so the
   * list always belongs to the tab the user chose last.
   */
  async getDashboard(): Promise<void> {
    const load = this.loads.begin();
    const category = this.selectedGameType.category;
    this.setLoading(true);
    try {
      const answer = await this.parts.loadDashboard(category);
      const current = !this.isClosed && load.isNewest && category === this.selectedGameType.category;
      if (answer !== undefined && current) {
        load.shown();
        this.apply(answer);
      }
    } finally {
      this.loads.end();
      // The veil is the latest load's: an older one ending later leaves it to that load.
      if (load.isLatest) this.setLoading(false);
    }
  }

  /** A tab tap, the chosen one included: the Ludo lobby reloads itself, any other type reloads the dashboard. */
  chooseGameType(type: GameTypes): Promise<void> {
    this.selectGameType(type);
    return this.reloadChosenType();
  }

  /** Pull to refresh: completes when the reload of the chosen type is over. */
  refresh(): Promise<void> {
    return this.reloadChosenType();
  }

  /** Whether the page lays its loading veil: a dashboard load, or the lobby's own while Ludo is chosen. */
  get showsLoading(): boolean {
    return this.isLoading || (this.selectedGameType === GameTypes.ludo && this.parts.findLobby().isLoading);
  }

  get lobby(): HomeLobby {
    return this.parts.findLobby();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') {
      this.wasInBackground = true;
      return;
    }
    if (state !== 'resumed' || !this.wasInBackground) return;
    this.wasInBackground = false;
    if (this.resumeTimer !== undefined) this.parts.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = this.parts.timers.setTimeout(() => {
      this.resumeTimer = undefined;
      if (!this.isClosed) void this.getDashboard();
    }, resumeReloadDelayMs);
  }

  popupDialog(): void {
    const image = this.parts.popupImage();
    if (image !== undefined) this.parts.showOffer(image);
  }

  selectGameType(type: GameTypes): void {
    this.selectedGameType = type;
  }

  setBannerIndex(index: number): void {
    this.currentBannerIndex = index;
  }

  private reloadChosenType(): Promise<void> {
    return this.selectedGameType === GameTypes.ludo ? this.parts.findLobby().getLudoContests() : this.getDashboard();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private apply(answer: DashBoardModel): void {
    const { data } = answer;
    this.games = data.games;
    this.banners = data.banners;
    this.withdrawOptions = data.withdrawOptions;
    this.userImage = data.user.image;
    this.keep('userId', this.parts.saveUserId(data.user.id));
    this.keep('userName', this.parts.saveUserName(data.user.name));
    this.parts.publishWebviewLinks(data.webviewLinks);
    this.leaderboardUrl = data.leaderboard;
  }

  /** The store writes run on their own; a failed one is only reported. */
  private keep(key: string, write: Promise<void>): void {
    write.catch((error: unknown) => debugPrint(`Could not store "${key}": ${error instanceof Error ? error.message : String(error)}`));
  }
}
