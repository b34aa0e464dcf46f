/**
 * The team contests of the demo backend: every side's squad, the contest
 * sections, every match's contests, the users' saved teams and their entries.
 * Squads, contests and seeded teams are data files under `fixtures/`
 * (`squads.json`, `contests.json`, `saved_teams.json`) that later areas
 * extend. An entry fee is charged through the ledger once per contest and
 * team; spots taken are the seeded entries of other users plus the real ones.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RequestError } from '../http_kit';
import { InsufficientFundsError, parseAmount, type Ledger } from '../ledger';
import type { GameFixture, SportsWorld } from '../sports_world';
import { teamRuleProblem, type TeamMember } from './team_rules';

export type LineupState = 'playing' | 'substitute' | 'out';

export interface SquadPlayer {
  id: number;
  name: string;
  /** "WK", "BAT", "ALL", "BWL" or "GK", "DEF", "MID", "FWD". */
  role: string;
  /** A decimal text, as the answers write it. */
  credits: string;
  /** The player's place once his match's line-ups are out. */
  lineup: LineupState;
}

export interface SquadFixture {
  side_id: number;
  short_name: string;
  players: SquadPlayer[];
}

export interface SectionFixture {
  id: number;
  title: string;
  subtitle: string;
}

export interface ContestFixture {
  id: number;
  game_id: number;
  section_id: number;
  /** Taka as text ("49", "12.50"); "0" is a free contest. */
  entry_fee: string;
  prize_pool: string;
  entry_limit: number;
  /** Spots other users hold at seeding. */
  joined_by_others: number;
  winner_ratio: string;
  first_prize: number;
  /** 1: single entry; more: that many teams per user. */
  multi_entry_limit: number;
  credits: number;
  note?: string;
}

export interface SavedTeamFixture {
  id: number;
  user_id: number;
  game_id: number;
  name: string;
  /** Player ids, in the order they were picked. */
  players: number[];
  captain: number;
  vice_captain: number;
}

export interface TeamContestFixtures {
  squads: SquadFixture[];
  sections: SectionFixture[];
  contests: ContestFixture[];
  teams: SavedTeamFixture[];
  entries: Array<{ contest_id: number; team_id: number }>;
}

export interface SavedTeam {
  id: number;
  userId: number;
  gameId: number;
  name: string;
  players: readonly number[];
  captainId: number;
  viceCaptainId: number;
}

export interface ContestEntry {
  userId: number;
  teamId: number;
  at: number;
}

export interface ContestRecord {
  fixture: ContestFixture;
  feePoisha: number;
  entries: ContestEntry[];
}

/** What the match history shows of one match a user joined. */
export interface JoinedMatch {
  gameId: number;
  /** Contests the user entered in the match. */
  contestCount: number;
  /** Teams the user saved for the match. */
  teamCount: number;
  /** Whole poisha of prizes the ledger paid for the match; 0 when none (yet). */
  winPoisha: number;
}

export { maxFromOneSide, teamSize } from './team_rules';

