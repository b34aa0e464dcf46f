/** Match details answers for unit tests, in the backend's key order. */
import { MatchDetailsModel } from '../../src/app/match_details/model/match_details_model';
import { decodeJson } from '../../src/utils/lossless_json';
import { answerText, fixedNow, type JsonMap, type JsonValue } from './dashboard_answers';

export { answerText, fixedNow, type JsonMap, type JsonValue };

export function playerJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Player ${id}`,
    role: 'BAT',
    points: 0,
    credits: '8.5',
    selection_rate: '45.2',
    captain_selection_rate: '7.5',
    vc_selection_rate: '5.6',
    image: `http://127.0.0.1:8787/media/players/${id}.svg`,
    is_substitute: false,
    announced: 1,
    ...overrides,
  };
}

export function sideJson(shortName: string, players: JsonValue[] = [playerJson(1)], name = `${shortName} full name`): JsonMap {
  return { name, short_name: shortName, image: `http://127.0.0.1:8787/media/teams/${shortName.toLowerCase()}.svg`, game_players: players };
}

/** The deadline text of a moment, as the backend writes it in the machine's own time zone. */
export function deadlineText(ms: number): string {
  const date = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${two(date.getFullYear() % 100)} ${two(hours)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The match header, starting an hour after `fixedNow`. */
export function gameDetailsJson(overrides: JsonMap = {}): JsonMap {
  const start = fixedNow + 3_600_000;
  return {
    id: 1002,
    category_name: 'Cricket',
    timings: { starts_at: '14 Nov 2023, 11:13 PM', starts_at_ms: start, bet_ends_at: deadlineText(start) },
    status: 'upcoming',
    home_team: sideJson('SYS', [playerJson(1, { role: 'WK' }), playerJson(2)]),
    guest_team: sideJson('RJR', [playerJson(3, { role: 'BWL' }), playerJson(4, { role: 'ALL' })]),
    play_time: null,
    allow_team_preview: false,
    ...overrides,
  };
}

export function contestJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    section: 'Mega Contest',
    entry_fee: '49',
    entry_limit: 100,
    joined_count: 40,
    has_joined: false,
    first_prize: 1000,
    prize_pool: '4165',
    winner_ratio: '55%',
    multiple_entry: 0,
    multi_entry_limit: 1,
    credits: 0,
    ...overrides,
  };
}

export function sectionJson(id: number, contests: JsonValue[], overrides: JsonMap = {}): JsonMap {
  return { id, title: `Section ${id}`, subtitle: `About section ${id}`, image: `http://127.0.0.1:8787/media/sections/${id}.svg`, contests, ...overrides };
}

export function memberJson(id: number, player: JsonMap | null, overrides: JsonMap = {}): JsonMap {
  return { id, role: null, credits: '8.5', points: 0, team_type: 'home', team_name: 'SYS', player, ...overrides };
}

export function myTeamJson(id: number, members: JsonValue[] = [memberJson(id * 100 + 1, playerJson(1, { role: 'WK' }), { role: 'C' })], name = `T${id}`): JsonMap {
  return { id, game_id: 1002, name, players: members };
}

export function matchDetailsData(overrides: JsonMap = {}): JsonMap {
  return {
    game: gameDetailsJson(),
    contest_sections: [sectionJson(1, [contestJson(11), contestJson(12)]), sectionJson(2, [contestJson(21)])],
    my_teams: [myTeamJson(7)],
    my_contests: [],
    ...overrides,
  };
}

export function matchDetailsAnswer(dataOverrides: JsonMap = {}): JsonMap {
  return { status: true, data: matchDetailsData(dataOverrides) };
}

/** The answer read as the app reads it. */
export function matchDetailsModel(dataOverrides: JsonMap = {}): MatchDetailsModel {
  return MatchDetailsModel.fromJson(decodeJson(answerText(matchDetailsAnswer(dataOverrides))));
}
