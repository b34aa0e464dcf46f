import { anyText, bool, int, optional, optionalAnyText, recordOf, records, text, type Reads } from '../../../utils/json_record';

/** One of the user's teams inside a contest. */
export class ContestTeam extends recordOf({
  /** The saved team's id. */
  id: int('id'),
  name: text('name'),
  /** The text form of whatever came; "null" when nothing did. */
  points: anyText('points'),
  rank: int('rank'),
}) {}

/** One contest of a match, as the contest lists, the join and contest details use it. */
export class Contest extends recordOf(
  {
    id: int('id'),
    section: optional(text('section')),
    /** An amount text, shown as received. */
    entryFee: text('entry_fee'),
    /** The number of spots. */
    entryLimit: int('entry_limit'),
    /** The number of spots taken. */
    joinedCount: int('joined_count'),
    /** The user's teams in this contest; none when the answer has no list. */
    teams: optional(records('teams', ContestTeam)),
    /** The user's points as text; none when missing or null (unlike a player's). */
    points: optionalAnyText('points'),
    teamName: optional(text('team_name')),
    rank: optional(int('rank')),
    hasJoined: bool('has_joined'),
    firstPrize: optional(int('first_prize')),
    /** An amount text, shown as received. */
    prizePool: optional(text('prize_pool')),
    winnerRatio: optional(text('winner_ratio')),
    /** 1 when a user may join with several teams. */
    multipleEntry: optional(int('multiple_entry')),
    multiEntryLimit: optional(int('multi_entry_limit')),
    note: optional(text('note')),
    credits: int('credits'),
  },
  {
    written: [
      'id', 'prizePool', 'entryFee', 'entryLimit', 'joinedCount', 'winnerRatio', 'firstPrize', 'hasJoined', 'multipleEntry',
      'rank', 'teamName', 'points', 'section', 'teams', 'multiEntryLimit', 'note', 'credits',
    ],
  },
) {
  declare static readonly fromJson: Reads<Contest>;

  get isMultipleEntry(): boolean {
    return this.multipleEntry === 1;
  }
}

/** A titled group of contests. */
export class ContestSection extends recordOf({
  id: int('id'),
  title: text('title'),
  subtitle: text('subtitle'),
  /** URL of the section's icon. */
  image: text('image'),
  contests: records('contests', Contest),
}) {}
