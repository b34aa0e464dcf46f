import { action, computed, makeObservable, observableRef } from 'mobx';
import { Controller, Requests } from '../../core';
import type { PreviewArgs } from '../../routes/route_arguments';
import { MyTeamPlayer, Player } from './model/match_details_model';
import { Game, PlayerData, Team, TeamDetails, TeamInfo, TeamPlayer, type TeamDetailsModel } from './model/team_details_model';
import { creditsInHundredths } from './team_pick_rules';

export interface TeamPreviewParts {
  route: PreviewArgs;
  loadTeam: (contestId: number, userTeamId: number) => Promise<TeamDetailsModel | undefined>;
  openPlayerStat: (gameId: number, playerId: number) => void;
}

export interface PlayerSection {
  title: string;
  players: readonly TeamPlayer[];
}

/** A points text as a number; "null" and anything else that is no number count as 0. */
function pointsOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

function memberOfBuilder(player: Player): TeamPlayer {
  return new TeamPlayer({
    id: player.id,
    role: player.captainRole === '' ? undefined : player.captainRole,
    credits: player.credits ?? '0.0',
    points: player.points,
    teamType: '',
    teamName: player.teamShortName,
    player: new PlayerData({ id: player.id, name: player.name, role: player.role, image: player.image }),
  });
}

function memberOfSavedTeam(member: MyTeamPlayer): TeamPlayer {
  const player = member.player;
  return new TeamPlayer({
    id: member.id,
    role: member.role,
    credits: member.credits,
    points: member.points,
    teamType: member.teamType,
    teamName: member.teamName,
    player: new PlayerData({ id: player?.id ?? 0, name: player?.name ?? '', role: player?.role ?? '', image: player?.image ?? '' }),
  });
}

/**
 * One team on the ground: a contest's entry loaded from the backend, the pick
 * being built, or a saved team, sorted into its role sections.
 */
export class TeamPreviewController extends Controller {
  allPlayers: readonly TeamPlayer[] = [];
  wicketKeepers: readonly TeamPlayer[] = [];
  batsmen: readonly TeamPlayer[] = [];
  allRounders: readonly TeamPlayer[] = [];
  bowlers: readonly TeamPlayer[] = [];
  goalkeepers: readonly TeamPlayer[] = [];
  defenders: readonly TeamPlayer[] = [];
  midfielders: readonly TeamPlayer[] = [];
  forwards: readonly TeamPlayer[] = [];
  teamDetails: TeamDetails | undefined = undefined;
  readonly isLive: boolean;
  /** None when the route came without one (no opener does that). */
  readonly gameId: number | undefined;
  readonly categoryName: string;
  readonly homeTeamShortname: string;
  readonly guestTeamShortname: string;
  readonly isFromLeaderboard: boolean;
  readonly isFromTeamCreate: boolean;
  /** Read for the backend source only. */
  readonly contestId: number | undefined;
  readonly userTeamId: number | undefined;

  private readonly parts: TeamPreviewParts;
  private readonly loads = new Requests();

  constructor(parts: TeamPreviewParts) {
    super();
    this.parts = parts;
    const { route } = parts;
    this.isLive = route.isLive;
    this.gameId = route.gameId;
    this.categoryName = route.category_name;
    this.homeTeamShortname = route.homeTeamShortname;
    this.guestTeamShortname = route.guestTeamShortname;
    this.isFromLeaderboard = route.isFromLeaderboard;
    this.isFromTeamCreate = route.isFromTeamCreate ?? false;
    this.contestId = this.isFromLeaderboard ? route.contestId : undefined;
    this.userTeamId = this.isFromLeaderboard ? route.user_team_id : undefined;
    makeObservable<TeamPreviewController, 'show'>(this, {
      allPlayers: observableRef,
      wicketKeepers: observableRef,
      batsmen: observableRef,
      allRounders: observableRef,
      bowlers: observableRef,
      goalkeepers: observableRef,
      defenders: observableRef,
      midfielders: observableRef,
      forwards: observableRef,
      isLoading: computed,
      teamDetails: observableRef,
      sortPlayersByCategory: action,
      show: action,
    });
  }

