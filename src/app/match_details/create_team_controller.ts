import { action, computed, makeObservable, observable, observableRef, reaction, untracked, type IComputedValue, type IObservableValue } from 'mobx';
import { Controller, Requests } from '../../core';
import type { CreateTeamArgs } from '../../routes/route_arguments';
import type { PreviewOptions } from '../../routes/routes';
import type { SaveTeamBody, TeamPlayerEntry, UpdateTeamBody } from './game_details_api';
import { GameDetails, MyTeamPlayer, type Player } from './model/match_details_model';
import { budgetHundredths, creditsInHundredths, PreparedPick, spentHundredths, tabRulesOf, teamSize, type PickEntry } from './team_pick_rules';

export interface CreateTeamParts {
  route: CreateTeamArgs;
  saveTeam: (body: SaveTeamBody) => Promise<boolean>;
  updateTeam: (body: UpdateTeamBody, teamId: number) => Promise<boolean>;
  /** Closes the captain page and the building page after a successful send. */
  closeBuilder: () => void;
}

/** One role tab. */
export class PlayerCategory {
  constructor(readonly role: string) {}
}

/** A role's players, and the three groups the building page shows them in. */
export interface RoleLists {
  players: Player[];
  announced: Player[];
  substitutes: Player[];
  notAnnounced: Player[];
}

/** How a player's row looks: picked, greyed, or open to a tap. */
export type CardState = 'selected' | 'disabled' | 'open';

const emptyLists = (): RoleLists => ({ players: [], announced: [], substitutes: [], notAnnounced: [] });

/**
 * The team being built, shared by the building page and the captain page:
 * the match's players by role and line-up, the pick under the team rule, the
 * captain and vice-captain markers, and the save or update of the pick.
 */
export class CreateTeamController extends Controller {
  homeTeamShortName = '';
  guestTeamShortName = '';
  guestTeamImage = '';
  homeTeamImage = '';
  teamId = -1;
  gameId = -1;
  isUpdating = false;
  /** The match start in epoch milliseconds, for the header countdown. */
  readonly countdown: number | undefined;
  matchPlayers: Player[] = [];
  /** Per role code of the match's category; the codes of the other category have empty lists. */
  roleLists: Record<string, RoleLists> = {};
  creditsLeft = 100.0;
  selectedTab = 0;
  /** The pick, in the order of picking; replaced, never changed in place. */
  selectedPlayers: Player[] = [];
  preselectedPlayerIds: number[] = [];
  savedTeamPlayers: MyTeamPlayer[] | undefined = undefined;
  categoryName = 'Cricket';
  readonly cricketCategories = ['WK', 'BAT', 'ALL', 'BWL'].map((role) => new PlayerCategory(role));
  readonly footballCategories = ['GK', 'DEF', 'MID', 'FWD'].map((role) => new PlayerCategory(role));
  /** Bumped whenever a captain or vice-captain marker moves, so the rows holding markers redraw. */
  markerRevision = 0;

  private readonly parts: CreateTeamParts;
  private readonly sends = new Requests();
  /**
   * Each row's look, written only when it changes: a tap wakes the few rows
   * it changed, not one watcher per row.
   */
  private readonly looks = new Map<Player, IObservableValue<CardState>>();
  /** What the rule needs of each match player, read once when the match is applied. */
  private entries = new Map<Player, PickEntry>();
  private readonly roleCounts = new Map<string, IComputedValue<number>>();
  private readonly sideCounts = new Map<string, IComputedValue<number>>();
  private readonly stopLooks: () => void;

  constructor(parts: CreateTeamParts) {
    super();
    this.parts = parts;
    this.countdown = parts.route.countdown;
    makeObservable<CreateTeamController, 'applyMatch'>(this, {
      homeTeamShortName: observable,
      guestTeamShortName: observable,
      guestTeamImage: observable,
      homeTeamImage: observable,
      teamId: observable,
      gameId: observable,
      isUpdating: observable,
      matchPlayers: observableRef,
      roleLists: observableRef,
      isLoading: computed,
      creditsLeft: observable,
      selectedTab: observable,
      selectedPlayers: observableRef,
      preselectedPlayerIds: observableRef,
      savedTeamPlayers: observableRef,
      categoryName: observable,
      markerRevision: observable,
      spentHundredths: computed,
      pickEntries: computed,
      preparedPick: computed,
      cardLooks: computed,
      hasPick: computed,
      teamComplete: computed,
      selectTab: action,
      onPlayerTap: action,
      selectPlayer: action,
      calculateCredit: action,
      selectCaptain: action,
      selectViceCaptain: action,
      applyMatch: action,
    });
    this.stopLooks = reaction(
      () => this.cardLooks,
      (looks) => {
        for (const [player, look] of this.looks) look.set(looks.get(player) ?? 'open');
      },
    );
  }

