/**
 * The details of one match: the header with both sides and their players,
 * the contest sections, the user's saved teams and joined contests. Its
 * `Data` is not the dashboard's. Any breach anywhere in the tree fails the
 * whole answer.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { Timings } from '../../home/model/timings';
import { Contest, ContestSection } from './contest';
import { MyTeam } from './my_team';
import { Player } from './player';

export { Contest, ContestSection, ContestTeam } from './contest';
export { MyTeam, MyTeamPlayer } from './my_team';
export { Player } from './player';

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** One side of the match with all its players. */
export class TeamData {
  constructor(
    readonly name: string,
    readonly shortName: string,
    /** URL of the side's logo. */
    readonly image: string,
    readonly gamePlayers: readonly Player[],
  ) {}

  static fromJson(json: unknown, path = ''): TeamData {
    const reader = JsonReader.of(json, path);
    return new TeamData(
      reader.string('name'),
      reader.string('short_name'),
      reader.string('image'),
      reader.list('game_players', (item, itemPath) => Player.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, short_name: this.shortName, image: this.image, game_players: this.gamePlayers.map((player) => player.toJson()) };
  }
}

/** The match header. */
export class GameDetails {
  constructor(
    readonly id: number,
    /** "Cricket" or "Football": selects the pick rules and role groups of team building. */
    readonly categoryName: string,
    /** Its "bet_ends_at" decides whether teams may still be made or edited. */
    readonly timings: Timings,
    /** As the backend writes it ("upcoming", "live", "complete"). */
    readonly status: string,
    readonly homeTeam: TeamData,
    readonly guestTeam: TeamData,
    /** The playing time of a live or finished match. */
    readonly playTime: string | undefined,
    /** Whether other users' teams and players' statistics may be opened. */
    readonly allowTeamPreview: boolean,
  ) {}

  static fromJson(json: unknown, path = ''): GameDetails {
    const reader = JsonReader.of(json, path);
    return new GameDetails(
      reader.int('id'),
      reader.string('category_name'),
      Timings.fromJson(reader.object('timings').raw, at(path, 'timings')),
      reader.string('status'),
      TeamData.fromJson(reader.object('home_team').raw, at(path, 'home_team')),
      TeamData.fromJson(reader.object('guest_team').raw, at(path, 'guest_team')),
      reader.optionalString('play_time'),
      reader.bool('allow_team_preview'),
    );
  }

  /** The category and the preview permission are not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      timings: this.timings.toJson(),
      status: this.status,
      play_time: this.playTime ? this.playTime : null,
      home_team: this.homeTeam.toJson(),
      guest_team: this.guestTeam.toJson(),
    };
  }
}

export class Data {
  constructor(
    readonly game: GameDetails,
    /** None when the answer has no "contest_sections". */
    readonly contestSections: readonly ContestSection[] | undefined,
    readonly myTeams: readonly MyTeam[],
    readonly myContests: readonly Contest[],
  ) {}

  static fromJson(json: unknown, path = ''): Data {
    const reader = JsonReader.of(json, path);
    return new Data(
      GameDetails.fromJson(reader.object('game').raw, at(path, 'game')),
      reader.optionalList('contest_sections', (item, itemPath) => ContestSection.fromJson(item, itemPath)),
      reader.list('my_teams', (item, itemPath) => MyTeam.fromJson(item, itemPath)),
      reader.list('my_contests', (item, itemPath) => Contest.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return {
      game: this.game.toJson(),
      contest_sections: this.contestSections?.map((section) => section.toJson()) ?? null,
      my_teams: this.myTeams.map((team) => team.toJson()),
      my_contests: this.myContests.map((contest) => contest.toJson()),
    };
  }
}

/** The whole answer of the match details (and of the user's own match page). */
export class MatchDetailsModel {
  constructor(
    /** Kept as sent; never tested. */
    readonly status: boolean,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): MatchDetailsModel {
    const reader = JsonReader.of(json);
    return new MatchDetailsModel(reader.bool('status'), Data.fromJson(reader.object('data').raw, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
