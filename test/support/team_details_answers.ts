/** Answers of a contest's user team for unit tests, in the backend's key order. */
import type { JsonMap, JsonValue } from './match_details_answers';

export function teamMemberJson(id: number, overrides: JsonMap = {}, player: JsonMap = {}): JsonMap {
  return {
    id,
    role: null,
    credits: '8.5',
    points: 0,
    team_type: 'home',
    team_name: 'SYS',
    player: { id: id + 1000, name: `Player ${id}`, role: 'BAT', image: `http://127.0.0.1:8787/media/players/${id}.svg`, ...player },
    ...overrides,
  };
}

export function teamDetailsAnswer(players: JsonValue[] = [teamMemberJson(1, { role: 'C' })], gameOverrides: JsonMap = {}): JsonMap {
  return {
    status: true,
    data: {
      game: {
        game_title: 'SYS vs RJR',
        total_credits: '88.5',
        players_count: players.length,
        home_team: { title: 'SYS', players_count: 6 },
        guest_team: { title: 'RJR', players_count: 5 },
        ...gameOverrides,
      },
      team: { id: 2, game_id: 1002, name: 'T1', players },
    },
  };
}
