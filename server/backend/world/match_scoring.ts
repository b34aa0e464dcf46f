/**
 * How the matches of the demo go, ball by ball (cricket) or minute by minute
 * (football), made up but the same on every call for a match at a moment. A
 * finished match is played out in full; a live one moves on by one ball every
 * few seconds from the last reset, so a page that polls sees its score change.
 * Each player's fantasy points and their breakdown come from the same events.
 */
import type { GameFixture } from '../sports_world';
import type { SquadFixture, SquadPlayer } from './team_contests';

/** A live cricket match bowls one ball this often. */
export const liveBallMs = 4_000;
/** Balls of the second innings a live match has bowled at reset. */
const liveInningsStart = 30;

const ballsPerInnings: Record<string, number> = { T20: 120, ODI: 300, 'The Hundred': 100 };

export interface BatterLine {
  player: SquadPlayer;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
}

export interface BowlerLine {
  player: SquadPlayer;
  balls: number;
  dotBalls: number;
  maidens: number;
  runs: number;
  wickets: number;
}

export interface InningsState {
  /** The side that batted. */
  squad: SquadFixture;
  runs: number;
  wickets: number;
  balls: number;
  goals: number;
  batting: BatterLine[];
  bowling: BowlerLine[];
}

export interface BreakdownLine {
  event: string;
  actual: string;
  points: number;
}

/** A number from 0 to 999 that depends only on its inputs. */
function spread(a: number, b: number, c: number): number {
  let x = (Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca6b) ^ Math.imul(c + 0x165667b1, 0xc2b2ae35)) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  return ((x ^ (x >>> 13)) >>> 0) % 1000;
}

/** The eleven who play: the announced line-up once it is out, else the first eleven of the squad. */
export function playingEleven(squad: SquadFixture): SquadPlayer[] {
  const playing = squad.players.filter((player) => player.lineup === 'playing');
  return (playing.length >= 11 ? playing : squad.players).slice(0, 11);
}

/** Overs as the scorecard writes them: whole overs, a point, the balls of the unfinished over. */
export function oversText(balls: number): string {
  return `${Math.floor(balls / 6)}.${balls % 6}`;
}

type Outcome = 0 | 1 | 2 | 3 | 4 | 6 | 'W';

function outcome(gameId: number, innings: number, ball: number): Outcome {
  const roll = spread(gameId, innings, ball);
  if (roll < 340) return 0;
  if (roll < 640) return 1;
  if (roll < 740) return 2;
  if (roll < 760) return 3;
  if (roll < 880) return 4;
  if (roll < 940) return 6;
  return 'W';
}

/** One innings of `balls` balls (fewer when all out). */
function playInnings(gameId: number, innings: number, batting: SquadFixture, bowling: SquadFixture, balls: number): InningsState {
  const order = playingEleven(batting);
  const attack = playingEleven(bowling).filter((player) => player.role === 'BWL' || player.role === 'ALL');
  const bowlers = (attack.length >= 5 ? attack : playingEleven(bowling)).slice(0, 5);
  const batters: BatterLine[] = [];
  const lineOf = (index: number) => {
    while (batters.length <= index) batters.push({ player: order[batters.length]!, runs: 0, balls: 0, fours: 0, sixes: 0 });
    return batters[index]!;
  };
  const bowlerLines = new Map<number, BowlerLine>();
  let striker = 0;
  let other = 1;
  let next = 2;
  let runs = 0;
  let wickets = 0;
  let bowled = 0;
  let overRuns = 0;
  lineOf(0);
  lineOf(1);
  while (bowled < balls && wickets < 10) {
    const bowler = bowlers[Math.floor(bowled / 6) % bowlers.length]!;
    let line = bowlerLines.get(bowler.id);
    if (!line) bowlerLines.set(bowler.id, (line = { player: bowler, balls: 0, dotBalls: 0, maidens: 0, runs: 0, wickets: 0 }));
    const batter = lineOf(striker);
    const result = outcome(gameId, innings, bowled);
    bowled += 1;
    batter.balls += 1;
    line.balls += 1;
    if (result === 'W') {
      wickets += 1;
      line.wickets += 1;
      line.dotBalls += 1;
      if (wickets < 10) {
        striker = next;
        next += 1;
        lineOf(striker);
      }
    } else {
      runs += result;
      overRuns += result;
      batter.runs += result;
      line.runs += result;
      if (result === 0) line.dotBalls += 1;
      if (result === 4) batter.fours += 1;
      if (result === 6) batter.sixes += 1;
      if (result % 2 === 1) [striker, other] = [other, striker];
    }
    if (bowled % 6 === 0) {
      if (overRuns === 0) line.maidens += 1;
      overRuns = 0;
      [striker, other] = [other, striker];
    }
  }
  return { squad: batting, runs, wickets, balls: bowled, goals: 0, batting: batters, bowling: [...bowlerLines.values()] };
}

