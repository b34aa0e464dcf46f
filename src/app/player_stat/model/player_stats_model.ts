/**
 * One player's statistics in one match with the point breakdown by event.
 * Unlike the match details' player, the player's own points are an integer
 * while an event's points are text.
 */
import { bool, int, optional, record, recordOf, records, text } from '../../../utils/json_record';

/** One scoring event. */
export class PointBreakdown extends recordOf({
  event: text('event'),
  points: optional(text('points')),
  /** The player's actual figure for the event. */
  actual: optional(text('actual')),
}) {}

export class PlayerStats extends recordOf({
  id: int('id'),
  name: text('name'),
  /** Required though not shown. */
  position: text('position'),
  image: text('image'),
  /** Shown as received. */
  credits: text('credits'),
  points: int('points'),
  selectionRate: text('selection_rate'),
  pointBreakdown: records('point_breakdown', PointBreakdown),
}) {}

/** The answer's own "data" record. */
export class Data extends recordOf({
  player: record('player', PlayerStats),
}) {}

export class PlayerStatsModel extends recordOf({
  /** Kept as sent; never tested. */
  status: bool('status'),
  data: record('data', Data),
}) {}
