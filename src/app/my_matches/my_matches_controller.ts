import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core';
import { GameTypes } from '../../utils/game_types';
import type { CompletedMatchHistoryController } from './completed_match_history_controller';
import type { LiveMatchHistoryController } from './live_match_history_controller';
import type { LudoHistoryController } from './ludo_history_controller';
import type { UpcomingMatchHistoryController } from './upcoming_match_history_controller';

/** One status chip of the Matches tab. */
export class TabCategory {
  constructor(readonly title: string) {}
}

/** The Matches tab's lists, each its own controller. */
export interface MyMatchesParts {
  live: LiveMatchHistoryController;
  upcoming: UpcomingMatchHistoryController;
  completed: CompletedMatchHistoryController;
  ludoHistory: LudoHistoryController;
}

export const upcomingTab = 0;
export const liveTab = 1;
export const completedTab = 2;

/**
 * The Matches tab's controller: the chosen game type and status chip, and
 * the reload of the list they show. The lists are their own controllers.
 */
export class MyMatchesController extends Controller {
  selectedGameType: GameTypes = GameTypes.cricket;
  /** The chosen chip: `upcomingTab`, `liveTab` or `completedTab`. */
  selectedTab = upcomingTab;
  readonly tabCategories: readonly TabCategory[];
  readonly upcomingController: UpcomingMatchHistoryController;
  readonly liveController: LiveMatchHistoryController;
  readonly completedController: CompletedMatchHistoryController;
  readonly ludoHistoryController: LudoHistoryController;

  constructor(parts: MyMatchesParts) {
    super();
    this.liveController = parts.live;
    this.upcomingController = parts.upcoming;
    this.completedController = parts.completed;
    this.ludoHistoryController = parts.ludoHistory;
    this.tabCategories = [new TabCategory('Upcoming'), new TabCategory('Live'), new TabCategory('Completed')];
    makeObservable(this, {
      selectedGameType: observableRef,
      selectedTab: observable,
      selectGameType: action,
      selectTab: action,
    });
  }

  /** Reloads the list the tab shows from its first page; returns at once. */
  callHistory(): void {
    if (this.selectedGameType === GameTypes.ludo) {
      void this.ludoHistoryController.getLudoHistory({ clearData: true });
      return;
    }
    const list = this.shownList();
    void list?.getGameHistory({ category: this.selectedGameType.category, clearData: true });
  }

  /** A tap on a game-type tab, the chosen one included. */
  chooseGameType(type: GameTypes): void {
    this.selectGameType(type);
    this.callHistory();
  }

  /** A tap on a status chip, the chosen one included. */
  chooseTab(index: number): void {
    this.selectTab(index);
    this.callHistory();
  }

  selectGameType(type: GameTypes): void {
    this.selectedGameType = type;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  private shownList(): UpcomingMatchHistoryController | LiveMatchHistoryController | CompletedMatchHistoryController | undefined {
    if (this.selectedTab === upcomingTab) return this.upcomingController;
    if (this.selectedTab === liveTab) return this.liveController;
    if (this.selectedTab === completedTab) return this.completedController;
    return undefined;
  }
}
