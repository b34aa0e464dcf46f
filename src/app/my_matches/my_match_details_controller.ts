import { action, computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller, Requests } from '../../core';
import type { MyMatchDetailsArgs } from '../../routes/route_arguments';
import type { CreateTeamOptions, PreviewOptions } from '../../routes/routes';
import { CheckTime } from '../../utils/check_time';
import type { Clock } from '../../utils/time';
import type { CountdownTicker } from '../../widgets/countdown_ticker';
import type { Timings } from '../home/model/timings';
import type { ContestDetailsRoute } from '../match_details/contest_details_route';
import type { Contest, Data, MatchDetailsModel, MyTeam, Player } from '../match_details/model/match_details_model';
import { captainOf, playingRoleCount, teamPlayerCount } from '../match_details/model/my_team';
import { savedTeamPreview, teamBuilding } from '../match_details/team_routes';
import type { Score, ScoreCardModel } from './model/score_card_model';

export interface MyMatchDetailsParts {
  route: MyMatchDetailsArgs;
  clock: Clock;
  /** The countdown texts' clock: it tells when the betting deadline passes while the page is open. */
  ticker: Pick<CountdownTicker, 'subscribe'>;
  loadDetails: (id: number) => Promise<MatchDetailsModel | undefined>;
  loadScorecard: (id: number) => Promise<ScoreCardModel | undefined>;
  /** Opens team building; settles when it has been closed. */
  openCreateTeam: (options: CreateTeamOptions) => Promise<unknown>;
}

