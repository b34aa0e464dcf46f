/** The answer of a contest's leaderboard request: its prize bands and the teams entered. */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One prize band: ranks `from` to `to` (none for a band of one rank) win `amount`, shown as received. */
export class Prize {
  constructor(
    readonly from: number,
    readonly to: number | undefined,
    readonly amount: string,
  ) {}

  static fromJson(json: unknown, path = ''): Prize {
    const reader = JsonReader.of(json, path);
    return new Prize(reader.int('from'), reader.optionalInt('to'), reader.string('amount'));
  }

  toJson(): JsonObject {
    return { from: this.from, to: this.to ?? null, amount: this.amount };
  }
}

/** One team entered in the contest. */
export class LeaderboardData {
  constructor(
    readonly userId: number,
    /** The entered saved team, which the team preview asks for. */
    readonly userTeamId: number,
    readonly username: string,
    readonly image: string,
    /** The text form of whatever came; "null" when nothing did. */
    readonly points: string,
    /** One of the signed-in user's own teams. */
    readonly isSelf: boolean,
    readonly rank: number,
  ) {}

  static fromJson(json: unknown, path = ''): LeaderboardData {
    const reader = JsonReader.of(json, path);
    return new LeaderboardData(
      reader.int('user_id'),
      reader.int('user_team_id'),
      reader.string('username'),
      reader.string('image'),
      reader.anyAsText('points'),
      reader.bool('is_self'),
      reader.int('rank'),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      user_team_id: this.userTeamId,
      username: this.username,
      image: this.image,
      points: this.points,
      is_self: this.isSelf,
      rank: this.rank,
    };
  }
}

export class ContestLeaderboard {
  constructor(
    readonly prizes: readonly Prize[],
    /** In the server's order. */
    readonly leaderboard: readonly LeaderboardData[],
  ) {}

  static fromJson(json: unknown, path = ''): ContestLeaderboard {
    const reader = JsonReader.of(json, path);
    return new ContestLeaderboard(reader.list('prizes', Prize.fromJson), reader.list('leaderboard', LeaderboardData.fromJson));
  }

  toJson(): JsonObject {
    return { prizes: this.prizes.map((prize) => prize.toJson()), leaderboard: this.leaderboard.map((entry) => entry.toJson()) };
  }
}

export class ContestLeaderboardModel {
  constructor(
    readonly status: boolean,
    readonly data: ContestLeaderboard,
  ) {}

  static fromJson(json: unknown): ContestLeaderboardModel {
    const reader = JsonReader.of(json);
    return new ContestLeaderboardModel(reader.bool('status'), ContestLeaderboard.fromJson(reader.raw.data, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
