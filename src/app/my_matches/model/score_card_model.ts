/**
 * The scorecard of one match: one entry per side with its totals and, for
 * cricket, its batting and bowling rows. Every key is required; any breach
 * anywhere in the tree fails the whole answer.
 */
import { bool, int, record, recordOf, records, text } from '../../../utils/json_record';
import { Player } from '../../match_details/model/player';

/** One batter of a side. */
export class Batting extends recordOf({
  /** Only its name is shown. */
  player: record('player', Player),
  runs: int('runs'),
  balls: int('balls'),
  /** Shown as received. */
  strikeRate: text('strike_rate'),
  fours: int('fours'),
  sixes: int('sixes'),
}) {}

/** One bowler who bowled at a side. */
export class Bowling extends recordOf({
  player: record('player', Player),
  /** Shown as received, never turned into balls. */
  overs: text('overs'),
  /** Shown in place of the overs for "The Hundred". */
  balls: int('balls'),
  dotBalls: int('dot_balls'),
  maidens: int('maidens'),
  runs: int('runs'),
  wickets: int('wickets'),
  economyRate: text('economy_rate'),
  runPerBall: text('run_per_ball'),
}) {}

/** A side's batting and bowling rows; the keys begin with a capital letter. */
export class Stats extends recordOf({
  batting: records('Batting', Batting),
  bowling: records('Bowling', Bowling),
}) {}

/** One side's totals; cricket and football keys are both always sent. */
export class Score extends recordOf({
  name: text('name'),
  shortName: text('short_name'),
  /** URL of the side's logo. */
  image: text('image'),
  run: int('run'),
  /** Whole overs, a point, then the balls of the unfinished over ("19.4"). */
  overs: text('overs'),
  /** Shown as received. */
  goals: text('goals'),
  wickets: int('wickets'),
  stats: record('stats', Stats),
}) {}

export class ScorecardData extends recordOf({
  /** One per side in the order received: entry 0 is drawn on the left. */
  scores: records('scores', Score),
}) {}

/** The whole scorecard answer. */
export class ScoreCardModel extends recordOf({
  /** Kept as sent; never tested. */
  status: bool('status'),
  data: record('data', ScorecardData),
}) {}