/** A points text as a number for ranking; text that is no number ("null") ranks below every number. */
function rankingPoints(points: string): number {
  const value = points.trim() === '' ? Number.NaN : Number(points);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/** Both sides' players, highest points first; equal points keep their order. */
export function rankedPlayers(home: readonly Player[], guest: readonly Player[]): Player[] {
  return [...home, ...guest].sort((a, b) => {
    const difference = rankingPoints(b.points) - rankingPoints(a.points);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/**
 * The user's page of one match they entered: its details, their contests and
 * saved teams, and the scorecard. Contest details opened from the page read
 * the same scores and reload them while they are shown.
 */
export class MyMatchDetailsController extends Controller {
  /** The match id; -1 when the route came without one (nothing is then requested). */
  readonly id: number;
  /** The match format ("T20", "The Hundred", ...); "" when unknown. */
  readonly format: string;
  status = '----';
  homeShortName = '----';
  guestShortName = '----';
  categoryName = 'Cricket';
  playTime: string | undefined = undefined;
  timings: Timings | undefined = undefined;
  details: Data | undefined = undefined;
  myTeams: readonly MyTeam[] = [];
  myContests: readonly Contest[] = [];
  players: readonly Player[] = [];
  allowTeamPreview = false;
  /** 0 My Contest, 1 My Teams, 2 Scoreboard, 3 Stats. */
  selectedTab = 0;
  /** Replaced in place by each scorecard, so a header holding the list follows it. */
  readonly scores: IObservableArray<Score> = observable.array<Score>([], { deep: false });

  /** "bet_ends_at" has passed (or cannot be read); set on the tick that sees it pass. */
  betDeadlinePassed = true;

  private teamBuildingOpen = false;
  private stopDeadlineWatch: (() => void) | undefined;
  private readonly detailsLoads = new Requests();
  private readonly scoreLoads = new Requests();

  constructor(private readonly parts: MyMatchDetailsParts) {
    super();
    this.id = parts.route.id;
    this.format = parts.route.format ?? '';
    makeObservable<MyMatchDetailsController, 'applyDetails' | 'applyScores' | 'checkBetDeadline'>(this, {
      isLoading: computed,
      status: observable,
      homeShortName: observable,
      guestShortName: observable,
      categoryName: observable,
      playTime: observable,
      timings: observableRef,
      details: observableRef,
      myTeams: observableRef,
      myContests: observableRef,
      players: observableRef,
      allowTeamPreview: observable,
      selectedTab: observable,
      isScoreLoading: computed,
      betDeadlinePassed: observable,
      selectTab: action,
      checkBetDeadline: action,
      applyDetails: action,
      applyScores: action,
    });
  }

  get isLoading(): boolean {
    return this.detailsLoads.busy;
  }

  get isScoreLoading(): boolean {
    return this.scoreLoads.busy;
  }

  override onInit(): void {
    this.refresh();
  }

  override onClose(): void {
    this.stopDeadlineWatch?.();
    this.stopDeadlineWatch = undefined;
  }

  get isCricket(): boolean {
    return this.categoryName === 'Cricket';
  }

  /** Starts both loads and returns at once; the overlay shows the reload. */
  refresh(): void {
    void this.getMyMatchDetails();
    void this.getMatchScorecard();
  }

  /** Loads the details; a failed load keeps what was shown. */
  async getMyMatchDetails(): Promise<void> {
    if (this.id < 0) return;
    this.detailsLoads.begin();
    try {
      const answer = await this.parts.loadDetails(this.id);
      if (answer !== undefined && !this.isClosed) this.applyDetails(answer.data);
    } finally {
      this.detailsLoads.end();
    }
  }

  /** Loads the scorecard; loads may overlap (contest details polls), each answer replaces the scores. */
  async getMatchScorecard(): Promise<void> {
    if (this.id < 0) return;
    this.scoreLoads.begin();
    try {
      const answer = await this.parts.loadScorecard(this.id);
      if (answer !== undefined && !this.isClosed) this.applyScores(answer.data.scores);
    } finally {
      this.scoreLoads.end();
    }
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  getCaptainName(index: number, role: string): string {
    return captainOf(this.myTeams[index], role)?.name ?? '';
  }

  getCaptainImage(index: number, role: string): string {
    return captainOf(this.myTeams[index], role)?.image ?? '';
  }

  playingRoleCount(index: number, role: string): number {
    return playingRoleCount(this.myTeams[index], role);
  }

  teamPlayerCount(index: number, shortName: string): number {
    return teamPlayerCount(this.myTeams[index], shortName);
  }

  /**
   * Saved teams may be edited while no load runs and the betting deadline is
   * ahead. Observers follow the deadline's passing; a call reads the clock too,
   * so a tap in the second before the tick that hides the icon is refused.
   */
  canEditTeams(): boolean {
    return !this.isLoading && !this.betDeadlinePassed && this.isBeforeBetDeadline();
  }

  private isBeforeBetDeadline(): boolean {
    const deadline = this.details?.game.timings.betEndsAt;
    return deadline !== undefined && CheckTime.isBefore(deadline, new Date(this.parts.clock.now()));
  }

  /** Watches the deadline on the shared ticker only while it is ahead. */
  private checkBetDeadline(): void {
    this.betDeadlinePassed = !this.isBeforeBetDeadline();
    if (this.betDeadlinePassed || this.isClosed) {
      this.stopDeadlineWatch?.();
      this.stopDeadlineWatch = undefined;
    } else {
      this.stopDeadlineWatch ??= this.parts.ticker.subscribe(() => this.checkBetDeadline());
    }
  }

  /**
   * Team building on the saved team at `index`, with the match's start so its
   * countdown runs; the details are reloaded once it closes. One builder at a time.
   */
  async goToEditTeamPage(index: number): Promise<void> {
    const game = this.details?.game;
    const team = this.details?.myTeams[index];
    if (game === undefined || team === undefined || this.teamBuildingOpen || !this.canEditTeams()) return;
    this.teamBuildingOpen = true;
    try {
      await this.parts.openCreateTeam(teamBuilding(game, team));
    } finally {
      this.teamBuildingOpen = false;
    }
    if (!this.isClosed) await this.getMyMatchDetails();
  }

  /** What a contest card hands to contest details: no join button, and this controller for the scores. */
  contestDetailsRoute(contest: Contest): ContestDetailsRoute {
    return {
      gameId: this.id,
      homeTeamShortname: this.homeShortName,
      guestTeamShortname: this.guestShortName,
      myMatchDetailsController: this,
      contest,
      status: this.status,
      format: this.format,
      joinButton: undefined,
      timings: this.timings,
      category: this.categoryName,
      playTime: this.playTime ?? '',
      allowTeamPreview: this.allowTeamPreview,
    };
  }

  /** The preview of the saved team at `index`, from its own member list. */
  previewOptions(index: number): PreviewOptions | undefined {
    const team = this.myTeams[index];
    if (team === undefined) return undefined;
    return savedTeamPreview({ gameId: this.id, categoryName: this.categoryName, homeTeamShortname: this.homeShortName, guestTeamShortname: this.guestShortName, status: this.status }, team);
  }

  private applyDetails(data: Data): void {
    const { game } = data;
    this.details = data;
    this.playTime = game.playTime;
    this.timings = game.timings;
    this.allowTeamPreview = game.allowTeamPreview;
    this.homeShortName = game.homeTeam.shortName;
    this.categoryName = game.categoryName;
    this.guestShortName = game.guestTeam.shortName;
    this.status = game.status;
    this.myTeams = data.myTeams;
    this.myContests = data.myContests;
    for (const player of game.homeTeam.gamePlayers) player.teamShortName = game.homeTeam.shortName;
    for (const player of game.guestTeam.gamePlayers) player.teamShortName = game.guestTeam.shortName;
    this.players = rankedPlayers(game.homeTeam.gamePlayers, game.guestTeam.gamePlayers);
    this.checkBetDeadline();
  }

  private applyScores(scores: readonly Score[]): void {
    this.scores.replace([...scores]);
  }
}
