import { Get, type Binding } from '../../core';
import { HomeController } from './home_controller';
import { LudoController } from './ludo_controller';

/** Registers the dashboard and, re-created after disposal, the Ludo lobby. */
export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
    Get.lazyPut(LudoController, () => new LudoController(), { fenix: true });
  }
}
