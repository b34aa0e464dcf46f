import { Get, type Binding } from '../../core';
import { PlayerStatController, type PlayerStatParts } from './player_stat_controller';
import { PlayerStatsApi } from './player_stats_api';

export function playerStatParts(): PlayerStatParts {
  return { loadStats: (playerId, query) => PlayerStatsApi.getPlayerStats(playerId, query) };
}

/** Registers the player statistics page's controller. */
export class PlayerStatBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PlayerStatController, () => new PlayerStatController(playerStatParts()));
  }
}
