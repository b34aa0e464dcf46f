/**
 * The dashboard answer. Its short names (`Data`, `User`, `Game`, `Team`,
 * `League`, `Country`) belong to this module; other answers have their own.
 * Any required key missing, null or of another type fails the whole answer.
 */
import { bool, int, optional, record, recordOf, records, text, texts } from '../../../utils/json_record';
import { Timings } from './timings';
import { WebviewLink } from './webview_link';
import { WithdrawOption } from './withdraw_option';

export class Country extends recordOf({
  id: int('id'),
  name: text('name'),
  shortName: text('short_name'),
}) {}

export class League extends recordOf({
  id: int('id'),
  country: optional(record('country', Country)),
  name: text('name'),
  shortName: text('short_name'),
  image: text('image'),
}) {}

/** One side of a match. */
export class Team extends recordOf({
  name: text('name'),
  shortName: text('short_name'),
  /** URL of the side's logo. */
  image: text('image'),
}) {}

/** One upcoming match of the requested category. The notes are the card's own and are not written back. */
export class Game extends recordOf(
  {
    id: int('id'),
    categoryName: text('category_name'),
    timings: record('timings', Timings),
    status: text('status'),
    league: record('league', League),
    homeTeam: record('home_team', Team),
    guestTeam: record('guest_team', Team),
    prizePool: int('prize_pool'),
    /** 1 when the line-ups are out; any other value means not yet. */
    lineupAnnounced: int('lineup_announced'),
    leftNote: optional(text('left_note')),
    rightNote: optional(text('right_note')),
  },
  { written: ['id', 'categoryName', 'timings', 'status', 'league', 'homeTeam', 'guestTeam', 'prizePool', 'lineupAnnounced'] },
) {
  get isLineupOut(): boolean {
    return this.lineupAnnounced === 1;
  }
}

/** The signed-in user. */
export class User extends recordOf({
  id: int('id'),
  name: text('name'),
  username: text('username'),
  email: text('email'),
  phoneCode: text('phone_code'),
  phone: text('phone'),
  gender: optional(text('gender')),
  birthDate: optional(text('birth_date')),
  address: optional(text('address')),
  /** URL of the user's picture. */
  image: text('image'),
  referCode: text('refer_code'),
  referText: text('refer_text'),
}) {}

/** Read in the order the fields are declared; written back in the answer's own order. */
export class Data extends recordOf(
  {
    user: record('user', User),
    /** Image URLs of the banner carousel, used unchanged. */
    banners: texts('banners'),
    games: records('games', Game),
    withdrawOptions: records('withdraw_options', WithdrawOption),
    /** Kept; no screen shows them. */
    leagues: records('leagues', League),
    webviewLinks: records('webview_links', WebviewLink),
    /** URL of the web leaderboard; may be empty. */
    leaderboard: text('leaderboard'),
  },
  { written: ['games', 'banners', 'leagues', 'withdrawOptions', 'user', 'webviewLinks', 'leaderboard'] },
) {}

/** The whole dashboard answer. */
export class DashBoardModel extends recordOf({
  /** Kept as sent; never tested. */
  status: bool('status'),
  data: record('data', Data),
}) {}
