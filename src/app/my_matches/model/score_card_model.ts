/**
 * The scorecard of one match: one entry per side with its totals and, for
 * cricket, its batting and bowling rows. Every key is required; any breach
 * anywhere in the tree fails the whole answer.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { Player } from '../../match_details/model/player';

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** One batter of a side. */
export class Batting {
  constructor(
    /** Only its name is shown. */
    readonly player: Player,
    readonly runs: number,
    readonly balls: number,
    /** Shown as received. */
    readonly strikeRate: string,
    readonly fours: number,
    readonly sixes: number,
  ) {}

  static fromJson(json: unknown, path = ''): Batting {
    const reader = JsonReader.of(json, path);
    return new Batting(
      Player.fromJson(reader.object('player').raw, at(path, 'player')),
      reader.int('runs'),
      reader.int('balls'),
      reader.string('strike_rate'),
      reader.int('fours'),
      reader.int('sixes'),
    );
  }

  toJson(): JsonObject {
    return { player: this.player.toJson(), runs: this.runs, balls: this.balls, strike_rate: this.strikeRate, fours: this.fours, sixes: this.sixes };
  }
}

/** One bowler who bowled at a side. */
export class Bowling {
  constructor(
    readonly player: Player,
    /** Shown as received, never turned into balls. */
    readonly overs: string,
    /** Shown in place of the overs for "The Hundred". */
    readonly balls: number,
    readonly dotBalls: number,
    readonly maidens: number,
    readonly runs: number,
    readonly wickets: number,
    readonly economyRate: string,
    readonly runPerBall: string,
  ) {}

  static fromJson(json: unknown, path = ''): Bowling {
    const reader = JsonReader.of(json, path);
    return new Bowling(
      Player.fromJson(reader.object('player').raw, at(path, 'player')),
      reader.string('overs'),
      reader.int('balls'),
      reader.int('dot_balls'),
      reader.int('maidens'),
      reader.int('runs'),
      reader.int('wickets'),
      reader.string('economy_rate'),
      reader.string('run_per_ball'),
    );
  }

  toJson(): JsonObject {
    return {
      player: this.player.toJson(),
      overs: this.overs,
      balls: this.balls,
      dot_balls: this.dotBalls,
      maidens: this.maidens,
      runs: this.runs,
      wickets: this.wickets,
      economy_rate: this.economyRate,
      run_per_ball: this.runPerBall,
    };
  }
}

/** A side's batting and bowling rows; the keys begin with a capital letter. */
export class Stats {
  constructor(
    readonly batting: readonly Batting[],
    readonly bowling: readonly Bowling[],
  ) {}

  static fromJson(json: unknown, path = ''): Stats {
    const reader = JsonReader.of(json, path);
    return new Stats(
      reader.list('Batting', (item, itemPath) => Batting.fromJson(item, itemPath)),
      reader.list('Bowling', (item, itemPath) => Bowling.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return { Batting: this.batting.map((row) => row.toJson()), Bowling: this.bowling.map((row) => row.toJson()) };
  }
}

/** One side's totals; cricket and football keys are both always sent. */
export class Score {
  constructor(
    readonly name: string,
    readonly shortName: string,
    /** URL of the side's logo. */
    readonly image: string,
    readonly run: number,
    /** Whole overs, a point, then the balls of the unfinished over ("19.4"). */
    readonly overs: string,
    /** Shown as received. */
    readonly goals: string,
    readonly wickets: number,
    readonly stats: Stats,
  ) {}

  static fromJson(json: unknown, path = ''): Score {
    const reader = JsonReader.of(json, path);
    return new Score(
      reader.string('name'),
      reader.string('short_name'),
      reader.string('image'),
      reader.int('run'),
      reader.string('overs'),
      reader.string('goals'),
      reader.int('wickets'),
      Stats.fromJson(reader.object('stats').raw, at(path, 'stats')),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      short_name: this.shortName,
      image: this.image,
      run: this.run,
      overs: this.overs,
      goals: this.goals,
      wickets: this.wickets,
      stats: this.stats.toJson(),
    };
  }
}

export class ScorecardData {
  constructor(
    /** One per side in the order received: entry 0 is drawn on the left. */
    readonly scores: readonly Score[],
  ) {}

  static fromJson(json: unknown, path = ''): ScorecardData {
    const reader = JsonReader.of(json, path);
    return new ScorecardData(reader.list('scores', (item, itemPath) => Score.fromJson(item, itemPath)));
  }

  toJson(): JsonObject {
    return { scores: this.scores.map((score) => score.toJson()) };
  }
}

/** The whole scorecard answer. */
export class ScoreCardModel {
  constructor(
    /** Kept as sent; never tested. */
    readonly status: boolean,
    readonly data: ScorecardData,
  ) {}

  static fromJson(json: unknown): ScoreCardModel {
    const reader = JsonReader.of(json);
    return new ScoreCardModel(reader.bool('status'), ScorecardData.fromJson(reader.object('data').raw, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
