import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One of the user's teams inside a contest. */
export class ContestTeam {
  constructor(
    /** The saved team's id. */
    readonly id: number,
    readonly name: string,
    /** The text form of whatever came; "null" when nothing did. */
    readonly points: string,
    readonly rank: number,
  ) {}

  static fromJson(json: unknown, path = ''): ContestTeam {
    const reader = JsonReader.of(json, path);
    return new ContestTeam(reader.int('id'), reader.string('name'), reader.anyAsText('points'), reader.int('rank'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, points: this.points, rank: this.rank };
  }
}

/** One contest of a match, as the contest lists, the join and contest details use it. */
export class Contest {
  constructor(
    readonly id: number,
    readonly section: string | undefined,
    /** An amount text, shown as received. */
    readonly entryFee: string,
    /** The number of spots. */
    readonly entryLimit: number,
    /** The number of spots taken. */
    readonly joinedCount: number,
    /** The user's teams in this contest; none when the answer has no list. */
    readonly teams: readonly ContestTeam[] | undefined,
    /** The user's points as text; none when missing or null (unlike a player's). */
    readonly points: string | undefined,
    readonly teamName: string | undefined,
    readonly rank: number | undefined,
    readonly hasJoined: boolean,
    readonly firstPrize: number | undefined,
    /** An amount text, shown as received. */
    readonly prizePool: string | undefined,
    readonly winnerRatio: string | undefined,
    /** 1 when a user may join with several teams. */
    readonly multipleEntry: number | undefined,
    readonly multiEntryLimit: number | undefined,
    readonly note: string | undefined,
    readonly credits: number,
  ) {}

  get isMultipleEntry(): boolean {
    return this.multipleEntry === 1;
  }

  static fromJson(json: unknown, path = ''): Contest {
    const reader = JsonReader.of(json, path);
    return new Contest(
      reader.int('id'),
      reader.optionalString('section'),
      reader.string('entry_fee'),
      reader.int('entry_limit'),
      reader.int('joined_count'),
      reader.optionalList('teams', (item, itemPath) => ContestTeam.fromJson(item, itemPath)),
      reader.optionalAnyAsText('points'),
      reader.optionalString('team_name'),
      reader.optionalInt('rank'),
      reader.bool('has_joined'),
      reader.optionalInt('first_prize'),
      reader.optionalString('prize_pool'),
      reader.optionalString('winner_ratio'),
      reader.optionalInt('multiple_entry'),
      reader.optionalInt('multi_entry_limit'),
      reader.optionalString('note'),
      reader.int('credits'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      prize_pool: this.prizePool ?? null,
      entry_fee: this.entryFee,
      entry_limit: this.entryLimit,
      joined_count: this.joinedCount,
      winner_ratio: this.winnerRatio ?? null,
      first_prize: this.firstPrize ?? null,
      has_joined: this.hasJoined,
      multiple_entry: this.multipleEntry ?? null,
      rank: this.rank ?? null,
      team_name: this.teamName ?? null,
      points: this.points ?? null,
      section: this.section ?? null,
      teams: this.teams?.map((team) => team.toJson()) ?? null,
      multi_entry_limit: this.multiEntryLimit ?? null,
      note: this.note ?? null,
      credits: this.credits,
    };
  }
}

/** A titled group of contests. */
export class ContestSection {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    /** URL of the section's icon. */
    readonly image: string,
    readonly contests: readonly Contest[],
  ) {}

  static fromJson(json: unknown, path = ''): ContestSection {
    const reader = JsonReader.of(json, path);
    return new ContestSection(
      reader.int('id'),
      reader.string('title'),
      reader.string('subtitle'),
      reader.string('image'),
      reader.list('contests', (item, itemPath) => Contest.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      image: this.image,
      contests: this.contests.map((contest) => contest.toJson()),
    };
  }
}
