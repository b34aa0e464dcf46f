import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { getModel } from '../../backend/api_requests';
import { PlayerStatsModel } from './model/player_stats_model';

export const playerStatsLabel = 'Player Stats';

/** The player statistics request; yields the record or nothing and never throws. */
export class PlayerStatsApi {
  private constructor() {}

  /** One player's statistics in one match: the player in the path, the match as "game_id" in the query. */
  static getPlayerStats(id: number, query: Record<string, string>): Promise<PlayerStatsModel | undefined> {
    let url: string;
    try {
      url = ApiUrls.playerStat(id);
    } catch (error) {
      ErrorMessage.message(playerStatsLabel, error);
      return Promise.resolve(undefined);
    }
    return getModel(url, PlayerStatsModel.fromJson, playerStatsLabel, { query });
  }
}
