import { ApiUrls } from '../../backend/api_urls';
import { getModel } from '../../backend/api_requests';
import { Global } from '../../utils/global';
import { LudoContestApi } from './ludo_lobby/ludo_contest_api';
import { LudoStatusApi } from './ludo_status_api';
import { DashBoardModel } from './model/dashboard_model';

export const dashboardLabel = 'dashboard';

/** The home area's REST calls; each yields its record or nothing and never throws. */
export class DashboardApi {
  private constructor() {}

  /** The dashboard of one game category ("cricket", "football" or "ludo"). */
  static dashboard({ category = 'cricket' }: { category?: string } = {}): Promise<DashBoardModel | undefined> {
    return getModel(ApiUrls.dashboard, DashBoardModel.fromJson, dashboardLabel, {
      query: { app_version: Global.appVersion, category },
    });
  }

  /** The Ludo lobby's contest list, single contest, join and cancel. */
  static readonly getLudoContests = LudoContestApi.getLudoContests;
  static readonly getLudoContestData = LudoContestApi.getLudoContestData;
  static readonly joinLudoContests = LudoContestApi.joinLudoContests;
  static readonly cancelLudoContest = LudoContestApi.cancelLudoContest;

  /** The Ludo contest's status report at each stage of a match. */
  static readonly updateLudoStatus = LudoStatusApi.updateLudoStatus;
}
