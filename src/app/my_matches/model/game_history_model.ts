/**
 * One page of the user's match history. Its `Team` and `League` belong to
 * this module (the dashboard has others of the same names); its `Country` is
 * the dashboard's, which reads the same keys the same way. Every key of
 * these records is required except a match's "format": one missing, null
 * or of another type fails the whole page.
 */
import { pageFields } from '../../../backend/pagination_model';
import { int, items, optional, record, recordOf, text } from '../../../utils/json_record';
import { Country } from '../../home/model/dashboard_model';
import { Timings } from '../../home/model/timings';

export { Country };

export class League extends recordOf({
  id: int('id'),
  /** Required here, unlike the dashboard's league. */
  country: record('country', Country),
  name: text('name'),
  shortName: text('short_name'),
  /** URL of the league's logo. */
  image: text('image'),
}) {}

/** One side of a match. */
export class Team extends recordOf({
  name: text('name'),
  shortName: text('short_name'),
  /** URL of the side's logo. */
  image: text('image'),
  /** Kept element by element as received; the app never reads them. */
  gamePlayers: items('game_players'),
}) {}

/** One match of the user's history. */
export class GameHistory extends recordOf({
  /** The key of the user's match page. */
  id: int('id'),
  /** "The Hundred", "T20", …; handed to the user's match page. */
  format: optional(text('format')),
  timings: record('timings', Timings),
  myTeamCount: int('my_team_count'),
  myContestCount: int('my_contest_count'),
  /** The amount won as the backend writes it; empty when there is nothing to show. */
  myWin: text('my_win'),
  /** Kept as sent; the list a match came from decides its label. */
  status: text('status'),
  /** Kept, not shown. */
  prizePool: int('prize_pool'),
  league: record('league', League),
  homeTeam: record('home_team', Team),
  guestTeam: record('guest_team', Team),
}) {}

/** One page of the history answer; its links' "next" is the following page's URL, none on the last page. */
export class GameHistoryModel extends recordOf(pageFields(GameHistory)) {}
