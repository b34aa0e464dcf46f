import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';
import type { CreateTeamOptions, PreviewOptions } from '../../routes/routes';
import { CheckTime } from '../../utils/check_time';
import type { Clock } from '../../utils/time';
import type { CountdownTicker } from '../../widgets/countdown_ticker';
import type { Timings } from '../home/model/timings';
import type { ContestDetailsRoute } from '../match_details/contest_details_route';
import type { Contest, Data, MatchDetailsModel, MyTeam, Player } from '../match_details/model/match_details_model';
import { captainOf, playingRoleCount, teamPlayerCount } from '../match_details/model/my_team';
import type { Score, ScoreCardModel } from './model/score_card_model';

export interface MyMatchDetailsParts {
  clock: Clock;
  /** The countdown texts' clock: it tells when the betting deadline passes while the page is open. */
  ticker: Pick<CountdownTicker, 'subscribe'>;
  loadDetails: (id: number) => Promise<MatchDetailsModel | undefined>;
  loadScorecard: (id: number) => Promise<ScoreCardModel | undefined>;
  /** Opens team building; settles when it has been closed. */
  openCreateTeam: (options: CreateTeamOptions) => Promise<unknown>;
}

/** The argument map of "/myMatchDetailsPage". */
export interface MyMatchDetailsRoute {
  readonly id: number;
  /** The match format ("T20", "The Hundred", ...); null when unknown. */
  readonly format: string | null;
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
  readonly format: string;
  isLoading = false;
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
  isScoreLoading = false;

  /** "bet_ends_at" has passed (or cannot be read); set on the tick that sees it pass. */
  betDeadlinePassed = true;

  private teamBuildingOpen = false;
  private stopDeadlineWatch: (() => void) | undefined;
  private detailsLoads = 0;
  private scoreLoads = 0;

  constructor(
    private readonly parts: MyMatchDetailsParts,
    args: unknown = Nav.arguments,
  ) {
    super();
    const route = RouteArguments.of(args, RouteNames.myMatchDetailsPage);
    this.id = route.int('id', -1);
    this.format = route.text('format', '');
    makeObservable<MyMatchDetailsController, 'applyDetails' | 'applyScores' | 'setLoading' | 'setScoreLoading' | 'checkBetDeadline'>(this, {
      isLoading: observable,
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
      isScoreLoading: observable,
      betDeadlinePassed: observable,
      selectTab: action,
      checkBetDeadline: action,
      applyDetails: action,
      applyScores: action,
      setLoading: action,
      setScoreLoading: action,
    });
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
    this.detailsLoads += 1;
    this.setLoading(true);
    try {
      const answer = await this.parts.loadDetails(this.id);
      if (answer !== undefined && !this.isClosed) this.applyDetails(answer.data);
    } finally {
      this.detailsLoads -= 1;
      this.setLoading(this.detailsLoads > 0);
    }
  }

  /** Loads the scorecard; loads may overlap (contest details polls), each answer replaces the scores. */
  async getMatchScorecard(): Promise<void> {
    if (this.id < 0) return;
    this.scoreLoads += 1;
    this.setScoreLoading(true);
    try {
      const answer = await this.parts.loadScorecard(this.id);
      if (answer !== undefined && !this.isClosed) this.applyScores(answer.data.scores);
    } finally {
      this.scoreLoads -= 1;
      this.setScoreLoading(this.scoreLoads > 0);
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
      await this.parts.openCreateTeam({
        countdown: game.timings.startsAtMs,
        gameDetails: game,
        isUpdating: true,
        selectedPlayers: [...team.players],
        teamId: team.id,
      });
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
    return {
      categoryName: this.categoryName,
      gameId: this.id,
      homeTeamShortname: this.homeShortName,
      guestTeamShortname: this.guestShortName,
      isFromLeaderboard: false,
      isLive: this.status === 'live' || this.status === 'complete',
      selectedPlayers: [...team.players],
    };
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setScoreLoading(loading: boolean): void {
    this.isScoreLoading = loading;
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
