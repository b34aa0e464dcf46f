/**
 * Live scoring of the team contests: fantasy points that advance with the
 * backend's clock while a match is in play, the standings of every contest
 * and its prize table. Everything is computed, nothing stored, and depends
 * only on the match, the players and the elapsed time, so a test that pins
 * the clock pins every figure.
 *
 * Surface (what other areas build on):
 * - `new LiveScoring({ world, startOf, now })`, then `scoring.at()` (or
 *   `scoring.at(ms)`) for a `ScoreSnapshot` of one moment; one snapshot per
 *   answer keeps all its figures consistent.
 * - `ScoreSnapshot.phase(game)`: "upcoming", "live" or "complete";
 *   `progress(game)`: 0 to 1 of the match played; `step(game)`: whole scoring
 *   steps played (one every `stepMs`).
 * - `ScoreSnapshot.playerPoints(game, playerId)`: a player's points so far;
 *   `playerEvents(game, playerId)`: the steps in which he scored, for
 *   scorecards and statistics.
 * - `ScoreSnapshot.teamPoints(game, team)`: captain ×2, vice-captain ×1.5.
 * - `ScoreSnapshot.standings(contest)`: every team of a contest with points and
 *   rank (equal points share a rank), best first; the seeded rivals that stand
 *   for other users' teams are among them.
 * - `entryTeam(world, contest, teamId)`: the players, captain and vice-captain
 *   behind a standings row (a saved team or a rival), for team previews.
 * - `prizeBands(contest)`: the prize table, whole taka in poisha; `prizeForRank`.
 * - `settleFinishedContests(world, ledger)`: pays the prizes of
 *   finished matches through the ledger once (keys from `prizeKey`).
 * - Helpers: `stepsOf(game)` (steps of a whole match), `rivalsOf`, `spread`
 *   (the deterministic number source every figure is drawn from).
 * A route builds its own `LiveScoring` over the dashboard's sports world
 * (`startOf: (game) => sports.startOf(game)`), as `routes/contest_details.ts`
 * does; being stateless, any number of them agree.
 */
import { formatAmount, parseAmount, type Ledger } from '../ledger';
import type { GameFixture } from '../sports_world';
import type { ContestRecord, SavedTeam, TeamContestWorld } from './team_contests';

export type MatchPhase = 'upcoming' | 'live' | 'complete';

/** Points move at most once per step and player. */
export const stepMs = 1_000;

/** How long a match of each format is in play, in minutes. */
const minutesOfFormat: Record<string, number> = { T20: 200, ODI: 480, 'The Hundred': 160, '90 minutes': 105 };
const defaultMinutes = 200;

/** Rivals shown per contest in place of the other users' entries the contest counts. */
export const maxRivals = 40;

/** A number from 0 to 999 that depends only on its two inputs. */
export function spread(a: number, b: number): number {
  let x = (Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca6b)) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  return ((x ^ (x >>> 13)) >>> 0) % 1000;
}

export function stepsOf(game: GameFixture): number {
  return Math.round(((minutesOfFormat[game.format] ?? defaultMinutes) * 60_000) / stepMs);
}

/** One team of a contest's standings. */
export interface Standing {
  /** A real user's saved team, or a seeded rival of the contest. */
  kind: 'team' | 'rival';
  userId: number;
  teamId: number;
  /** A rival's made-up name; a real team's user is looked up by `userId`. */
  rivalName: string | undefined;
  points: number;
  rank: number;
}

/** One band of a prize table: ranks `from` to `to` (equal for one rank) win `poisha` each. */
export interface PrizeBand {
  from: number;
  to: number;
  poisha: number;
}

export interface ScoringParts {
  world: TeamContestWorld;
  /** Epoch milliseconds a match starts at, on the clock the answers show. */
  startOf: (game: GameFixture) => number;
  now?: () => number;
}

const rivalNames = ['tiger_bd', 'padma_pro', 'sixer_king', 'boundary_boy', 'spin_wizard', 'night_owl', 'golden_arm', 'keeper11', 'rupsha', 'megh_mala', 'chhakka', 'dhaka_duke'];

/** A rival's made-up user id: far above every real account. */
const rivalUserBase = 900_000_000;

export class LiveScoring {
  constructor(private readonly parts: ScoringParts) {}

  at(ms: number = (this.parts.now ?? Date.now)()): ScoreSnapshot {
    return new ScoreSnapshot(this.parts.world, this.parts.startOf, ms);
  }
}

export class ScoreSnapshot {
  private readonly pointsCache = new Map<string, number>();

  constructor(
    private readonly world: TeamContestWorld,
    private readonly startOf: (game: GameFixture) => number,
    readonly nowMs: number,
  ) {}

  /** A match's phase by its status; a live match whose time is up still reads "live" but scores no further. */
  phase(game: GameFixture): MatchPhase {
    if (game.status === 'complete') return 'complete';
    return game.status === 'live' ? 'live' : 'upcoming';
  }

