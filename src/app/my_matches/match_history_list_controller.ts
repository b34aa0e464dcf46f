import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests, type RequestTicket } from '../../core';
import { debugPrint } from '../../utils/logger';
import { ScrollController } from '../../widgets/scroll_controller';
import type { HistoryQuery, HistoryType } from './game_history_api';
import type { GameHistory, GameHistoryModel } from './model/game_history_model';

/** What a history list works with: the request of one page. */
export interface MatchHistoryParts {
  /** Never throws; nothing when the page could not be had (the request has said why). */
  loadHistory: (query: HistoryQuery, url?: string) => Promise<GameHistoryModel | undefined>;
}

export interface GameHistoryOptions {
  category?: string;
  /** Empties the list and starts again from the first page. */
  clearData?: boolean;
  /** A following page's link; none for the first page. */
  url?: string;
}

/**
 * One list of the Matches tab (upcoming, live or completed): its matches page
 * by page, the next page fetched when the list is scrolled down to its very
 * end or its rows do not fill it. Loads may overlap (a chip or type tapped while a page is on its way);
 * every load is numbered and only the answer of the latest one is applied,
 * so a list never holds matches of a type or list the user has left.
 */
export abstract class MatchHistoryListController extends Controller {
  readonly scrollController = new ScrollController();
  /** The answer of the last page applied; its "next" link leads on. */
  lastPage: GameHistoryModel | undefined = undefined;
  histories: readonly GameHistory[] = [];
  /** A first page is being loaded. */
  isLoading = false;
  /** A following page is being fetched. */
  isLoadingMore = false;

  private readonly parts: MatchHistoryParts;
  private readonly pageLoads = new Requests();
  private category = 'cricket';
  private stopPaging: (() => void) | undefined;
  /** The following page's link whose last request failed. */
  private failedNextPage: string | undefined;

  protected constructor(
    readonly type: HistoryType,
    parts: MatchHistoryParts,
  ) {
    super();
    this.parts = parts;
    makeObservable<MatchHistoryListController, 'beginReload' | 'applyPage' | 'setLoading' | 'setLoadingMore'>(this, {
      lastPage: observableRef,
      histories: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      beginReload: action,
      applyPage: action,
      setLoading: action,
      setLoadingMore: action,
    });
  }

  override onInit(): void {
    this.setLoading(true);
    void this.getGameHistory();
    this.infinityScroll();
  }

  override onClose(): void {
    this.stopPaging?.();
    this.stopPaging = undefined;
    // An answer still on its way belongs to no load any more.
    this.pageLoads.outdate();
  }

  /** Loads a page: the first one (appended unless `clearData`), or the one at `url`. */
  async getGameHistory({ category = 'cricket', clearData = false, url }: GameHistoryOptions = {}): Promise<void> {
    const load = this.startLoad(clearData);
    if (url === undefined) this.category = category;
    await this.fetchPage(load, url);
  }

  /**
   * Installs the paging listener: reaching the very end by scrolling down, or
   * a page that does not fill the list, fetches the next page.
   */
  infinityScroll(): void {
    this.stopPaging?.();
    this.stopPaging = this.scrollController.addListener(() => {
      const scroll = this.scrollController;
      if (!scroll.reachedEnd) return;
      // A short list asks on its own; only a scroll retries a page that failed, or a failing backend would be asked without end.
      if (!scroll.movedDown && this.lastPage?.links.nextPage === this.failedNextPage) return;
      void this.loadNextPage();
    });
  }

  /**
   * Fetches the page after the last one, when there is one and no page is
   * being loaded. A failed page keeps the one before it, so reaching the end
   * again tries it once more.
   */
  async loadNextPage(): Promise<void> {
    const next = this.lastPage?.links.nextPage;
    if (next === undefined || this.isLoading || this.isLoadingMore) return;
    this.setLoadingMore(true);
    const load = this.startLoad(false);
    const page = await this.fetchPage(load, next);
    if (!load.isLatest) return;
    this.failedNextPage = page === undefined ? next : undefined;
    this.setLoadingMore(false);
  }

  private startLoad(clearData: boolean): RequestTicket {
    if (clearData) this.beginReload();
    return this.pageLoads.begin();
  }

  /** The page, also when a newer load made it late; nothing when it could not be had. */
  private async fetchPage(load: RequestTicket, url: string | undefined): Promise<GameHistoryModel | undefined> {
    let page: GameHistoryModel | undefined;
    try {
      page = await this.parts.loadHistory({ type: this.type, category: this.category }, url);
    } catch (error) {
      debugPrint(`The ${this.type} history page failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.pageLoads.end();
    }
    if (load.isLatest) this.applyPage(page, url !== undefined);
    return page;
  }

  private beginReload(): void {
    this.isLoading = true;
    this.isLoadingMore = false;
    this.histories = [];
    // The old list's next link leads nowhere now.
    this.lastPage = undefined;
    this.failedNextPage = undefined;
  }

  private applyPage(page: GameHistoryModel | undefined, following: boolean): void {
    if (page !== undefined) {
      this.lastPage = page;
      this.histories = [...this.histories, ...page.data];
    } else if (!following) {
      this.lastPage = undefined;
    }
    this.isLoading = false;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setLoadingMore(loading: boolean): void {
    this.isLoadingMore = loading;
  }
}
