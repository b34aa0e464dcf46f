/**
 * The answer of a contest's user team: one saved team with its match's
 * sides, drawn by the team preview. Its `Game`, `Team` and `PlayerData` are
 * this answer's own, not the dashboard's. Any breach fails the whole answer.
 */
import { anyText, bool, int, optional, raw, record, recordOf, records, text } from '../../../utils/json_record';

/** One side as the preview's header counts it. */
export class Team extends recordOf({
  /** The side's short name. */
  title: text('title'),
  /** How many of the team's players come from this side. */
  playersCount: int('players_count'),
}) {}

export class Game extends recordOf({
  gameTitle: text('game_title'),
  /** Held as it came; nothing reads it. */
  totalCredits: raw('total_credits'),
  playersCount: int('players_count'),
  homeTeam: record('home_team', Team),
  guestTeam: record('guest_team', Team),
}) {}

export class PlayerData extends recordOf({
  /** The id player statistics are asked for. */
  id: int('id'),
  name: text('name'),
  /** The playing role: "WK", "BAT", "ALL", "BWL" or "GK", "DEF", "MID", "FWD". */
  role: text('role'),
  image: text('image'),
}) {}

/** One member of the team shown. */
export class TeamPlayer extends recordOf({
  id: int('id'),
  /** The captain marker: "C", "VC" or none. */
  role: optional(text('role')),
  /** A decimal text. */
  credits: text('credits'),
  /** The text form of whatever came; "null" when nothing did. */
  points: anyText('points'),
  teamType: text('team_type'),
  /** The short name of the player's side. */
  teamName: text('team_name'),
  player: record('player', PlayerData),
}) {}

export class TeamInfo extends recordOf({
  id: int('id'),
  gameId: int('game_id'),
  name: text('name'),
  players: records('players', TeamPlayer),
}) {}

export class TeamDetails extends recordOf({
  game: record('game', Game),
  team: record('team', TeamInfo),
}) {}

export class TeamDetailsModel extends recordOf({
  /** Kept as sent; never tested. */
  status: bool('status'),
  data: record('data', TeamDetails),
}) {}
