import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core';
import type { NavigationArgs } from '../../routes/route_arguments';
import { VireloWebviewModel } from '../more/virelo_webview_model';

/** What the shell needs of the dashboard. */
export interface ShellHome {
  readonly leaderboardUrl: string;
  getDashboard(): Promise<void>;
}

/** What the shell needs of the match history. */
export interface ShellMatches {
  callHistory(): void;
}

/** What the shell needs of the wallet. */
export interface ShellBalance {
  reloadWhenShown(): void;
}

export interface NavigationParts {
  route: NavigationArgs;
  findHome: () => ShellHome;
  findMatches: () => ShellMatches;
  /** Looked up at the tap: the wallet's controller is built with the Balance tab, after the shell's. */
  findBalance: () => ShellBalance | undefined;
  openWebPage: (model: VireloWebviewModel) => Promise<unknown>;
  showError: (text: string) => void;
}

export const navigationItemCount = 5;
export const homeIndex = 0;
export const matchesIndex = 1;
export const leaderboardIndex = 2;
export const balanceIndex = 3;
export const leaderboardMissingText = 'Leaderboard not available now';

/** The shell's controller: which bottom item is chosen, and what a tap on one does. */
export class NavigationController extends Controller {
  readonly initialIndex: number;
  currentIndex: number;
  readonly homeController: ShellHome;
  readonly matchesController: ShellMatches;
  private readonly parts: NavigationParts;

  constructor(parts: NavigationParts) {
    super();
    this.parts = parts;
    const requested = parts.route.initialIndex ?? homeIndex;
    // An index without an item would leave the shell blank.
    this.initialIndex = requested >= 0 && requested < navigationItemCount ? requested : homeIndex;
    this.currentIndex = this.initialIndex;
    this.homeController = this.parts.findHome();
    this.matchesController = this.parts.findMatches();
    makeObservable(this, { currentIndex: observable, select: action });
  }

  select(index: number): void {
    this.currentIndex = index;
  }

  async onItemTapped(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= navigationItemCount) return;
    const wasShown = this.currentIndex === index;
    this.select(index);
    if (index === homeIndex) {
      void this.homeController.getDashboard();
    } else if (index === matchesIndex) {
      this.matchesController.callHistory();
    } else if (index === balanceIndex) {
      // Money moves on other tabs (a joined contest, a Ludo win), so the figures are read again.
      if (!wasShown) this.parts.findBalance()?.reloadWhenShown();
    } else if (index === leaderboardIndex) {
      const link = this.homeController.leaderboardUrl;
      if (link !== '') await this.parts.openWebPage(new VireloWebviewModel('Leaderboard', link));
      else this.parts.showError(leaderboardMissingText);
      this.select(homeIndex);
    }
  }
}
