import { Get, Nav, type Binding } from '../../core';
import { readPlayerStatArgs } from '../../routes/route_arguments';
import { PlayerStatController, type PlayerStatParts } from './player_stat_controller';
import { PlayerStatsApi } from './player_stats_api';

/** What the player statistics page's controller works with in the running app, for the route's arguments. */
export function playerStatParts(routeArguments: unknown): PlayerStatParts {
  return { route: readPlayerStatArgs(routeArguments), loadStats: (playerId, query) => PlayerStatsApi.getPlayerStats(playerId, query) };
}

/** Registers the player statistics page's controller. */
export class PlayerStatBinding implements Binding {
  dependencies(routeArguments: unknown): void {
    Get.lazyPut(PlayerStatController, () => new PlayerStatController(playerStatParts(routeArguments)));
  }
}
