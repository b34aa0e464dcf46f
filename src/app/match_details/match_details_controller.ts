import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests } from '../../core';
import type { MatchDetailsArgs } from '../../routes/route_arguments';
import type { CreateTeamOptions, PreviewOptions } from '../../routes/routes';
import { CheckTime } from '../../utils/check_time';
import type { Clock } from '../../utils/time';
import type { ContestDetailsRoute } from './contest_details_route';
import type { JoinContestBody } from './game_details_api';
import type { Contest, ContestSection, GameDetails, MatchDetailsModel, MyTeam } from './model/match_details_model';
import { captainOf, playingRoleCount, teamPlayerCount } from './model/my_team';
import { savedTeamPreview, teamBuilding } from './team_routes';

/** Where a join dialog was opened: a card of the match centre, or the contest details page over it. */
export type JoinOrigin = 'matchCentre' | 'contestDetails';

export interface MatchDetailsParts {
  route: MatchDetailsArgs;
  clock: Clock;
  loadDetails: (id: number) => Promise<MatchDetailsModel | undefined>;
  joinContest: (body: JoinContestBody, contestId: number) => Promise<boolean>;
  /** Opens team building; settles when it has been closed. */
  openCreateTeam: (options: CreateTeamOptions) => Promise<unknown>;
  openTeamPicker: (contestId: number) => void;
  closeDialog: () => void;
  closeContestDetails: () => void;
  showError: (text: string) => void;
}

/** Why team building stays shut once the betting deadline has passed; the backend's own refusal says the same. */
export const matchStartedText = 'This match has already started; teams can no longer be made or changed.';

/** The contest details record without the join button, which the page builds. */
export type ContestDetailsFields = Omit<ContestDetailsRoute, 'joinButton'>;

/**
 * The match centre of one upcoming match: loads its details, spreads them
 * over what the page and its tabs show, opens team building and reloads when
 * it returns, and joins contests with a chosen team.
 */
export class MatchDetailsController extends Controller {
  /** The match id; -1 when the route came without one. */
  readonly id: number;
  /** 0 Contests, 1 My Contests, 2 My Team. */
  selectedTab = 0;
  /** The last load's answer; none after a failed one. */
  matchDetails: MatchDetailsModel | undefined = undefined;
  contestSections: readonly ContestSection[] = [];
  myTeams: readonly MyTeam[] = [];
  myContests: readonly Contest[] = [];
  homeTeamShortName = '';
  guestTeamShortName = '';
  status = '';
  /** The start in epoch milliseconds. */
  startsAtMs = 0;
  categoryName = 'Cricket';
  /** The team chosen in the picker, kept for the next contest; -1 while none was chosen. */
  selectedTeamId = -1;

  private readonly parts: MatchDetailsParts;
  private readonly joining = new Set<number>();
  private teamBuildingOpen = false;
  private readonly loads = new Requests();
  private readonly joins = new Requests();

  constructor(parts: MatchDetailsParts) {
    super();
    this.parts = parts;
    this.id = parts.route.id;
    makeObservable<MatchDetailsController, 'apply'>(this, {
      selectedTab: observable,
      isLoading: computed,
      matchDetails: observableRef,
      contestSections: observableRef,
      myTeams: observableRef,
      myContests: observableRef,
      homeTeamShortName: observable,
      guestTeamShortName: observable,
      status: observable,
      startsAtMs: observable,
      categoryName: observable,
      selectedTeamId: observable,
      selectTab: action,
      selectTeam: action,
      apply: action,
    });
  }

  /** A load or a join is running. */
  get isLoading(): boolean {
    return this.loads.busy || this.joins.busy;
  }

  override onInit(): void {
    void this.getGameContestData();
  }

  /**
   * Loads the details. Loads may overlap (a pull during the reload after a
   * join); an answer older than one already applied is dropped, so the page
   * never goes back to what it showed before a join.
   */
  async getGameContestData(): Promise<void> {
    const load = this.loads.begin();
    try {
      const answer = await this.parts.loadDetails(this.id);
      if (!this.isClosed && load.isNewest) {
        load.shown();
        this.apply(answer);
      }
    } finally {
      this.loads.end();
    }
  }

  /**
   * Joins a contest with the chosen team (the first saved team while none is
   * chosen) and reloads after a success. A join for a contest whose join is
   * still running is ignored, so a second tap never pays twice.
   */
  async joinContest(contestId: number): Promise<void> {
    const teamId = this.teamToJoinWith();
    if (teamId === undefined || this.joining.has(contestId)) return;
    this.joining.add(contestId);
    this.joins.begin();
    try {
      const joined = await this.parts.joinContest({ team_id: teamId }, contestId);
      if (joined && !this.isClosed) void this.getGameContestData();
    } finally {
      this.joining.delete(contestId);
      this.joins.end();
    }
  }

