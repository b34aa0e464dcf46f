/**
 * One player's statistics in one match with the point breakdown by event.
 * Unlike the match details' player, the player's own points are an integer
 * while an event's points are text.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One scoring event. */
export class PointBreakdown {
  constructor(
    readonly event: string,
    readonly points: string | undefined,
    /** The player's actual figure for the event. */
    readonly actual: string | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): PointBreakdown {
    const reader = JsonReader.of(json, path);
    return new PointBreakdown(reader.string('event'), reader.optionalString('points'), reader.optionalString('actual'));
  }

  toJson(): JsonObject {
    return { event: this.event, points: this.points ?? null, actual: this.actual ?? null };
  }
}

export class PlayerStats {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Required though not shown. */
    readonly position: string,
    readonly image: string,
    /** Shown as received. */
    readonly credits: string,
    readonly points: number,
    readonly selectionRate: string,
    readonly pointBreakdown: readonly PointBreakdown[],
  ) {}

  static fromJson(json: unknown, path = ''): PlayerStats {
    const reader = JsonReader.of(json, path);
    return new PlayerStats(
      reader.int('id'),
      reader.string('name'),
      reader.string('position'),
      reader.string('image'),
      reader.string('credits'),
      reader.int('points'),
      reader.string('selection_rate'),
      reader.list('point_breakdown', (item, itemPath) => PointBreakdown.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      image: this.image,
      credits: this.credits,
      points: this.points,
      selection_rate: this.selectionRate,
      point_breakdown: this.pointBreakdown.map((row) => row.toJson()),
    };
  }
}

/** The answer's own "data" record. */
export class Data {
  constructor(readonly player: PlayerStats) {}

  static fromJson(json: unknown, path = ''): Data {
    const reader = JsonReader.of(json, path);
    return new Data(PlayerStats.fromJson(reader.object('player').raw, path ? `${path}.player` : 'player'));
  }

  toJson(): JsonObject {
    return { player: this.player.toJson() };
  }
}

export class PlayerStatsModel {
  constructor(
    /** Kept as sent; never tested. */
    readonly status: boolean,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): PlayerStatsModel {
    const reader = JsonReader.of(json);
    return new PlayerStatsModel(reader.bool('status'), Data.fromJson(reader.object('data').raw, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
