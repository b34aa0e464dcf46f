/** Matches, saved teams and a recorded team builder for the team-building tests and bench. */
import { CreateTeamController, type CreateTeamParts } from '../../src/app/match_details/create_team_controller';
import type { SaveTeamBody, UpdateTeamBody } from '../../src/app/match_details/game_details_api';
import { GameDetails, MyTeamPlayer, type Player } from '../../src/app/match_details/model/match_details_model';
import { readCreateTeamArgs } from '../../src/routes/route_arguments';
import { decodeJson } from '../../src/utils/lossless_json';
import { answerText, gameDetailsJson, memberJson, playerJson, sideJson, type JsonMap } from './match_details_answers';

export const cricketRoles = ['WK', 'BAT', 'BAT', 'ALL', 'BWL', 'BWL', 'WK', 'BAT', 'BAT', 'ALL', 'BWL', 'BAT', 'ALL', 'BWL', 'ALL', 'BWL'];
export const footballRoles = ['GK', 'DEF', 'DEF', 'MID', 'MID', 'FWD', 'DEF', 'DEF', 'MID', 'MID', 'FWD', 'GK', 'DEF', 'MID', 'FWD', 'FWD'];

/** A side of `count` players with ids from `firstId`, roles cycling through `roles`, all announced and priced 8.0. */
export function squadJson(shortName: string, firstId: number, roles: readonly string[], count = roles.length, overrides: (index: number) => JsonMap = () => ({})): JsonMap {
  const players = Array.from({ length: count }, (_, index) => playerJson(firstId + index, { role: roles[index % roles.length]!, credits: '8.0', ...overrides(index) }));
  return sideJson(shortName, players);
}

export function gameOf(json: JsonMap): GameDetails {
  return GameDetails.fromJson(decodeJson(answerText(json)));
}

/** A cricket match of SYS (ids 1…) against RJR (ids 101…). */
export function cricketGame(count = 16, overrides: (index: number) => JsonMap = () => ({})): GameDetails {
  return gameOf(gameDetailsJson({ home_team: squadJson('SYS', 1, cricketRoles, count, overrides), guest_team: squadJson('RJR', 101, cricketRoles, count, overrides) }));
}

/** A football match of DMF (ids 1…) against KRU (ids 101…). */
export function footballGame(count = 16): GameDetails {
  return gameOf(gameDetailsJson({ category_name: 'Football', home_team: squadJson('DMF', 1, footballRoles, count), guest_team: squadJson('KRU', 101, footballRoles, count) }));
}

/** Saved-team members for these match players, the given ones marked. */
export function savedMembers(players: readonly Player[], markers: Record<number, 'C' | 'VC'> = {}): MyTeamPlayer[] {
  return players.map((player, index) =>
    MyTeamPlayer.fromJson(decodeJson(answerText(memberJson(900 + index, playerJson(player.id, { role: player.role }), { role: markers[player.id] ?? null, credits: '1.0' })))),
  );
}

export interface RecordedBuilder {
  controller: CreateTeamController;
  saved: SaveTeamBody[];
  updated: Array<{ body: UpdateTeamBody; teamId: number }>;
  closings: number;
}

/** A builder over the route arguments, whose sends answer `answer` and are recorded. */
export async function recordedBuilder(args: Record<string, unknown>, answer = true): Promise<RecordedBuilder> {
  const record: Omit<RecordedBuilder, 'controller'> = { saved: [], updated: [], closings: 0 };
  const parts: CreateTeamParts = {
    route: readCreateTeamArgs(args),
    saveTeam: async (body) => (record.saved.push(body), answer),
    updateTeam: async (body, teamId) => (record.updated.push({ body, teamId }), answer),
    closeBuilder: () => void (record.closings += 1),
  };
  const controller = new CreateTeamController(parts);
  await controller.init();
  return Object.assign(record, { controller });
}

/** Taps the players with these ids, on their own role's tab. */
export function tapIds(controller: CreateTeamController, ids: readonly number[]): void {
  for (const id of ids) {
    const player = controller.matchPlayers.find((candidate) => candidate.id === id);
    if (!player) throw new Error(`no player ${id}`);
    controller.onPlayerTap(player.role, player);
  }
}
