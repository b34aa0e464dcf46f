/**
 * The seeded sports world of the demo backend: countries, leagues, sides and
 * matches from `fixtures/games.json`. Match starts are minutes from the
 * moment the world was made, so a fresh backend always has matches ahead.
 * Every image and page it names is served by this backend (see `media.ts`).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import type { Json, JsonRecord } from './http_kit';

export type Category = 'cricket' | 'football';
export type MatchPhase = 'upcoming' | 'live' | 'complete';
export const categories: readonly string[] = ['cricket', 'football', 'ludo'];

export interface CountryFixture {
  id: number;
  name: string;
  short_name: string;
}

export interface LeagueFixture {
  id: number;
  category: Category;
  name: string;
  short_name: string;
  country_id: number | null;
  colors: [string, string];
}

export interface TeamFixture {
  id: number;
  category: Category;
  name: string;
  short_name: string;
  colors: [string, string];
}

export interface GameFixture {
  id: number;
  category: Category;
  league_id: number;
  home_team_id: number;
  guest_team_id: number;
  /** "T20", "ODI", "The Hundred", "90 minutes": the scorecards of later pages depend on it. */
  format: string;
  /** Negative: the match started that long ago. */
  starts_in_minutes: number;
  status: string;
  /** Whole taka. */
  prize_pool: number;
  lineup_announced: number;
  left_note: string | null;
  right_note: string | null;
}

export interface WorldFixture {
  countries: CountryFixture[];
  leagues: LeagueFixture[];
  teams: TeamFixture[];
  games: GameFixture[];
  banners: string[];
  withdraw_options: { id: number; name: string }[];
  webview_links: { title: string; path: string }[];
  leaderboard: string;
  /** The history gives every league a country; a league without one is shown under this. */
  country_of_countryless_leagues: CountryFixture;
}

const fixtureFile = fileURLToPath(new URL('./fixtures/games.json', import.meta.url));

export const categoryNames: Record<Category, string> = { cricket: 'Cricket', football: 'Football' };

export function teamImagePath(team: TeamFixture): string {
  return `/media/teams/${team.short_name.toLowerCase()}.svg`;
}

export function leagueImagePath(league: LeagueFixture): string {
  return `/media/leagues/${league.id}.svg`;
}

export const defaultAvatarPath = '/media/avatars/player.svg';

/** The start of a match as the backend shows it, in its own time zone. */
export function startsAtText(ms: number): string {
  return format(ms, 'dd MMM yyyy, hh:mm a');
}

/** The team-making deadline, in the local form the app compares with the phone's clock. */
export function betEndsAtText(ms: number): string {
  return format(ms, 'dd-MM-yy hh:mm a');
}

export class SportsWorld {
  private readonly countries: Map<number, CountryFixture>;
  private readonly leagues: Map<number, LeagueFixture>;
  private readonly teams: Map<number, TeamFixture>;

  constructor(
    readonly fixture: WorldFixture,
    /** Epoch milliseconds the match starts count from. */
    readonly epochMs: number,
  ) {
    this.countries = byId(fixture.countries, 'country');
    this.leagues = byId(fixture.leagues, 'league');
    this.teams = byId(fixture.teams, 'team');
    byId(fixture.games, 'match');
    for (const game of fixture.games) this.checkGame(game);
  }

  static load(epochMs: number): SportsWorld {
    return new SportsWorld(JSON.parse(readFileSync(fixtureFile, 'utf8')) as WorldFixture, epochMs);
  }

  get allTeams(): readonly TeamFixture[] {
    return this.fixture.teams;
  }

  get allLeagues(): readonly LeagueFixture[] {
    return this.fixture.leagues;
  }

  game(id: number): GameFixture | undefined {
    return this.fixture.games.find((game) => game.id === id);
  }

  team(id: number): TeamFixture | undefined {
    return this.teams.get(id);
  }

  startOf(game: GameFixture): number {
    return this.epochMs + game.starts_in_minutes * 60_000;
  }

  /** The matches of a category, soonest first, finished ones included. */
  games(category: string): GameFixture[] {
    return this.fixture.games.filter((game) => game.category === category).sort((a, b) => this.startOf(a) - this.startOf(b));
  }

  /** What a match is at `nowMs`: a match still to be played is in play once its start has passed. */
  phaseAt(game: GameFixture, nowMs: number): MatchPhase {
    if (game.status === 'complete') return 'complete';
    return game.status === 'live' || this.startOf(game) <= nowMs ? 'live' : 'upcoming';
  }

  /** The matches still to start, soonest first, as the dashboard lists them. */
  upcomingGames(category: string, nowMs: number): GameFixture[] {
    return this.games(category).filter((game) => this.phaseAt(game, nowMs) === 'upcoming');
  }

  leaguesOf(category: string): LeagueFixture[] {
    return this.fixture.leagues.filter((league) => league.category === category);
  }

  gameJson(game: GameFixture, origin: string): JsonRecord {
    const start = this.startOf(game);
    const json: JsonRecord = {
      id: game.id,
      category_name: categoryNames[game.category],
      timings: { starts_at: startsAtText(start), starts_at_ms: start, bet_ends_at: betEndsAtText(start) },
      status: game.status,
      league: this.leagueJson(this.leagues.get(game.league_id)!, origin),
      home_team: this.teamJson(this.teams.get(game.home_team_id)!, origin),
      guest_team: this.teamJson(this.teams.get(game.guest_team_id)!, origin),
      prize_pool: game.prize_pool,
      lineup_announced: game.lineup_announced,
    };
    // The real backend leaves the notes out when a match has none.
    if (game.left_note !== null) json.left_note = game.left_note;
    if (game.right_note !== null) json.right_note = game.right_note;
    return json;
  }

  leagueJson(league: LeagueFixture, origin: string): JsonRecord {
    const country = league.country_id === null ? undefined : this.countries.get(league.country_id);
    return {
      id: league.id,
      country: country ? { id: country.id, name: country.name, short_name: country.short_name } : null,
      name: league.name,
      short_name: league.short_name,
      image: origin + leagueImagePath(league),
    };
  }

  teamJson(team: TeamFixture, origin: string): JsonRecord {
    return { name: team.name, short_name: team.short_name, image: origin + teamImagePath(team) };
  }

  banners(origin: string): Json[] {
    return this.fixture.banners.map((path) => origin + path);
  }

  withdrawOptions(): Json[] {
    return this.fixture.withdraw_options.map(({ id, name }) => ({ id, name }));
  }

  webviewLinks(origin: string): Json[] {
    return this.fixture.webview_links.map(({ title, path }) => ({ title, url: origin + path }));
  }

  leaderboard(origin: string): string {
    return origin + this.fixture.leaderboard;
  }

  private checkGame(game: GameFixture): void {
    const league = this.leagues.get(game.league_id);
    const home = this.teams.get(game.home_team_id);
    const guest = this.teams.get(game.guest_team_id);
    if (!league || !home || !guest || home === guest) throw new Error(`games.json: match ${game.id} names an unknown league or side`);
    if (league.category !== game.category || home.category !== game.category || guest.category !== game.category) {
      throw new Error(`games.json: match ${game.id} mixes categories`);
    }
  }
}

function byId<T extends { id: number }>(items: readonly T[], kind: string): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of items) {
    if (!Number.isSafeInteger(item.id) || map.has(item.id)) throw new Error(`games.json: ${kind} id ${item.id} is not a unique integer`);
    map.set(item.id, item);
  }
  return map;
}