  step(game: GameFixture): number {
    const phase = this.phase(game);
    if (phase === 'upcoming') return 0;
    if (phase === 'complete') return stepsOf(game);
    const played = Math.floor((this.nowMs - this.startOf(game)) / stepMs);
    return Math.min(stepsOf(game), Math.max(0, played));
  }

  progress(game: GameFixture): number {
    return this.step(game) / stepsOf(game);
  }

  /** The steps in which a player scored so far, with the points of each. */
  playerEvents(game: GameFixture, playerId: number): Array<{ step: number; points: number }> {
    const found = this.world.playerOf(playerId);
    if (!found || found.player.lineup !== 'playing') return [];
    // Each player has his own form: how many times he scores in a whole match.
    const chances = game.category === 'cricket' ? 60 + (spread(playerId, game.id) % 80) : 12 + (spread(playerId, game.id) % 24);
    const perMillion = Math.round((chances * 1_000_000) / stepsOf(game));
    const events: Array<{ step: number; points: number }> = [];
    const last = this.step(game);
    for (let step = 1; step <= last; step++) {
      const roll = spread(playerId * 31 + step, game.id) * 1000 + spread(game.id, playerId * 31 + step);
      if (roll >= perMillion) continue;
      // Cricket counts whole points, mostly singles; football halves.
      const kind = roll % 10;
      const points = game.category === 'cricket' ? (kind < 8 ? 1 : kind < 9 ? 2 : 4) : (1 + (roll % 4)) / 2;
      events.push({ step, points });
    }
    return events;
  }

  playerPoints(game: GameFixture, playerId: number): number {
    const key = `${game.id}:${playerId}`;
    let points = this.pointsCache.get(key);
    if (points === undefined) {
      points = this.playerEvents(game, playerId).reduce((total, event) => total + event.points, 0);
      this.pointsCache.set(key, points);
    }
    return points;
  }

  teamPoints(game: GameFixture, team: Pick<SavedTeam, 'players' | 'captainId' | 'viceCaptainId'>): number {
    let total = 0;
    for (const id of team.players) {
      const factor = id === team.captainId ? 2 : id === team.viceCaptainId ? 1.5 : 1;
      total += this.playerPoints(game, id) * factor;
    }
    return total;
  }

  /**
   * Every team of the contest, best first. The rivals are a sample of the
   * other users' entries, each standing for an equal share of them, so a rank
   * counts the better real teams once and every better rival for its share.
   * Equal points share a rank; among them earlier entries come first.
   */
  standings(contest: ContestRecord): Standing[] {
    const game = this.world.game(contest.fixture.game_id);
    if (!game) return [];
    const rows: Array<Omit<Standing, 'rank'>> = [];
    for (const entry of contest.entries) {
      const team = this.world.team(entry.teamId);
      if (!team) continue;
      rows.push({ kind: 'team', userId: entry.userId, teamId: team.id, rivalName: undefined, points: this.teamPoints(game, team) });
    }
    const rivals = rivalsOf(this.world, game, contest);
    for (const rival of rivals) {
      rows.push({ kind: 'rival', userId: rival.userId, teamId: rival.teamId, rivalName: rival.username, points: this.teamPoints(game, rival) });
    }
    const share = rivals.length === 0 ? 1 : contest.fixture.joined_by_others / rivals.length;
    const rankOf = (points: number) => {
      let better = 0;
      for (const row of rows) if (row.points > points) better += row.kind === 'rival' ? share : 1;
      return 1 + Math.round(better);
    };
    return rows
      .map((row, index) => ({ row, index }))
      .sort((a, b) => b.row.points - a.row.points || a.index - b.index)
      .map(({ row }) => ({ ...row, rank: rankOf(row.points) }));
  }
}

interface Rival {
  userId: number;
  teamId: number;
  username: string;
  players: number[];
  captainId: number;
  viceCaptainId: number;
}

/** The rival teams of a contest: made from the match's squads, the same on every call. */
export function rivalsOf(world: TeamContestWorld, game: GameFixture, contest: ContestRecord): Rival[] {
  const { home, guest } = world.squadsOf(game);
  // Rivals pick from the announced line-ups, as a user would.
  const pool = [home, guest].flatMap((squad) => squad.players.filter((player) => player.lineup === 'playing').map((player) => ({ id: player.id, side: squad.side_id })));
  const count = Math.min(contest.fixture.joined_by_others, maxRivals);
  const rivals: Rival[] = [];
  for (let index = 0; index < count; index++) {
    const seed = contest.fixture.id * 97 + index;
    const shuffled = [...pool].sort((a, b) => spread(a.id, seed) - spread(b.id, seed) || a.id - b.id);
    const perSide = new Map<number, number>();
    const players: number[] = [];
    for (const candidate of shuffled) {
      if (players.length === 11) break;
      if ((perSide.get(candidate.side) ?? 0) >= 7) continue;
      perSide.set(candidate.side, (perSide.get(candidate.side) ?? 0) + 1);
      players.push(candidate.id);
    }
    rivals.push({
      userId: rivalUserBase + seed,
      teamId: rivalTeamId(contest.fixture.id, index),
      username: `${rivalNames[spread(seed, 7) % rivalNames.length]}${index + 1}`,
      players,
      captainId: players[0]!,
      viceCaptainId: players[1]!,
    });
  }
  return rivals;
}

