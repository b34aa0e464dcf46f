/**
 * One page of the user's match history. Its `Team` and `League` belong to
 * this module (the dashboard has others of the same names); its `Country` is
 * the dashboard's, which reads the same keys the same way. Every key of
 * these records is required except a match's "format": one missing, null
 * or of another type fails the whole page.
 */
import { Links, Meta } from '../../../backend/pagination_model';
import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { Country } from '../../home/model/dashboard_model';
import { Timings } from '../../home/model/timings';

export { Country };

export class League {
  constructor(
    readonly id: number,
    /** Required here, unlike the dashboard's league. */
    readonly country: Country,
    readonly name: string,
    readonly shortName: string,
    /** URL of the league's logo. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown, path = ''): League {
    const reader = JsonReader.of(json, path);
    return new League(
      reader.int('id'),
      Country.fromJson(reader.object('country').raw, at(path, 'country')),
      reader.string('name'),
      reader.string('short_name'),
      reader.string('image'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, country: this.country.toJson(), name: this.name, short_name: this.shortName, image: this.image };
  }
}

/** One side of a match. */
export class Team {
  constructor(
    readonly name: string,
    readonly shortName: string,
    /** URL of the side's logo. */
    readonly image: string,
    /** Kept element by element as received; the app never reads them. */
    readonly gamePlayers: readonly unknown[],
  ) {}

  static fromJson(json: unknown, path = ''): Team {
    const reader = JsonReader.of(json, path);
    return new Team(
      reader.string('name'),
      reader.string('short_name'),
      reader.string('image'),
      reader.list('game_players', (item) => item),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, short_name: this.shortName, image: this.image, game_players: [...this.gamePlayers] };
  }
}

/** One match of the user's history. */
export class GameHistory {
  constructor(
    /** The key of the user's match page. */
    readonly id: number,
    /** "The Hundred", "T20", …; handed to the user's match page. */
    readonly format: string | undefined,
    readonly timings: Timings,
    readonly myTeamCount: number,
    readonly myContestCount: number,
    /** The amount won as the backend writes it; empty when there is nothing to show. */
    readonly myWin: string,
    /** Kept as sent; the list a match came from decides its label. */
    readonly status: string,
    /** Kept, not shown. */
    readonly prizePool: number,
    readonly league: League,
    readonly homeTeam: Team,
    readonly guestTeam: Team,
  ) {}

  static fromJson(json: unknown, path = ''): GameHistory {
    const reader = JsonReader.of(json, path);
    return new GameHistory(
      reader.int('id'),
      reader.optionalString('format'),
      Timings.fromJson(reader.object('timings').raw, at(path, 'timings')),
      reader.int('my_team_count'),
      reader.int('my_contest_count'),
      reader.string('my_win'),
      reader.string('status'),
      reader.int('prize_pool'),
      League.fromJson(reader.object('league').raw, at(path, 'league')),
      Team.fromJson(reader.object('home_team').raw, at(path, 'home_team')),
      Team.fromJson(reader.object('guest_team').raw, at(path, 'guest_team')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      format: this.format ?? null,
      timings: this.timings.toJson(),
      my_team_count: this.myTeamCount,
      my_contest_count: this.myContestCount,
      my_win: this.myWin,
      status: this.status,
      prize_pool: this.prizePool,
      league: this.league.toJson(),
      home_team: this.homeTeam.toJson(),
      guest_team: this.guestTeam.toJson(),
    };
  }
}

/** One page of the history answer. */
export class GameHistoryModel {
  constructor(
    readonly data: readonly GameHistory[],
    /** Its "next" is the following page's URL, none on the last page. */
    readonly links: Links,
    /** Kept, not used. */
    readonly meta: Meta,
    /** Kept as sent; never tested. */
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): GameHistoryModel {
    const reader = JsonReader.of(json);
    return new GameHistoryModel(
      reader.list('data', (item, itemPath) => GameHistory.fromJson(item, itemPath)),
      Links.fromJson(reader.object('links').raw, 'links'),
      Meta.fromJson(reader.object('meta').raw, 'meta'),
      reader.bool('status'),
    );
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((game) => game.toJson()),
      links: this.links.toJson(),
      meta: this.meta.toJson(),
      status: this.status,
    };
  }
}

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}