  get isLoading(): boolean {
    return this.loads.busy;
  }

  override onInit(): void {
    void this.getTeam();
  }

  getTeam(): Promise<void> {
    if (this.isFromLeaderboard) return this.getTeamPlayersApi();
    if (this.isFromTeamCreate) return this.getTeamPlayersFromCreate();
    return this.getTeamPlayers();
  }

  async getTeamPlayersApi(): Promise<void> {
    const { contestId, userTeamId } = this;
    // No opener leaves these out; without them there is nothing to ask for.
    if (contestId === undefined || userTeamId === undefined) return;
    await this.loads.latest(
      () => this.parts.loadTeam(contestId, userTeamId),
      (answer) => {
        if (!this.isClosed) this.show(answer.data);
      },
    );
  }

  async getTeamPlayersFromCreate(): Promise<void> {
    const picked = (this.parts.route.selectedPlayers ?? []).filter((item): item is Player => item instanceof Player);
    this.showLocal(picked.map(memberOfBuilder));
  }

  async getTeamPlayers(): Promise<void> {
    const saved = (this.parts.route.selectedPlayers ?? []).filter((item): item is MyTeamPlayer => item instanceof MyTeamPlayer);
    this.showLocal(saved.map(memberOfSavedTeam));
  }

  private showLocal(members: TeamPlayer[]): void {
    const home = this.homeTeamShortname;
    const guest = this.guestTeamShortname;
    const count = (side: string) => members.filter((member) => member.teamName === side).length;
    const game = new Game({
      gameTitle: `${home} Vs ${guest}`,
      totalCredits: 0,
      playersCount: members.length,
      homeTeam: new Team({ title: home, playersCount: count(home) }),
      guestTeam: new Team({ title: guest, playersCount: count(guest) }),
    });
    this.show(new TeamDetails({ game, team: new TeamInfo({ id: 0, gameId: 0, name: '', players: members }) }));
  }

  private show(details: TeamDetails): void {
    this.teamDetails = details;
    this.allPlayers = details.team.players;
    this.sortPlayersByCategory();
  }

  sortPlayersByCategory(): void {
    const ofRole = (role: string) => this.allPlayers.filter((member) => member.player.role === role);
    if (this.categoryName === 'Cricket') {
      this.wicketKeepers = ofRole('WK');
      this.batsmen = ofRole('BAT');
      this.allRounders = ofRole('ALL');
      this.bowlers = ofRole('BWL');
    } else if (this.categoryName === 'Football') {
      this.goalkeepers = ofRole('GK');
      this.defenders = ofRole('DEF');
      this.midfielders = ofRole('MID');
      this.forwards = ofRole('FWD');
    }
  }

  getPlayerSections(): PlayerSection[] {
    if (this.categoryName === 'Cricket') {
      return [
        { title: 'WICKET-KEEPERS', players: this.wicketKeepers },
        { title: 'BATSMEN', players: this.batsmen },
        { title: 'ALL-ROUNDERS', players: this.allRounders },
        { title: 'BOWLERS', players: this.bowlers },
      ];
    }
    return [
      { title: 'GOALKEEPERS', players: this.goalkeepers },
      { title: 'DEFENDERS', players: this.defenders },
      { title: 'MIDFIELDERS', players: this.midfielders },
      { title: 'FORWARDS', players: this.forwards },
    ];
  }

  /** Counted in hundredths, like the builder; a credits text that is no number counts as 0. */
  calculateCredit(): string {
    let spent = 0;
    for (const member of this.allPlayers) spent += creditsInHundredths(member.credits);
    return ((10_000 - spent) / 100).toFixed(2);
  }

  /** Points that are no number ("null" before a player has any) count as 0. */
  calculatePoint(): string {
    let hundredths = 0;
    for (const member of this.allPlayers) hundredths += Math.round(pointsOf(member.points) * 100);
    return (hundredths / 100).toFixed(1);
  }

  /** Statistics open for a live or finished match only. */
  onPlayerTap(member: TeamPlayer): void {
    if (this.isLive && this.gameId !== undefined) this.parts.openPlayerStat(this.gameId, member.player.id);
  }
}
