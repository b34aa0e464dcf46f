import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { Player } from './player';

/** One member of a saved team. */
export class MyTeamPlayer {
  constructor(
    /** The entry's own id (not the player's). */
    readonly id: number,
    /** "C" for the captain, "VC" for the vice-captain, none otherwise. */
    readonly role: string | undefined,
    /** The player's credits as saved, as text. */
    readonly credits: string,
    /** The text form of whatever came; "null" when nothing did. */
    readonly points: string,
    /** The player's side as the backend names it. */
    readonly teamType: string,
    /** The short name of the player's side. */
    readonly teamName: string,
    readonly player: Player | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): MyTeamPlayer {
    const reader = JsonReader.of(json, path);
    const player = reader.optionalObject('player');
    return new MyTeamPlayer(
      reader.int('id'),
      reader.optionalString('role'),
      reader.string('credits'),
      reader.anyAsText('points'),
      reader.string('team_type'),
      reader.string('team_name'),
      player === undefined ? undefined : Player.fromJson(player.raw, path ? `${path}.player` : 'player'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      role: this.role ?? null,
      credits: this.credits,
      points: this.points,
      team_type: this.teamType,
      team_name: this.teamName,
      player: this.player?.toJson() ?? null,
    };
  }
}

/** One saved team of the user for a match. */
export class MyTeam {
  constructor(
    /** Sent as "team_id" when joining; the id of the update request. */
    readonly id: number,
    readonly gameId: number,
    readonly name: string,
    readonly players: readonly MyTeamPlayer[],
  ) {}

  static fromJson(json: unknown, path = ''): MyTeam {
    const reader = JsonReader.of(json, path);
    return new MyTeam(
      reader.int('id'),
      reader.int('game_id'),
      reader.string('name'),
      reader.list('players', (item, itemPath) => MyTeamPlayer.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, game_id: this.gameId, name: this.name, players: this.players.map((player) => player.toJson()) };
  }
}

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
