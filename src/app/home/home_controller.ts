import { Controller } from '../../core';

/** The dashboard's controller, found by the shell, the wallet and the Ludo lobby. */
export class HomeController extends Controller {
  /** The dashboard's leaderboard link; empty until a dashboard answer brings one. */
  leaderboardUrl = '';

  /** Reloads the dashboard. */
  async getDashboard(): Promise<void> {}
}
