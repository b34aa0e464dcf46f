/**
 * The dashboard answer. Its short names (`Data`, `User`, `Game`, `Team`,
 * `League`, `Country`) belong to this module; other answers have their own.
 * Any required key missing, null or of another type fails the whole answer.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { Timings } from './timings';
import { WebviewLink } from './webview_link';
import { WithdrawOption } from './withdraw_option';

export class Country {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
  ) {}

  static fromJson(json: unknown, path = ''): Country {
    const reader = JsonReader.of(json, path);
    return new Country(reader.int('id'), reader.string('name'), reader.string('short_name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, short_name: this.shortName };
  }
}

export class League {
  constructor(
    readonly id: number,
    readonly country: Country | undefined,
    readonly name: string,
    readonly shortName: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown, path = ''): League {
    const reader = JsonReader.of(json, path);
    const country = reader.optionalObject('country');
    return new League(
      reader.int('id'),
      country === undefined ? undefined : Country.fromJson(country.raw, at(path, 'country')),
      reader.string('name'),
      reader.string('short_name'),
      reader.string('image'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      country: this.country?.toJson() ?? null,
      name: this.name,
      short_name: this.shortName,
      image: this.image,
    };
  }
}

/** One side of a match. */
export class Team {
  constructor(
    readonly name: string,
    readonly shortName: string,
    /** URL of the side's logo. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown, path = ''): Team {
    const reader = JsonReader.of(json, path);
    return new Team(reader.string('name'), reader.string('short_name'), reader.string('image'));
  }

  toJson(): JsonObject {
    return { name: this.name, short_name: this.shortName, image: this.image };
  }
}

/** One upcoming match of the requested category. */
export class Game {
  constructor(
    readonly id: number,
    readonly categoryName: string,
    readonly timings: Timings,
    readonly status: string,
    readonly league: League,
    readonly homeTeam: Team,
    readonly guestTeam: Team,
    readonly prizePool: number,
    /** 1 when the line-ups are out; any other value means not yet. */
    readonly lineupAnnounced: number,
    readonly leftNote: string | undefined,
    readonly rightNote: string | undefined,
  ) {}

  get isLineupOut(): boolean {
    return this.lineupAnnounced === 1;
  }

  static fromJson(json: unknown, path = ''): Game {
    const reader = JsonReader.of(json, path);
    return new Game(
      reader.int('id'),
      reader.string('category_name'),
      Timings.fromJson(reader.object('timings').raw, at(path, 'timings')),
      reader.string('status'),
      League.fromJson(reader.object('league').raw, at(path, 'league')),
      Team.fromJson(reader.object('home_team').raw, at(path, 'home_team')),
      Team.fromJson(reader.object('guest_team').raw, at(path, 'guest_team')),
      reader.int('prize_pool'),
      reader.int('lineup_announced'),
      reader.optionalString('left_note'),
      reader.optionalString('right_note'),
    );
  }

  /** The notes are the card's own and are not written back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      category_name: this.categoryName,
      timings: this.timings.toJson(),
      status: this.status,
      league: this.league.toJson(),
      home_team: this.homeTeam.toJson(),
      guest_team: this.guestTeam.toJson(),
      prize_pool: this.prizePool,
      lineup_announced: this.lineupAnnounced,
    };
  }
}

/** The signed-in user. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly phoneCode: string,
    readonly phone: string,
    readonly gender: string | undefined,
    readonly birthDate: string | undefined,
    readonly address: string | undefined,
    /** URL of the user's picture. */
    readonly image: string,
    readonly referCode: string,
    readonly referText: string,
  ) {}

  static fromJson(json: unknown, path = ''): User {
    const reader = JsonReader.of(json, path);
    return new User(
      reader.int('id'),
      reader.string('name'),
      reader.string('username'),
      reader.string('email'),
      reader.string('phone_code'),
      reader.string('phone'),
      reader.optionalString('gender'),
      reader.optionalString('birth_date'),
      reader.optionalString('address'),
      reader.string('image'),
      reader.string('refer_code'),
      reader.string('refer_text'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      email: this.email,
      phone_code: this.phoneCode,
      phone: this.phone,
      gender: this.gender ?? null,
      birth_date: this.birthDate ?? null,
      address: this.address ?? null,
      image: this.image,
      refer_code: this.referCode,
      refer_text: this.referText,
    };
  }
}

export class Data {
  constructor(
    readonly user: User,
    /** Image URLs of the banner carousel, used unchanged. */
    readonly banners: readonly string[],
    readonly games: readonly Game[],
    readonly withdrawOptions: readonly WithdrawOption[],
    /** Kept; no screen shows them. */
    readonly leagues: readonly League[],
    readonly webviewLinks: readonly WebviewLink[],
    /** URL of the web leaderboard; may be empty. */
    readonly leaderboard: string,
  ) {}

  static fromJson(json: unknown, path = ''): Data {
    const reader = JsonReader.of(json, path);
    return new Data(
      User.fromJson(reader.object('user').raw, at(path, 'user')),
      reader.strings('banners'),
      reader.list('games', (item, itemPath) => Game.fromJson(item, itemPath)),
      reader.list('withdraw_options', (item, itemPath) => WithdrawOption.fromJson(item, itemPath)),
      reader.list('leagues', (item, itemPath) => League.fromJson(item, itemPath)),
      reader.list('webview_links', (item, itemPath) => WebviewLink.fromJson(item, itemPath)),
      reader.string('leaderboard'),
    );
  }

  toJson(): JsonObject {
    return {
      games: this.games.map((game) => game.toJson()),
      banners: [...this.banners],
      leagues: this.leagues.map((league) => league.toJson()),
      withdraw_options: this.withdrawOptions.map((option) => option.toJson()),
      user: this.user.toJson(),
      webview_links: this.webviewLinks.map((link) => link.toJson()),
      leaderboard: this.leaderboard,
    };
  }
}

/** The whole dashboard answer. */
export class DashBoardModel {
  constructor(
    /** Kept as sent; never tested. */
    readonly status: boolean,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): DashBoardModel {
    const reader = JsonReader.of(json);
    return new DashBoardModel(reader.bool('status'), Data.fromJson(reader.object('data').raw, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}
