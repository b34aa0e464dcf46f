import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests, type RequestTicket } from '../../core';
import { isBackendLink } from '../../backend/backend_links';
import { debugPrint } from '../../utils/logger';
import type { Clock } from '../../utils/time';
import { ScrollController } from '../../widgets/scroll_controller';
import { parseUserId } from '../home/ludo_lobby/contest_rules';
import type { LudoContest } from '../home/ludo_lobby/model/ludo_contest';
import type { LudoHistoryModel, LudoStats } from './ludo_history/ludo_history_model';
import { formatHistoryDate, opponentNameFor, outcomeFor, type LudoMatchOutcome } from './ludo_history/ludo_history_texts';

export interface LudoHistoryOptions {
  /** Empties the list and starts again from the first page. */
  clearData?: boolean;
  filter?: string;
  /** A next page's link; none for the first page. */
  url?: string;
}

/** What the history works with: its request, the stored user and the time. */
export interface LudoHistoryParts {
  /** Never throws; nothing when the page could not be had (the request has said why). */
  loadHistory: (filter: string, url?: string) => Promise<LudoHistoryModel | undefined>;
  readUserId: () => string | undefined;
  clock: Clock;
}

/** Scrolling within this many (unscaled) pixels of the end asks for the next page. */
export const loadMoreWithinPx = 100;

export const defaultFilters: readonly string[] = ['all', 'won', 'lost'];

/**
 * The user's past Ludo contests, page by page, with the backend's totals and
 * filter keys. Loads may overlap (a chip or a pull while a page is on its
 * way): each is numbered and only the newest one's answer is applied, so the
 * list never mixes two filters' contests.
 */
export class LudoHistoryController extends Controller {
  readonly scrollController = new ScrollController();
  /** The last served page; its "next" link leads on. */
  lastPage: LudoHistoryModel | undefined = undefined;
  items: readonly LudoContest[] = [];
  stats: LudoStats | undefined = undefined;
  filters: readonly string[] = defaultFilters;
  selectedFilter = 'all';
  /** A load that cleared the list is running. */
  isLoading = false;
  /** A next page is being fetched. */
  isLoadingMore = false;
  hasMore = false;

  private readonly pageLoads = new Requests();
  private stopPaging: (() => void) | undefined;

  constructor(private readonly parts: LudoHistoryParts) {
    super();
    makeObservable<LudoHistoryController, 'beginLoad' | 'applyPage'>(this, {
      lastPage: observableRef,
      items: observableRef,
      stats: observableRef,
      filters: observableRef,
      selectedFilter: observable,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      selectFilter: action,
      beginLoad: action,
      applyPage: action,
    });
  }

  override onInit(): void {
    this.stopPaging = this.scrollController.addListener(() => this.onScroll());
    void this.getLudoHistory({ clearData: true });
  }

  override onClose(): void {
    this.stopPaging?.();
    this.stopPaging = undefined;
    // An answer still on its way belongs to no load any more.
    this.pageLoads.outdate();
  }

  /** Loads the first page of a filter (`clearData`), or the next page at `url`. */
  async getLudoHistory({ clearData = false, filter = this.selectedFilter, url }: LudoHistoryOptions = {}): Promise<void> {
    const load = this.beginLoad(clearData);
    let page: LudoHistoryModel | undefined;
    try {
      page = await this.parts.loadHistory(filter, url);
    } catch (error) {
      debugPrint(`The Ludo history page failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.pageLoads.end();
    }
    if (!load.isLatest || this.isClosed) return;
    this.applyPage(page, clearData);
  }

  /** Another filter, or the chosen one again while a clearing load runs. */
  selectFilter(filter: string): void {
    if (filter.toLowerCase() === this.selectedFilter.toLowerCase() && !this.isLoading) return;
    this.selectedFilter = filter;
    void this.getLudoHistory({ filter, clearData: true });
  }

  get currentUserId(): number | undefined {
    return parseUserId(this.parts.readUserId());
  }

  outcomeFor(contest: LudoContest): LudoMatchOutcome {
    return outcomeFor(contest, this.currentUserId);
  }

  opponentNameFor(contest: LudoContest): string {
    return opponentNameFor(contest, this.currentUserId);
  }

  /** The date text as of now, so "Today" is today when the card is drawn. */
  formatDateTime(ms: number): string {
    return formatHistoryDate(ms, this.parts.clock.now());
  }

  /** The next page's link, when it may be followed. */
  private get nextLink(): string | undefined {
    const next = this.lastPage?.nextPage;
    return next !== undefined && isBackendLink(next) ? next : undefined;
  }

  private onScroll(): void {
    const scroll = this.scrollController;
    if (scroll.offset < scroll.maxScrollExtent - loadMoreWithinPx) return;
    const next = this.nextLink;
    // After a failed first page the old page's link leads into the old list: `hasMore` is off then.
    if (next === undefined || !this.hasMore || this.isLoading || this.isLoadingMore) return;
    void this.getLudoHistory({ url: next });
  }

  /** The flags are the latest load's: a clearing load also drops the next-page spinner of the list it replaces. */
  private beginLoad(clearData: boolean): RequestTicket {
    if (clearData) {
      this.isLoading = true;
      // A next page still on its way is dropped with the list it belonged to.
      this.isLoadingMore = false;
      this.items = [];
      this.hasMore = false;
    } else {
      this.isLoadingMore = true;
    }
    return this.pageLoads.begin();
  }

  private applyPage(page: LudoHistoryModel | undefined, clearData: boolean): void {
    if (page?.status === true) {
      this.lastPage = page;
      this.stats = page.extraData.stats;
      const filters = page.extraData.filters;
      if (filters.length > 0) {
        this.filters = filters;
        // The backend's spelling of the chosen key; a key it no longer offers stays chosen.
        const chosen = this.selectedFilter.toLowerCase();
        this.selectedFilter = filters.find((key) => key.toLowerCase() === chosen) ?? this.selectedFilter;
      }
      this.items = [...this.items, ...page.data];
      this.hasMore = this.nextLink !== undefined;
    } else if (clearData) {
      this.hasMore = false;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