  /** A save or an update is being sent. */
  get isLoading(): boolean {
    return this.sends.busy;
  }

  override onClose(): void {
    this.stopLooks();
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const { gameDetails, selectedPlayers } = this.parts.route;
    const saved = selectedPlayers?.filter((entry): entry is MyTeamPlayer => entry instanceof MyTeamPlayer);
    this.applyMatch(gameDetails instanceof GameDetails ? gameDetails : undefined, saved);
    this.calculateCredit();
  }

  private applyMatch(game: GameDetails | undefined, saved: MyTeamPlayer[] | undefined): void {
    this.savedTeamPlayers = saved;
    this.isUpdating = this.parts.route.isUpdating;
    this.teamId = this.parts.route.teamId ?? -1;
    if (game === undefined) return;
    this.categoryName = game.categoryName;
    this.homeTeamShortName = game.homeTeam.shortName;
    this.guestTeamShortName = game.guestTeam.shortName;
    this.homeTeamImage = game.homeTeam.image;
    this.guestTeamImage = game.guestTeam.image;
    this.gameId = game.id;
    for (const entry of this.savedTeamPlayers ?? []) {
      if (entry.player !== undefined) this.preselectedPlayerIds = [...this.preselectedPlayerIds, entry.player.id];
    }
    if (this.categoryName === 'Cricket') this.combineCricketPlayers(game);
    else if (this.categoryName === 'Football') this.combineFootballPlayers(game);
  }

  combineCricketPlayers(game: GameDetails): void {
    this.combinePlayers(game, ['WK', 'BAT', 'ALL', 'BWL']);
  }

  combineFootballPlayers(game: GameDetails): void {
    this.combinePlayers(game, ['GK', 'DEF', 'MID', 'FWD']);
  }

  private combinePlayers(game: GameDetails, roles: readonly string[]): void {
    for (const player of game.homeTeam.gamePlayers) player.teamShortName = game.homeTeam.shortName;
    for (const player of game.guestTeam.gamePlayers) player.teamShortName = game.guestTeam.shortName;
    const players = [...game.homeTeam.gamePlayers, ...game.guestTeam.gamePlayers];
    // The records are the match centre's own: an earlier visit's markers must not show.
    for (const player of players) player.captainRole = '';
    this.entries = new Map(players.map((player) => [player, pickEntryOf(player)]));
    this.matchPlayers = players;
    // A saved member of no line-up group still needs a row, or he could never be taken out of the pick.
    const saved = new Set(this.savedTeamPlayers === undefined ? [] : this.preselectedPlayerIds);
    const lists: Record<string, RoleLists> = {};
    for (const role of roles) {
      const ofRole = players.filter((player) => player.role === role);
      lists[role] = {
        players: ofRole,
        announced: ofRole.filter((player) => player.announced === 1 && !player.isSubstitute),
        substitutes: ofRole.filter((player) => player.isSubstitute),
        notAnnounced: ofRole.filter((player) => !player.isSubstitute && (player.announced === 0 || (player.announced !== 1 && saved.has(player.id)))),
      };
    }
    this.roleLists = lists;
    if (this.savedTeamPlayers !== undefined) this.restoreSavedTeam(this.savedTeamPlayers);
  }

  private restoreSavedTeam(saved: readonly MyTeamPlayer[]): void {
    const ids = new Set(this.preselectedPlayerIds);
    this.selectedPlayers = this.matchPlayers.filter((player) => ids.has(player.id));
    for (const marker of ['C', 'VC'] as const) {
      const entry = saved.find((member) => member.role === marker);
      const holder = entry?.player === undefined ? undefined : this.selectedPlayers.find((player) => player.id === entry.player!.id);
      if (holder) holder.captainRole = marker;
    }
  }

  private entryOf(player: Player): PickEntry {
    return this.entries.get(player) ?? pickEntryOf(player);
  }

  /** The lists of a role code; empty for a code the match does not use. */
  listsOf(role: string): RoleLists {
    return this.roleLists[role] ?? emptyLists();
  }

  get playerCategories(): PlayerCategory[] {
    return this.categoryName === 'Cricket' ? this.cricketCategories : this.footballCategories;
  }