/** The minute of each goal of a side in a football match. */
function goalMinutes(gameId: number, side: number): number[] {
  const count = spread(gameId, side, 7) % 4;
  return Array.from({ length: count }, (_, index) => 5 + (spread(gameId, side, index) % 85)).sort((a, b) => a - b);
}

export class MatchScoring {
  /** Live matches move on from this moment. */
  private seededAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  seed(): void {
    this.seededAt = this.now();
  }

  /** Both sides' innings, home first (home bats first); nothing happened before the start. */
  innings(game: GameFixture, home: SquadFixture, guest: SquadFixture): [InningsState, InningsState] {
    if (game.category === 'football') return this.footballSides(game, home, guest);
    const full = ballsPerInnings[game.format] ?? 120;
    let first = 0;
    let second = 0;
    if (game.status === 'complete') [first, second] = [full, full];
    else if (game.status === 'live') [first, second] = [full, Math.min(full - 1, liveInningsStart + Math.floor((this.now() - this.seededAt) / liveBallMs))];
    const homeInnings = playInnings(game.id, 1, home, guest, first);
    const guestInnings = playInnings(game.id, 2, guest, home, second);
    return [homeInnings, guestInnings];
  }

  /** What a player of the match has earned, event by event. */
  breakdown(game: GameFixture, home: SquadFixture, guest: SquadFixture, player: SquadPlayer): BreakdownLine[] {
    if (game.status === 'upcoming') return [];
    const played = [home, guest].some((squad) => playingEleven(squad).some((each) => each.id === player.id));
    const lines: BreakdownLine[] = [{ event: 'Playing XI', actual: played ? 'Yes' : 'No', points: played ? 4 : 0 }];
    if (!played) return lines;
    if (game.category === 'football') {
      const side = home.players.some((each) => each.id === player.id) ? home : guest;
      const goals = this.goalsOf(game, side, side === home ? 1 : 2).filter((scorer) => scorer === player.id).length;
      lines.push({ event: 'Goals', actual: String(goals), points: goals * 40 });
      return lines;
    }
    const [first, second] = this.innings(game, home, guest);
    const batter = [...first.batting, ...second.batting].find((line) => line.player.id === player.id);
    const bowler = [...first.bowling, ...second.bowling].find((line) => line.player.id === player.id);
    lines.push(
      { event: 'Runs', actual: String(batter?.runs ?? 0), points: batter?.runs ?? 0 },
      { event: 'Fours', actual: String(batter?.fours ?? 0), points: batter?.fours ?? 0 },
      { event: 'Sixes', actual: String(batter?.sixes ?? 0), points: (batter?.sixes ?? 0) * 2 },
      { event: 'Wickets', actual: String(bowler?.wickets ?? 0), points: (bowler?.wickets ?? 0) * 25 },
      { event: 'Maidens', actual: String(bowler?.maidens ?? 0), points: (bowler?.maidens ?? 0) * 8 },
    );
    return lines;
  }

  /** A player's whole points: the sum of the breakdown. */
  points(game: GameFixture, home: SquadFixture, guest: SquadFixture, player: SquadPlayer): number {
    return this.breakdown(game, home, guest, player).reduce((sum, line) => sum + line.points, 0);
  }

  private minute(game: GameFixture): number {
    if (game.status === 'complete') return 90;
    if (game.status !== 'live') return 0;
    return Math.min(90, 30 + Math.floor((this.now() - this.seededAt) / 60_000));
  }

  /** The scorers, in order, of the goals a side has scored so far: forwards and midfielders of its eleven. */
  private goalsOf(game: GameFixture, squad: SquadFixture, side: 1 | 2): number[] {
    const eleven = playingEleven(squad);
    const attackers = eleven.filter((player) => player.role === 'FWD' || player.role === 'MID');
    const pool = attackers.length > 0 ? attackers : eleven;
    const minute = this.minute(game);
    return goalMinutes(game.id, side)
      .filter((at) => at <= minute)
      .map((at) => pool[spread(game.id, side, at) % pool.length]!.id);
  }

  private footballSides(game: GameFixture, home: SquadFixture, guest: SquadFixture): [InningsState, InningsState] {
    const side = (squad: SquadFixture, number: 1 | 2): InningsState => ({
      squad,
      runs: 0,
      wickets: 0,
      balls: 0,
      goals: this.goalsOf(game, squad, number).length,
      batting: [],
      bowling: [],
    });
    return [side(home, 1), side(guest, 2)];
  }
}
