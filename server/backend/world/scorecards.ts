/**
 * The scorecard and the point breakdown of a match, read off the live
 * scoring's events so the runs, wickets and goals on show add up to the same
 * points the match details and the leaderboards count. A cricket match is
 * its first half for the home side's innings and its second for the guest's;
 * in a side's innings its players' events make their runs (half the points)
 * and the other side's are dot balls or fielding, catches and wickets (a
 * wicket for every third). Football's top events make a side's goals (one in thirty).
 */
import type { GameFixture } from '../sports_world';
import { spread, stepsOf, type ScoreSnapshot } from './live_scoring';
import type { SquadFixture, SquadPlayer } from './team_contests';

const ballsPerInnings: Record<string, number> = { T20: 120, ODI: 300, 'The Hundred': 100 };
const bowlersPerSide = 5;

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

export interface SideScore {
  squad: SquadFixture;
  runs: number;
  wickets: number;
  balls: number;
  goals: number;
  batting: BatterLine[];
  /** The bowlers who bowled at this side. */
  bowling: BowlerLine[];
}

export interface BreakdownLine {
  event: string;
  actual: string;
  points: number;
}

/** Overs as the scorecard writes them: whole overs, a point, the balls of the unfinished over. */
export function oversText(balls: number): string {
  return `${Math.floor(balls / 6)}.${balls % 6}`;
}

/** The eleven who play: the announced line-up, else the first eleven of the squad. */
export function playingEleven(squad: SquadFixture): SquadPlayer[] {
  const playing = squad.players.filter((player) => player.lineup === 'playing');
  return (playing.length >= 11 ? playing : squad.players).slice(0, 11);
}

interface Tally {
  ones: number;
  twos: number;
  fours: number;
}

/** How a player's events fell into points of 1, 2 and 4 (cricket) within some steps. */
function tally(events: ReadonlyArray<{ step: number; points: number }>, from: number, to: number): Tally {
  const counts: Tally = { ones: 0, twos: 0, fours: 0 };
  for (const event of events) {
    if (event.step < from || event.step > to) continue;
    if (event.points >= 4) counts.fours += 1;
    else if (event.points >= 2) counts.twos += 1;
    else counts.ones += 1;
  }
  return counts;
}

/** A goal for every thirty top events of a side's players, so a match ends with a football score. */
const goalsOf = (topEvents: number) => Math.floor(topEvents / 30);

/** A batter's line from his events of the innings: runs are half the points, a four for every third two-point event, a six for every third four. */
function batterLine(player: SquadPlayer, counts: Tally): BatterLine {
  const fours = Math.floor(counts.twos / 3);
  const sixes = Math.floor(counts.fours / 3);
  const runs = Math.max(Math.floor((counts.ones + counts.twos * 2 + counts.fours * 4) / 2), fours * 4 + sixes * 6);
  return { player, runs, balls: 0, fours, sixes };
}

const isBowler = (player: SquadPlayer) => player.role === 'BWL' || player.role === 'ALL';

export class Scorecards {
  constructor(
    private readonly snapshot: ScoreSnapshot,
    private readonly game: GameFixture,
    private readonly home: SquadFixture,
    private readonly guest: SquadFixture,
  ) {}

  /** Both sides, home first. */
  sides(): [SideScore, SideScore] {
    if (this.game.category === 'football') return [this.footballSide(this.home), this.footballSide(this.guest)];
    return [this.innings(1), this.innings(2)];
  }

  /** A player's points event by event; the points add up to the live scoring's. */
  breakdown(player: SquadPlayer): BreakdownLine[] {
    const events = this.snapshot.playerEvents(this.game, player.id);
    if (this.game.category === 'football') {
      const labels: Array<[number, string]> = [
        [2, 'Attacking play'],
        [1.5, 'Chances created'],
        [1, 'Shots on target'],
        [0.5, 'Passes'],
      ];
      return labels.map(([points, event]) => {
        const count = events.filter((each) => each.points === points).length;
        return { event, actual: String(count), points: count * points };
      });
    }
    const side: 1 | 2 = this.home.players.some((each) => each.id === player.id) ? 1 : 2;
    const other = this.innings(side === 1 ? 2 : 1);
    const [batFrom, batTo] = this.stepsOfInnings(side);
    const [fieldFrom, fieldTo] = this.stepsOfInnings(side === 1 ? 2 : 1);
    const batting = tally(events, batFrom, batTo);
    const fielding = tally(events, fieldFrom, fieldTo);
    const bowled = other.bowling.find((line) => line.player.id === player.id);
    const batted = batterLine(player, batting);
    const lines: BreakdownLine[] = [
      { event: 'Runs', actual: String(batted.runs), points: batting.ones },
      { event: 'Fours', actual: String(batted.fours), points: batting.twos * 2 },
      { event: 'Sixes', actual: String(batted.sixes), points: batting.fours * 4 },
    ];
    lines.push(
      { event: bowled ? 'Dot balls' : 'Fielding', actual: String(fielding.ones), points: fielding.ones },
      { event: 'Catches', actual: String(fielding.twos), points: fielding.twos * 2 },
      { event: bowled ? 'Wickets' : 'Run outs', actual: String(bowled?.wickets ?? fielding.fours), points: fielding.fours * 4 },
    );
    return lines;
  }