  minimumPlayerText(): string {
    return tabRulesOf(this.categoryName)[this.selectedTab]?.hint ?? '';
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  get pickEntries(): PickEntry[] {
    return this.selectedPlayers.map((player) => this.entryOf(player));
  }

  /** From the entries, whose credits were read once when the match was applied. */
  get spentHundredths(): number {
    return spentHundredths(this.pickEntries);
  }

  /** The rule prepared for the pick as it stands, shared by every row's verdict. */
  get preparedPick(): PreparedPick {
    return new PreparedPick(this.categoryName, this.pickEntries, this.spentHundredths);
  }

  canSelect(role: string, player: Player): boolean {
    return this.preparedPick.allows(role, this.entryOf(player));
  }

  /** Every match player's look, in one pass over the players per change of the pick. */
  get cardLooks(): Map<Player, CardState> {
    const picked = new Set(this.selectedPlayers);
    const rule = this.preparedPick;
    const looks = new Map<Player, CardState>();
    for (const player of this.matchPlayers) {
      looks.set(player, picked.has(player) ? 'selected' : rule.allows(player.role, this.entryOf(player)) ? 'open' : 'disabled');
    }
    return looks;
  }

  /** A row's look (its player's role list is the tab it shows on). */
  cardState(player: Player): CardState {
    let look = this.looks.get(player);
    if (look === undefined) {
      // Read untracked: the row watches its own look, not every player's.
      look = observable.box<CardState>(untracked(() => this.cardLooks.get(player)) ?? 'open', { deep: false });
      this.looks.set(player, look);
    }
    return look.get();
  }

  onPlayerTap(role: string, player: Player): void {
    if (this.isPlayerSelected(player)) {
      this.removeFromPick(player);
    } else if (this.canSelect(role, player)) {
      this.selectedPlayers = [...this.selectedPlayers, player];
    }
    this.calculateCredit();
  }

  selectPlayer(player: Player): void {
    if (this.isPlayerSelected(player)) this.removeFromPick(player);
    else this.selectedPlayers = [...this.selectedPlayers, player];
  }

  private removeFromPick(player: Player): void {
    if (player.captainRole !== '') {
      player.captainRole = '';
      this.markerRevision += 1;
    }
    this.selectedPlayers = this.selectedPlayers.filter((picked) => picked !== player);
  }

  calculateCredit(): void {
    this.creditsLeft = (budgetHundredths - this.spentHundredths) / 100;
  }

  isPlayerSelected(player: Player): boolean {
    return this.selectedPlayers.includes(player);
  }

  isFullTeamSelected(): boolean {
    return this.teamComplete;
  }

  get teamComplete(): boolean {
    return this.selectedPlayers.length >= teamSize;
  }

  get hasPick(): boolean {
    return this.selectedPlayers.length > 0;
  }

  /** Changes only when that role's count does, so a tab's label redraws alone. */
  selectedCategoryPlayerCount(role: string): number {
    return countOf(this.roleCounts, role, () => this.selectedPlayers.filter((player) => player.role === role).length);
  }

  selectedTeamPlayerCount(sideShortName: string): number {
    return countOf(this.sideCounts, sideShortName, () => this.selectedPlayers.filter((player) => player.teamShortName === sideShortName).length);
  }

  countTeamPlayer(sideShortName: string): string {
    return String(this.selectedTeamPlayerCount(sideShortName));
  }

  selectCaptain(player: Player): void {
    this.moveMarker(player, 'C');
  }

  selectViceCaptain(player: Player): void {
    this.moveMarker(player, 'VC');
  }

  private moveMarker(player: Player, marker: 'C' | 'VC'): void {
    if (player.captainRole === marker) {
      player.captainRole = '';
    } else {
      const holder = this.selectedPlayers.find((picked) => picked.captainRole === marker);
      if (holder) holder.captainRole = '';
      player.captainRole = marker;
    }
    this.markerRevision += 1;
  }

  /** The preview of the pick as it stands, from either builder page. */
  previewOptions(): PreviewOptions {
    return {
      categoryName: this.categoryName,
      gameId: this.gameId,
      guestTeamShortname: this.guestTeamShortName,
      homeTeamShortname: this.homeTeamShortName,
      isFromLeaderboard: false,
      isLive: false,
      selectedPlayers: this.selectedPlayers,
      isFromTeamCreate: true,
    };
  }

  /** The pick as it is sent: in pick order, the captain marker as "role". */
  teamEntries(): TeamPlayerEntry[] {
    return this.selectedPlayers.map((player) => ({
      id: player.id,
      credits: player.credits ?? null,
      role: player.captainRole === 'C' || player.captainRole === 'VC' ? player.captainRole : null,
    }));
  }

  async saveTeam(): Promise<void> {
    await this.send(() => this.parts.saveTeam({ game_id: this.gameId, players: this.teamEntries() }));
  }

  async updateTeam(): Promise<void> {
    await this.send(() => this.parts.updateTeam({ players: this.teamEntries() }, this.teamId));
  }

  private async send(request: () => Promise<boolean>): Promise<void> {
    await this.sends.oneAtATime(async () => {
      if ((await request()) && !this.isClosed) this.parts.closeBuilder();
    });
  }
}

function countOf(counts: Map<string, IComputedValue<number>>, key: string, count: () => number): number {
  let value = counts.get(key);
  if (value === undefined) {
    value = computed(count);
    counts.set(key, value);
  }
  return value.get();
}

function pickEntryOf(player: Player): PickEntry {
  return { role: player.role, side: player.teamShortName, creditsHundredths: creditsInHundredths(player.credits) };
}
