/**
 * The matches users joined, as the match history reads them: every contest
 * entry (a user's team in a contest of a match) and what each user won in a
 * finished match. Seeded from `fixtures/match_history.json` with the demo
 * user's entries in upcoming, live and finished matches; the match centre's
 * join adds each new entry through `recordEntry`. The finished matches
 * themselves are fixture data too (`pastGames`).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CountryFixture, GameFixture } from '../sports_world';

/** One user's team in one contest of a match. */
export interface ContestEntry {
  userId: number;
  gameId: number;
  contestId: number;
  teamId: number;
}

/** What the history shows of one match a user joined. */
export interface JoinedMatch {
  gameId: number;
  contestCount: number;
  teamCount: number;
  /** Whole poisha won in the match; 0 when nothing (yet). */
  winPoisha: number;
}

interface MatchHistoryFixture {
  country_of_countryless_leagues: CountryFixture;
  past_games: GameFixture[];
  entries: Array<{ user: number; game: number; contest: number; team: number }>;
  winnings: Array<{ user: number; game: number; poisha: number }>;
}

const fixturePath = fileURLToPath(new URL('../fixtures/match_history.json', import.meta.url));

const winKey = (userId: number, gameId: number) => `${userId}:${gameId}`;

export class MatchHistoryWorld {
  /** The finished matches of the history, beside the dashboard's matches. */
  readonly pastGames: readonly GameFixture[];
  /** The history gives every league a country; a league without one is shown under this. */
  readonly countryOfCountrylessLeagues: CountryFixture;
  private readonly fixture: MatchHistoryFixture;
  private entries: ContestEntry[] = [];
  private readonly winnings = new Map<string, number>();

  constructor() {
    this.fixture = JSON.parse(readFileSync(fixturePath, 'utf8')) as MatchHistoryFixture;
    this.pastGames = this.fixture.past_games;
    this.countryOfCountrylessLeagues = this.fixture.country_of_countryless_leagues;
  }

  /** Back to the fixture's entries and winnings. */
  seed(): void {
    const { fixture } = this;
    this.entries = [];
    this.winnings.clear();
    for (const entry of fixture.entries) this.recordEntry({ userId: entry.user, gameId: entry.game, contestId: entry.contest, teamId: entry.team });
    for (const win of fixture.winnings) {
      if (!Number.isSafeInteger(win.poisha) || win.poisha < 0) throw new Error(`match_history.json: the win of user ${win.user} in match ${win.game} is not whole poisha`);
      this.winnings.set(winKey(win.user, win.game), win.poisha);
    }
  }

  /** A user's team entered a contest of a match; the same entry told twice is kept once. */
  recordEntry(entry: ContestEntry): void {
    const known = this.entries.some(
      (each) => each.userId === entry.userId && each.gameId === entry.gameId && each.contestId === entry.contestId && each.teamId === entry.teamId,
    );
    if (!known) this.entries.push({ ...entry });
  }

  /** The matches a user joined, one each, in the order they were first joined. */
  joinedMatches(userId: number): JoinedMatch[] {
    const byGame = new Map<number, { contests: Set<number>; teams: Set<number> }>();
    for (const entry of this.entries) {
      if (entry.userId !== userId) continue;
      let match = byGame.get(entry.gameId);
      if (!match) {
        match = { contests: new Set(), teams: new Set() };
        byGame.set(entry.gameId, match);
      }
      match.contests.add(entry.contestId);
      match.teams.add(entry.teamId);
    }
    return [...byGame].map(([gameId, { contests, teams }]) => ({
      gameId,
      contestCount: contests.size,
      teamCount: teams.size,
      winPoisha: this.winnings.get(winKey(userId, gameId)) ?? 0,
    }));
  }
}