const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${name}`, 'utf8')) as T;
}

export function loadTeamContestFixtures(): TeamContestFixtures {
  const { squads } = readFixture<{ squads: SquadFixture[] }>('squads.json');
  const { sections, contests } = readFixture<{ sections: SectionFixture[]; contests: ContestFixture[] }>('contests.json');
  const { teams, entries } = readFixture<Pick<TeamContestFixtures, 'teams' | 'entries'>>('saved_teams.json');
  return { squads, sections, contests, teams, entries };
}

export interface TeamContestParts {
  ledger: () => Ledger;
  /** The sides and categories of the matches; start times come from the caller. */
  sports: SportsWorld;
  now?: () => number;
  fixtures?: () => TeamContestFixtures;
}

/** The ledger key of one team's entry fee in one contest. */
export function entryKey(contestId: number, teamId: number): string {
  return `contest:${contestId}:team:${teamId}`;
}

export class TeamContestWorld {
  private readonly squads = new Map<number, SquadFixture>();
  private readonly players = new Map<number, { player: SquadPlayer; sideId: number }>();
  private readonly sections = new Map<number, SectionFixture>();
  private readonly contests = new Map<number, ContestRecord>();
  private readonly teams = new Map<number, SavedTeam>();
  private nextTeamId = 1;
  private readonly now: () => number;

  constructor(private readonly parts: TeamContestParts) {
    this.now = parts.now ?? Date.now;
  }

  /** Reseeds from the fixtures; seeded entries pay their fees through the ledger like real ones. */
  seed(): void {
    const fixtures = (this.parts.fixtures ?? loadTeamContestFixtures)();
    for (const map of [this.squads, this.players, this.sections, this.contests, this.teams]) map.clear();
    for (const squad of fixtures.squads) {
      if (!this.parts.sports.team(squad.side_id)) throw new Error(`squads.json: side ${squad.side_id} is unknown`);
      this.squads.set(squad.side_id, squad);
      for (const player of squad.players) {
        if (this.players.has(player.id)) throw new Error(`squads.json: player id ${player.id} is used twice`);
        this.players.set(player.id, { player, sideId: squad.side_id });
      }
    }
    for (const game of this.parts.sports.fixture.games) {
      if (!this.squads.has(game.home_team_id) || !this.squads.has(game.guest_team_id)) throw new Error(`squads.json: match ${game.id} lacks a squad`);
    }
    for (const section of fixtures.sections) this.sections.set(section.id, section);
    for (const contest of fixtures.contests) this.contests.set(contest.id, this.contestRecord(contest));
    for (const team of fixtures.teams) {
      if (this.teams.has(team.id)) throw new Error(`saved_teams.json: team id ${team.id} is used twice`);
      const saved = { id: team.id, userId: team.user_id, gameId: team.game_id, name: team.name, players: team.players, captainId: team.captain, viceCaptainId: team.vice_captain };
      this.teams.set(team.id, this.checked(saved, `saved_teams.json: team ${team.id}: `));
    }
    this.nextTeamId = Math.max(0, ...this.teams.keys()) + 1;
    for (const entry of fixtures.entries) {
      const team = this.teams.get(entry.team_id);
      if (!team) throw new Error(`saved_teams.json: entry names an unknown team ${entry.team_id}`);
      this.enter(team, this.contestOrFail(entry.contest_id));
    }
  }

  game(gameId: number): GameFixture | undefined {
    return this.parts.sports.game(gameId);
  }

  /** Both squads of a match, home first. */
  squadsOf(game: GameFixture): { home: SquadFixture; guest: SquadFixture } {
    return { home: this.squads.get(game.home_team_id)!, guest: this.squads.get(game.guest_team_id)! };
  }

  playerOf(id: number): { player: SquadPlayer; sideId: number } | undefined {
    return this.players.get(id);
  }

  get allSections(): SectionFixture[] {
    return [...this.sections.values()];
  }

  section(id: number): SectionFixture | undefined {
    return this.sections.get(id);
  }

  /** The match's contests in the fixture's order. */
  contestsOf(gameId: number): ContestRecord[] {
    return [...this.contests.values()].filter((contest) => contest.fixture.game_id === gameId);
  }

  contest(id: number): ContestRecord | undefined {
    return this.contests.get(id);
  }

  teamsOf(userId: number, gameId: number): SavedTeam[] {
    return [...this.teams.values()].filter((team) => team.userId === userId && team.gameId === gameId).sort((a, b) => a.id - b.id);
  }

  team(id: number): SavedTeam | undefined {
    return this.teams.get(id);
  }

  /**
   * Saves a team after the checks every team passes: eleven different players
   * of the match, at most seven from one side, within the credit budget, and a
   * captain and a different vice-captain among them.
   */
  addTeam(userId: number, gameId: number, pick: { players: readonly number[]; captainId: number; viceCaptainId: number }): SavedTeam {
    const team = this.checked({
      id: this.nextTeamId,
      userId,
      gameId,
      name: `T${this.teamsOf(userId, gameId).length + 1}`,
      players: [...pick.players],
      captainId: pick.captainId,
      viceCaptainId: pick.viceCaptainId,
    });
    this.nextTeamId += 1;
    this.teams.set(team.id, team);
    return team;
  }

  /**
   * Replaces the players and markers of one of the user's saved teams, after
   * the same checks as a new team; its id, name and entries stay.
   */
  updateTeam(userId: number, teamId: number, pick: { players: readonly number[]; captainId: number; viceCaptainId: number }): SavedTeam {
    const team = this.teams.get(teamId);
    if (!team || team.userId !== userId) throw new RequestError(404, 'Team not found.');
    const updated = this.checked({ ...team, players: [...pick.players], captainId: pick.captainId, viceCaptainId: pick.viceCaptainId });
    this.teams.set(teamId, updated);
    return updated;
  }

  /** The team when it passes the checks; otherwise the 404 or 422 refusal (a fixture's fault names its file). */
  private checked(team: SavedTeam, fixtureError?: string): SavedTeam {
    const game = this.game(team.gameId);
    const problem = game ? this.teamProblem(game, team.players, team.captainId, team.viceCaptainId) : 'Game not found.';
    if (problem === undefined) return team;
    if (fixtureError !== undefined) throw new Error(fixtureError + problem);
    throw new RequestError(game ? 422 : 404, problem);
  }

  /** The user's entries in a contest, in the order they joined. */
  entriesOf(contest: ContestRecord, userId: number): ContestEntry[] {
    return contest.entries.filter((entry) => entry.userId === userId);
  }

  joinedCount(contest: ContestRecord): number {
    return contest.fixture.joined_by_others + contest.entries.length;
  }

  /**
   * Joins a contest with one of the user's teams of its match while entries
   * are open (until `closesAtMs`). Gives the answer's message.
   */
  join(userId: number, contestId: number, teamId: number, closesAtMs: number): string {
    const contest = this.contestOrFail(contestId);
    const team = this.teams.get(teamId);
    if (!team || team.userId !== userId) throw new RequestError(422, 'The selected team is invalid.');
    if (team.gameId !== contest.fixture.game_id) throw new RequestError(422, 'This team was made for another match.');
    if (this.now() >= closesAtMs) throw new RequestError(422, 'Entries for this match are closed.');
    const own = this.entriesOf(contest, userId);
    if (own.some((entry) => entry.teamId === teamId)) throw new RequestError(422, 'This team has already joined this contest.');
    const limit = Math.max(1, contest.fixture.multi_entry_limit);
    if (own.length >= limit) {
      throw new RequestError(422, limit === 1 ? 'You have already joined this contest.' : `You can join this contest with at most ${limit} teams.`);
    }
    if (this.joinedCount(contest) >= contest.fixture.entry_limit) throw new RequestError(422, 'This contest is full.');
    this.enter(team, contest);
    const section = this.sections.get(contest.fixture.section_id)?.title ?? 'the contest';
    return contest.feePoisha > 0
      ? `You joined ${section} with ${team.name}. ৳${contest.fixture.entry_fee} was taken from your wallet.`
      : `You joined ${section} with ${team.name}.`;
  }

  private enter(team: SavedTeam, contest: ContestRecord): void {
    if (contest.feePoisha > 0) {
      const game = this.game(contest.fixture.game_id);
      const sides = game ? this.sidesText(game) : '';
      try {
        this.parts.ledger().charge(entryKey(contest.fixture.id, team.id), team.userId, contest.feePoisha, 'contest_entry', `Contest entry: ${sides} (${team.name})`);
      } catch (error) {
        if (error instanceof InsufficientFundsError) throw new RequestError(422, 'Insufficient balance. Please add cash to join this contest.');
        throw error;
      }
    }
    contest.entries.push({ userId: team.userId, teamId: team.id, at: this.now() });
  }

  private contestOrFail(id: number): ContestRecord {
    const contest = this.contests.get(id);
    if (!contest) throw new RequestError(404, 'Contest not found.');
    return contest;
  }

  private contestRecord(fixture: ContestFixture): ContestRecord {
    const feePoisha = parseAmount(fixture.entry_fee);
    const where = `contests.json: contest ${fixture.id}`;
    if (feePoisha === undefined || parseAmount(fixture.prize_pool) === undefined) throw new Error(`${where} has an amount that is not one`);
    if (this.contests.has(fixture.id)) throw new Error(`${where} is listed twice`);
    if (!this.game(fixture.game_id) || !this.sections.has(fixture.section_id)) throw new Error(`${where} names an unknown match or section`);
    if (fixture.joined_by_others > fixture.entry_limit) throw new Error(`${where} has more entries than spots`);
    return { fixture, feePoisha, entries: [] };
  }

  private teamProblem(game: GameFixture, players: readonly number[], captainId: number, viceCaptainId: number): string | undefined {
    return teamRuleProblem(game.category, players.map((id) => this.teamMember(game, id)), captainId, viceCaptainId);
  }

  private teamMember(game: GameFixture, id: number): TeamMember {
    const found = this.players.get(id);
    if (!found || (found.sideId !== game.home_team_id && found.sideId !== game.guest_team_id)) return { id };
    return { id, squad: { sideId: found.sideId, role: found.player.role, creditsHundredths: parseAmount(found.player.credits) ?? 0 } };
  }

  /** Every match of the sports world, finished ones included. */
  allGames(): readonly GameFixture[] {
    return this.parts.sports.fixture.games;
  }

  /** "DHD vs CTC", as notes in the ledger name a match. */
  sidesText(game: GameFixture): string {
    return `${this.squads.get(game.home_team_id)?.short_name} vs ${this.squads.get(game.guest_team_id)?.short_name}`;
  }

  /** The matches in which a user entered a contest, with the prizes the ledger paid for them. */
  joinedMatches(userId: number, prizeOf: (contestId: number, teamId: number) => number): JoinedMatch[] {
    const matches: JoinedMatch[] = [];
    for (const game of this.allGames()) {
      const joined = this.contestsOf(game.id).filter((contest) => this.entriesOf(contest, userId).length > 0);
      if (joined.length === 0) continue;
      const winPoisha = joined.reduce((sum, contest) => sum + this.entriesOf(contest, userId).reduce((won, entry) => won + prizeOf(contest.fixture.id, entry.teamId), 0), 0);
      matches.push({ gameId: game.id, contestCount: joined.length, teamCount: this.teamsOf(userId, game.id).length, winPoisha });
    }
    return matches;
  }
}
