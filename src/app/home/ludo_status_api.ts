/**
 * The contest status report of an online Ludo match: the game tells the
 * backend that a stage was reached (room entered, play started, waiting left,
 * match over). The report carries no stage and no outcome, and the game
 * relies on nothing the backend answers.
 */
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { postModel } from '../../backend/api_requests';

export const ludoStatusLabel = 'update Ludo Status';

/** The status report as a member of the home area's REST calls (`DashboardApi.updateLudoStatus`). */
export class LudoStatusApi {
  private constructor() {}

  /** POST with the JSON body null; true when the request layer gave an answer. No success toast. */
  static async updateLudoStatus(contestId: number): Promise<boolean> {
    let url: string;
    try {
      url = ApiUrls.updateLudoStatus(contestId);
    } catch (error) {
      ErrorMessage.message(ludoStatusLabel, error);
      return false;
    }
    return (await postModel(url, null, () => true, ludoStatusLabel)) ?? false;
  }
}
