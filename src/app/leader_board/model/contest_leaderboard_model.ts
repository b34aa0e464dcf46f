/** The answer of a contest's leaderboard request: its prize bands and the teams entered. */
import { anyText, bool, int, optional, record, recordOf, records, text } from '../../../utils/json_record';

/** One prize band: ranks `from` to `to` (none for a band of one rank) win `amount`, shown as received. */
export class Prize extends recordOf({
  from: int('from'),
  to: optional(int('to')),
  amount: text('amount'),
}) {}

/** One team entered in the contest. */
export class LeaderboardData extends recordOf({
  userId: int('user_id'),
  /** The entered saved team, which the team preview asks for. */
  userTeamId: int('user_team_id'),
  username: text('username'),
  image: text('image'),
  /** The text form of whatever came; "null" when nothing did. */
  points: anyText('points'),
  /** One of the signed-in user's own teams. */
  isSelf: bool('is_self'),
  rank: int('rank'),
}) {}

export class ContestLeaderboard extends recordOf({
  prizes: records('prizes', Prize),
  /** In the server's order. */
  leaderboard: records('leaderboard', LeaderboardData),
}) {}

export class ContestLeaderboardModel extends recordOf({
  status: bool('status'),
  data: record('data', ContestLeaderboard),
}) {}
