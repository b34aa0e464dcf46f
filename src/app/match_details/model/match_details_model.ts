/**
 * The details of one match: the header with both sides and their players,
 * the contest sections, the user's saved teams and joined contests. Its
 * `Data` is not the dashboard's. Any breach anywhere in the tree fails the
 * whole answer.
 */
import { bool, int, optional, record, recordOf, records, text, writtenAs } from '../../../utils/json_record';
import { Timings } from '../../home/model/timings';
import { Contest, ContestSection } from './contest';
import { MyTeam } from './my_team';
import { Player } from './player';

export { Contest, ContestSection, ContestTeam } from './contest';
export { MyTeam, MyTeamPlayer } from './my_team';
export { Player } from './player';

/** One side of the match with all its players. */
export class TeamData extends recordOf({
  name: text('name'),
  shortName: text('short_name'),
  /** URL of the side's logo. */
  image: text('image'),
  gamePlayers: records('game_players', Player),
}) {}

/** The match header. The category and the preview permission are not written. */
export class GameDetails extends recordOf(
  {
    id: int('id'),
    /** "Cricket" or "Football": selects the pick rules and role groups of team building. */
    categoryName: text('category_name'),
    /** Its "bet_ends_at" decides whether teams may still be made or edited. */
    timings: record('timings', Timings),
    /** As the backend writes it ("upcoming", "live", "complete"). */
    status: text('status'),
    homeTeam: record('home_team', TeamData),
    guestTeam: record('guest_team', TeamData),
    /** The playing time of a live or finished match; an empty one is written as null. */
    playTime: writtenAs(optional(text('play_time')), (playTime) => (playTime ? playTime : null)),
    /** Whether other users' teams and players' statistics may be opened. */
    allowTeamPreview: bool('allow_team_preview'),
  },
  { written: ['id', 'timings', 'status', 'playTime', 'homeTeam', 'guestTeam'] },
) {}

export class Data extends recordOf({
  game: record('game', GameDetails),
  /** None when the answer has no "contest_sections". */
  contestSections: optional(records('contest_sections', ContestSection)),
  myTeams: records('my_teams', MyTeam),
  myContests: records('my_contests', Contest),
}) {}

/** The whole answer of the match details (and of the user's own match page). */
export class MatchDetailsModel extends recordOf({
  /** Kept as sent; never tested. */
  status: bool('status'),
  data: record('data', Data),
}) {}
