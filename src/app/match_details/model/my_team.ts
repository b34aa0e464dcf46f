import { anyText, int, optional, record, recordOf, records, text } from '../../../utils/json_record';
import { Player } from './player';

/** One member of a saved team. */
export class MyTeamPlayer extends recordOf({
  /** The entry's own id (not the player's). */
  id: int('id'),
  /** "C" for the captain, "VC" for the vice-captain, none otherwise. */
  role: optional(text('role')),
  /** The player's credits as saved, as text. */
  credits: text('credits'),
  /** The text form of whatever came; "null" when nothing did. */
  points: anyText('points'),
  /** The player's side as the backend names it. */
  teamType: text('team_type'),
  /** The short name of the player's side. */
  teamName: text('team_name'),
  player: optional(record('player', Player)),
}) {}

/** One saved team of the user for a match. */
export class MyTeam extends recordOf({
  /** Sent as "team_id" when joining; the id of the update request. */
  id: int('id'),
  gameId: int('game_id'),
  name: text('name'),
  players: records('players', MyTeamPlayer),
}) {}

/** The members of a saved team who play `role` ("BAT", "GK" …); none for no team. */
export function playingRoleCount(team: MyTeam | undefined, role: string): number {
  return team?.players.filter((member) => member.player?.role === role).length ?? 0;
}

/** The members of a saved team from the side with this short name. */
export function teamPlayerCount(team: MyTeam | undefined, shortName: string): number {
  return team?.players.filter((member) => member.teamName === shortName).length ?? 0;
}

/** The captain ("C") or vice-captain ("VC") of a saved team. */
export function captainOf(team: MyTeam | undefined, marker: string): Player | undefined {
  return team?.players.find((member) => member.role === marker)?.player;
}
