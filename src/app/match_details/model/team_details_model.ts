/**
 * The answer of a contest's user team: one saved team with its match's
 * sides, drawn by the team preview. Its `Game`, `Team` and `PlayerData` are
 * this answer's own, not the dashboard's. Any breach fails the whole answer.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** One side as the preview's header counts it. */
export class Team {
  constructor(
    /** The side's short name. */
    readonly title: string,
    /** How many of the team's players come from this side. */
    readonly playersCount: number,
  ) {}

  static fromJson(json: unknown, path = ''): Team {
    const reader = JsonReader.of(json, path);
    return new Team(reader.string('title'), reader.int('players_count'));
  }

  toJson(): JsonObject {
    return { title: this.title, players_count: this.playersCount };
  }
}

export class Game {
  constructor(
    readonly gameTitle: string,
    /** Held as it came; nothing reads it. */
    readonly totalCredits: unknown,
    readonly playersCount: number,
    readonly homeTeam: Team,
    readonly guestTeam: Team,
  ) {}

  static fromJson(json: unknown, path = ''): Game {
    const reader = JsonReader.of(json, path);
    return new Game(
      reader.string('game_title'),
      reader.raw.total_credits,
      reader.int('players_count'),
      Team.fromJson(reader.object('home_team').raw, at(path, 'home_team')),
      Team.fromJson(reader.object('guest_team').raw, at(path, 'guest_team')),
    );
  }

  toJson(): JsonObject {
    return {
      game_title: this.gameTitle,
      total_credits: this.totalCredits ?? null,
      players_count: this.playersCount,
      home_team: this.homeTeam.toJson(),
      guest_team: this.guestTeam.toJson(),
    };
  }
}

export class PlayerData {
  constructor(
    /** The id player statistics are asked for. */
    readonly id: number,
    readonly name: string,
    /** The playing role: "WK", "BAT", "ALL", "BWL" or "GK", "DEF", "MID", "FWD". */
    readonly role: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown, path = ''): PlayerData {
    const reader = JsonReader.of(json, path);
    return new PlayerData(reader.int('id'), reader.string('name'), reader.string('role'), reader.string('image'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, role: this.role, image: this.image };
  }
}

/** One member of the team shown. */
export class TeamPlayer {
  constructor(
    readonly id: number,
    /** The captain marker: "C", "VC" or none. */
    readonly role: string | undefined,
    /** A decimal text. */
    readonly credits: string,
    /** The text form of whatever came; "null" when nothing did. */
    readonly points: string,
    readonly teamType: string,
    /** The short name of the player's side. */
    readonly teamName: string,
    readonly player: PlayerData,
  ) {}

  static fromJson(json: unknown, path = ''): TeamPlayer {
    const reader = JsonReader.of(json, path);
    return new TeamPlayer(
      reader.int('id'),
      reader.optionalString('role'),
      reader.string('credits'),
      reader.anyAsText('points'),
      reader.string('team_type'),
      reader.string('team_name'),
      PlayerData.fromJson(reader.object('player').raw, at(path, 'player')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      role: this.role ?? null,
      credits: this.credits,
      points: this.points,
      team_type: this.teamType,
      team_name: this.teamName,
      player: this.player.toJson(),
    };
  }
}

export class TeamInfo {
  constructor(
    readonly id: number,
    readonly gameId: number,
    readonly name: string,
    readonly players: readonly TeamPlayer[],
  ) {}

  static fromJson(json: unknown, path = ''): TeamInfo {
    const reader = JsonReader.of(json, path);
    return new TeamInfo(
      reader.int('id'),
      reader.int('game_id'),
      reader.string('name'),
      reader.list('players', (item, itemPath) => TeamPlayer.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, game_id: this.gameId, name: this.name, players: this.players.map((player) => player.toJson()) };
  }
}

export class TeamDetails {
  constructor(
    readonly game: Game,
    readonly team: TeamInfo,
  ) {}

  static fromJson(json: unknown, path = ''): TeamDetails {
    const reader = JsonReader.of(json, path);
    return new TeamDetails(Game.fromJson(reader.object('game').raw, at(path, 'game')), TeamInfo.fromJson(reader.object('team').raw, at(path, 'team')));
  }

  toJson(): JsonObject {
    return { game: this.game.toJson(), team: this.team.toJson() };
  }
}

export class TeamDetailsModel {
  constructor(
    /** Kept as sent; never tested. */
    readonly status: boolean,
    readonly data: TeamDetails,
  ) {}

  static fromJson(json: unknown): TeamDetailsModel {
    const reader = JsonReader.of(json);
    return new TeamDetailsModel(reader.bool('status'), TeamDetails.fromJson(reader.object('data').raw, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