/** The players behind one row of a contest's standings: a saved team entered in it, or one of its rivals. */
export interface EntryTeam {
  name: string;
  players: readonly number[];
  captainId: number;
  viceCaptainId: number;
}

export function entryTeam(world: TeamContestWorld, contest: ContestRecord, teamId: number): EntryTeam | undefined {
  if (contest.entries.some((entry) => entry.teamId === teamId)) return world.team(teamId);
  const game = world.game(contest.fixture.game_id);
  const rival = game ? rivalsOf(world, game, contest).find((each) => each.teamId === teamId) : undefined;
  return rival && { name: 'T1', players: rival.players, captainId: rival.captainId, viceCaptainId: rival.viceCaptainId };
}

/** Rival team ids sit far above the saved teams' ids, one block per contest. */
export function rivalTeamId(contestId: number, index: number): number {
  return 1_000_000_000 + contestId * 100 + index;
}

/** Winners of a contest: its winner ratio of its spots, at least one. */
export function winnerCount(contest: ContestRecord): number {
  const ratio = Number.parseFloat(contest.fixture.winner_ratio);
  const share = Number.isFinite(ratio) ? ratio / 100 : 0;
  return Math.min(contest.fixture.entry_limit, Math.max(1, Math.floor(contest.fixture.entry_limit * share)));
}

/**
 * The prize table: the first prize for rank 1, the rest of the pool over
 * widening bands of ranks down to the last winner, each rank of a band worth
 * less than the band above. Whole taka (kept in poisha); never more than the pool.
 */
export function prizeBands(contest: ContestRecord): PrizeBand[] {
  const pool = parseAmount(contest.fixture.prize_pool) ?? 0;
  const winners = winnerCount(contest);
  const first = Math.min(pool, contest.fixture.first_prize * 100);
  const bands: PrizeBand[] = [{ from: 1, to: 1, poisha: winners === 1 ? pool : first }];
  if (winners === 1) return bands;
  const ranges: Array<[number, number]> = [];
  for (let from = 2, width = 1; from <= winners; from += width, width *= 2) ranges.push([from, Math.min(winners, from + width - 1)]);
  // Band k gets weight 1/(k+1) per rank, so each rank of a lower band earns less.
  const weights = ranges.map(([from, to], k) => (to - from + 1) / (k + 2));
  const sum = weights.reduce((a, b) => a + b, 0);
  const rest = pool - first;
  ranges.forEach(([from, to], k) => {
    // Whole taka per rank, so what a user wins reads as a plain amount.
    const perRank = Math.floor((rest * (weights[k]! / sum)) / (to - from + 1) / 100) * 100;
    if (perRank > 0) bands.push({ from, to, poisha: perRank });
  });
  return bands;
}

export function prizeForRank(bands: readonly PrizeBand[], rank: number): number {
  return bands.find((band) => rank >= band.from && rank <= band.to)?.poisha ?? 0;
}

/** The ledger key of a team's prize in a contest. */
export function prizeKey(contestId: number, teamId: number): string {
  return `prize:contest:${contestId}:team:${teamId}`;
}

/** The prize table as the contest answer writes it. */
export function prizeJson(band: PrizeBand): { from: number; to: number | null; amount: string } {
  return { from: band.from, to: band.to === band.from ? null : band.to, amount: formatAmount(band.poisha) };
}

/**
 * Pays the users' prizes of every finished match into their winnings, once
 * per team and contest. Teams sharing a rank each get that rank's prize.
 */
export function settleFinishedContests(world: TeamContestWorld, ledger: Ledger): void {
  // A finished match's points do not depend on the clock.
  const snapshot = new LiveScoring({ world, startOf: () => 0 }).at(0);
  for (const game of world.allGames()) {
    if (snapshot.phase(game) !== 'complete') continue;
    for (const contest of world.contestsOf(game.id)) {
      const bands = prizeBands(contest);
      for (const standing of snapshot.standings(contest)) {
        const poisha = prizeForRank(bands, standing.rank);
        if (standing.kind !== 'team' || poisha <= 0 || ledger.has(prizeKey(contest.fixture.id, standing.teamId))) continue;
        const team = world.team(standing.teamId)!;
        ledger.post({
          key: prizeKey(contest.fixture.id, team.id),
          userId: team.userId,
          kind: 'prize',
          lines: [{ account: 'win', amount: poisha }],
          note: `Prize: rank ${standing.rank} in ${world.sidesText(game)} (${team.name})`,
        });
      }
    }
  }
}
