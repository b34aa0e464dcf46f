/** Contest leaderboard answers for unit tests, in the backend's key order. */
import { ContestLeaderboardModel } from '../../src/app/leader_board/model/contest_leaderboard_model';
import type { ContestDetailsRoute } from '../../src/app/match_details/contest_details_route';
import { Contest } from '../../src/app/match_details/model/contest';
import { decodeJson } from '../../src/utils/lossless_json';
import { answerText, type JsonMap, type JsonValue } from './dashboard_answers';
import { contestJson } from './match_details_answers';

export function entryJson(teamId: number, overrides: JsonMap = {}): JsonMap {
  return {
    user_id: 900 + teamId,
    user_team_id: teamId,
    username: `player${teamId}`,
    image: `http://backend.test/media/avatars/${teamId}.svg`,
    points: 100 - teamId,
    is_self: false,
    rank: teamId,
    ...overrides,
  };
}

export function prizeJson(from: number, to: number | null, amount: string): JsonMap {
  return { from, to, amount };
}

export function leaderboardAnswer(leaderboard: JsonValue[], prizes: JsonValue[] = [prizeJson(1, null, '500.00')]): JsonMap {
  return { status: true, data: { prizes, leaderboard } };
}

/** The answer read as the app reads it. */
export function leaderboardModel(leaderboard: JsonValue[], prizes?: JsonValue[]): ContestLeaderboardModel {
  return ContestLeaderboardModel.fromJson(decodeJson(answerText(leaderboardAnswer(leaderboard, prizes))));
}

/** A contest details record as the match centre builds it, with the contest read strictly. */
export function contestDetailsRoute(contestOverrides: JsonMap = {}, overrides: Partial<ContestDetailsRoute> = {}): ContestDetailsRoute {
  return {
    gameId: 1001,
    homeTeamShortname: 'DHD',
    guestTeamShortname: 'CTC',
    myMatchDetailsController: undefined,
    contest: Contest.fromJson(decodeJson(answerText(contestJson(10011, contestOverrides)))),
    status: 'live',
    format: '',
    joinButton: undefined,
    timings: undefined,
    category: 'Cricket',
    playTime: '',
    allowTeamPreview: true,
    ...overrides,
  };
}
