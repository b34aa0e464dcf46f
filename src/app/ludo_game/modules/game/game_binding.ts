import { Get, type Binding } from '../../../../core';
import { GameController } from './game_controller';

/** Registers the game route's one controller. */
export class GameBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GameController, () => new GameController());
  }
}