  /** The steps of an innings: the first half of the match, then the second. */
  private stepsOfInnings(innings: 1 | 2): [number, number] {
    const half = Math.floor(stepsOf(this.game) / 2);
    return innings === 1 ? [1, half] : [half + 1, stepsOf(this.game)];
  }

  private innings(innings: 1 | 2): SideScore {
    const batting = innings === 1 ? this.home : this.guest;
    const fielding = innings === 1 ? this.guest : this.home;
    const [from, to] = this.stepsOfInnings(innings);
    const played = Math.max(0, Math.min(this.snapshot.step(this.game), to) - from + 1);
    const balls = Math.round(((ballsPerInnings[this.game.format] ?? 120) * played) / (to - from + 1));

    // The attack: bowler i bowls overs i, i + 5, ...; a wicket for every third of a bowler's top events.
    const eleven = playingEleven(fielding);
    const attack = eleven.filter(isBowler);
    const bowlers = (attack.length >= bowlersPerSide ? attack : eleven).slice(0, bowlersPerSide);
    const overs = Math.ceil(balls / 6);
    let wicketsLeft = 10;
    const bowling: BowlerLine[] = [];
    bowlers.forEach((player, index) => {
      let bowled = 0;
      for (let over = index; over < overs; over += bowlersPerSide) bowled += Math.min(6, balls - over * 6);
      if (bowled === 0) return;
      const counts = tally(this.snapshot.playerEvents(this.game, player.id), from, to);
      const wickets = Math.min(wicketsLeft, Math.floor(counts.fours / 3));
      wicketsLeft -= wickets;
      bowling.push({ player, balls: bowled, dotBalls: Math.min(bowled, counts.ones), maidens: 0, runs: 0, wickets });
    });
    const wickets = 10 - wicketsLeft;

    // A batter's runs are half his points of the innings; the openers are in from the first ball.
    const batters: BatterLine[] = [];
    if (balls > 0) {
      playingEleven(batting).forEach((player, order) => {
        const line = batterLine(player, tally(this.snapshot.playerEvents(this.game, player.id), from, to));
        if (line.runs > 0 || order < 2) batters.push(line);
      });
      // The balls of the innings are shared among the batters by their runs.
      const weights = batters.map((line) => line.runs + 2 + (spread(line.player.id, this.game.id + innings) % 3));
      const total = weights.reduce((sum, weight) => sum + weight, 0);
      batters.forEach((line, index) => (line.balls = Math.max(line.fours + line.sixes, Math.round((balls * weights[index]!) / total))));
    }
    const runs = batters.reduce((sum, line) => sum + line.runs, 0);
    // The runs are shared among the bowlers by the balls each bowled; the first takes what is left over.
    const bowledBalls = bowling.reduce((sum, line) => sum + line.balls, 0);
    for (const line of bowling) line.runs = bowledBalls === 0 ? 0 : Math.floor((runs * line.balls) / bowledBalls);
    if (bowling[0]) bowling[0].runs += runs - bowling.reduce((sum, line) => sum + line.runs, 0);
    for (const line of bowling) if (line.balls >= 6 && line.runs === 0) line.maidens = Math.floor(line.balls / 6);
    return { squad: batting, runs, wickets, balls, goals: 0, batting: batters, bowling };
  }

  private footballSide(squad: SquadFixture): SideScore {
    const topEvents = squad.players.reduce((sum, player) => sum + this.snapshot.playerEvents(this.game, player.id).filter((event) => event.points === 2).length, 0);
    const goals = goalsOf(topEvents);
    return { squad, runs: 0, wickets: 0, balls: 0, goals, batting: [], bowling: [] };
  }
}
