import { Get, type Binding } from '../../core';
import { PlayerStatController } from './player_stat_controller';

/** Registers the player statistics page's controller. */
export class PlayerStatBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PlayerStatController, () => new PlayerStatController());
  }
}
