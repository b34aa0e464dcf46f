import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/**
 * The times of one match, carried by the dashboard, the match details and the
 * match history alike.
 */
export class Timings {
  constructor(
    /** The start as a display text, shown unchanged. */
    readonly startsAt: string,
    /** The start in epoch milliseconds: the target of the countdown texts. */
    readonly startsAtMs: number,
    /** The last local time ("dd-MM-yy hh:mm a") at which teams may be made or edited. */
    readonly betEndsAt: string,
  ) {}

  static fromJson(json: unknown, path = ''): Timings {
    const reader = JsonReader.of(json, path);
    return new Timings(reader.string('starts_at'), reader.int('starts_at_ms'), reader.string('bet_ends_at'));
  }

  toJson(): JsonObject {
    return { starts_at: this.startsAt, starts_at_ms: this.startsAtMs, bet_ends_at: this.betEndsAt };
  }
}
