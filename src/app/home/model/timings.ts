import { int, recordOf, text } from '../../../utils/json_record';

/**
 * The times of one match, carried by the dashboard, the match details and the
 * match history alike.
 */
export class Timings extends recordOf({
  /** The start as a display text, shown unchanged. */
  startsAt: text('starts_at'),
  /** The start in epoch milliseconds: the target of the countdown texts. */
  startsAtMs: int('starts_at_ms'),
  /** The last local time ("dd-MM-yy hh:mm a") at which teams may be made or edited. */
  betEndsAt: text('bet_ends_at'),
}) {}
