/**
 * The match centre's REST calls. Each gives its record or true, or nothing or
 * false on failure, and never throws: the request layer reports failed
 * requests, and a failure of our own (an answer that breaks the records, an id
 * that is no whole number) shows the error toast with the call's label.
 */
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { getModel, postModel, postPlain } from '../../backend/api_requests';
import { ContestLeaderboardModel } from '../leader_board/model/contest_leaderboard_model';
import { MatchDetailsModel } from './model/match_details_model';
import { TeamDetailsModel } from './model/team_details_model';

// The labels are the error toast's last words, trailing blanks included.
export const gameDetailsLabel = 'game contest Details';
export const joinContestLabel = 'join Contest Api ';
export const saveTeamLabel = 'save Team Api ';
export const updateTeamLabel = 'update Team Api ';
export const previewTeamLabel = 'get preview Team Api ';
export const leaderboardLabel = 'get leaderboard Api ';

export type JoinContestBody = { team_id: number };

/** One player of a saved team as it is sent: the captain marker travels as "role", the playing role not at all. */
export type TeamPlayerEntry = { id: number; credits: string | null; role: 'C' | 'VC' | null };

export type SaveTeamBody = { game_id: number; players: TeamPlayerEntry[] };
export type UpdateTeamBody = { players: TeamPlayerEntry[] };

/** The address of an id-carrying path, or nothing after the labelled toast. */
function urlOf(build: (id: number) => string, id: number, label: string): string | undefined {
  try {
    return build(id);
  } catch (error) {
    ErrorMessage.message(label, error);
    return undefined;
  }
}

export class GameDetailstApi {
  private constructor() {}

  /** The match's details with its contests, the user's teams and contests. */
  static async gameDetailsApi(id: number): Promise<MatchDetailsModel | undefined> {
    const url = urlOf(ApiUrls.gameDetails, id, gameDetailsLabel);
    return url === undefined ? undefined : getModel(url, MatchDetailsModel.fromJson, gameDetailsLabel);
  }

  /**
   * Joins a contest with a saved team. A status-200 answer means joined, so it
   * is true even when its "message" is not a text; the message is shown as a
   * success only when it is one.
   */
  static async joinContestApi(body: JoinContestBody, contestId: number): Promise<boolean> {
    const url = urlOf(ApiUrls.joinContest, contestId, joinContestLabel);
    return url === undefined ? false : postPlain(url, body, joinContestLabel);
  }

  /** Saves a new team; the answer is not read and no success toast is shown. */
  static async saveTeamApi(body: SaveTeamBody): Promise<boolean> {
    return (await postModel(ApiUrls.storeTeam, body, () => true, saveTeamLabel)) ?? false;
  }

  /** Replaces a saved team's players; the answer is not read and no success toast is shown. */
  static async updateTeamApi(body: UpdateTeamBody, teamId: number): Promise<boolean> {
    const url = urlOf(ApiUrls.updateTeam, teamId, updateTeamLabel);
    return url === undefined ? false : ((await postModel(url, body, () => true, updateTeamLabel)) ?? false);
  }

  /** A team entered in a contest, for the team preview. */
  static async previewTeamApi(contestId: number, userTeamId: number): Promise<TeamDetailsModel | undefined> {
    const url = urlOf(ApiUrls.previewTeam, contestId, previewTeamLabel);
    return url === undefined ? undefined : getModel(url, TeamDetailsModel.fromJson, previewTeamLabel, { query: { user_team_id: String(userTeamId) } });
  }

  /** A contest's leaderboard and prize bands; no success toast. */
  static async getleaderboardApi(contestId: number): Promise<ContestLeaderboardModel | undefined> {
    const url = urlOf(ApiUrls.contestLeaderboard, contestId, leaderboardLabel);
    return url === undefined ? undefined : getModel(url, ContestLeaderboardModel.fromJson, leaderboardLabel);
  }
}