  /**
   * The join dialog's "Join Contest": no saved team opens team building (and
   * joins nothing); one team joins at once; more open the team picker. From
   * contest details, that page closes too whenever a team exists.
   */
  runJoinRule(contestId: number, origin: JoinOrigin): void {
    const teams = this.myTeams.length;
    this.parts.closeDialog();
    if (teams === 0) {
      void this.goToCreateTeamPage();
      return;
    }
    if (origin === 'contestDetails') this.parts.closeContestDetails();
    if (teams === 1) void this.joinContest(contestId);
    else this.openTeamPicker(contestId);
  }

  /** The picker always opens with one team switched on, so the user sees which one is sent. */
  openTeamPicker(contestId: number): void {
    const first = this.myTeams[0];
    if (first === undefined) return;
    if (!this.myTeams.some((team) => team.id === this.selectedTeamId)) this.selectTeam(first.id);
    this.parts.openTeamPicker(contestId);
  }

  /** Team building for a new team; the page reloads once it is closed. */
  async goToCreateTeamPage(): Promise<void> {
    await this.openTeamBuilding((game) => teamBuilding(game));
  }

  /** Team building for the saved team at `index`; the page reloads once it is closed. */
  async goToEditTeamPage(index: number): Promise<void> {
    const team = this.myTeams[index];
    if (team === undefined) return;
    await this.openTeamBuilding((game) => teamBuilding(game, team));
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  selectTeam(teamId: number): void {
    this.selectedTeamId = teamId;
  }

  /** Whether teams may still be made or edited: details loaded, no load running, before the deadline. */
  canMakeTeams(): boolean {
    const game = this.matchDetails?.data.game;
    return !this.isLoading && game !== undefined && this.isBeforeDeadline(game);
  }

  playingRoleCount(index: number, role: string): number {
    return playingRoleCount(this.myTeams[index], role);
  }

  teamPlayerCount(index: number, shortName: string): number {
    return teamPlayerCount(this.myTeams[index], shortName);
  }

  getCaptainName(index: number, marker: string): string {
    return captainOf(this.myTeams[index], marker)?.name ?? '';
  }

  getCaptainImage(index: number, marker: string): string {
    return captainOf(this.myTeams[index], marker)?.image ?? '';
  }

  /** What a contest card hands to contest details, besides its join button. */
  contestDetailsFields(contest: Contest): ContestDetailsFields {
    const game = this.matchDetails?.data.game;
    return {
      gameId: this.id,
      homeTeamShortname: this.homeTeamShortName,
      guestTeamShortname: this.guestTeamShortName,
      myMatchDetailsController: undefined,
      contest,
      status: game?.status ?? '',
      format: '',
      timings: game?.timings,
      category: this.categoryName,
      playTime: '',
      allowTeamPreview: game?.allowTeamPreview ?? false,
    };
  }

  /** The team preview of the saved team at `index`, from its own member list. */
  previewOptions(index: number): PreviewOptions | undefined {
    const team = this.myTeams[index];
    if (team === undefined) return undefined;
    const match = { gameId: this.id, categoryName: this.categoryName, homeTeamShortname: this.homeTeamShortName, guestTeamShortname: this.guestTeamShortName, status: this.status };
    return savedTeamPreview(match, team);
  }

  private teamToJoinWith(): number | undefined {
    const chosen = this.myTeams.find((team) => team.id === this.selectedTeamId);
    return (chosen ?? this.myTeams[0])?.id;
  }

  /**
   * Team building never opens without the match: when the last load failed,
   * the details are loaded again first, and when that fails too (the request
   * layer has said why) the page stays. After the betting deadline it stays
   * shut and says why, judged at the tap: the page may have been open since
   * before the deadline. One builder at a time.
   */
  private async openTeamBuilding(options: (game: GameDetails) => CreateTeamOptions): Promise<void> {
    if (this.teamBuildingOpen) return;
    this.teamBuildingOpen = true;
    try {
      const game = await this.gameDetails();
      if (game === undefined || this.isClosed) return;
      if (!this.isBeforeDeadline(game)) {
        this.parts.showError(matchStartedText);
        return;
      }
      await this.parts.openCreateTeam(options(game));
    } finally {
      this.teamBuildingOpen = false;
    }
    if (!this.isClosed) void this.getGameContestData();
  }

  private isBeforeDeadline(game: GameDetails): boolean {
    return CheckTime.isBefore(game.timings.betEndsAt, new Date(this.parts.clock.now()));
  }

  private async gameDetails(): Promise<GameDetails | undefined> {
    if (this.matchDetails === undefined) await this.getGameContestData();
    return this.matchDetails?.data.game;
  }

  private apply(answer: MatchDetailsModel | undefined): void {
    this.matchDetails = answer;
    if (answer === undefined) return;
    const { game } = answer.data;
    this.contestSections = answer.data.contestSections ?? [];
    this.homeTeamShortName = game.homeTeam.shortName;
    this.guestTeamShortName = game.guestTeam.shortName;
    this.categoryName = game.categoryName;
    this.status = game.status;
    this.myTeams = answer.data.myTeams;
    this.myContests = answer.data.myContests;
    this.startsAtMs = game.timings.startsAtMs;
  }
}
