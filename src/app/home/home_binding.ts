import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { LocalStorage } from '../../local_storage/local_storage';
import { Global } from '../../utils/global';
import { showOfferDialog } from '../../widgets/offer_dialog';
import { DashboardApi } from './dashboard_api';
import { HomeController, type HomeParts } from './home_controller';
import { LudoController } from './ludo_controller';

/** What the dashboard's controller works with in the running app. */
export function homeParts(app: AppParts): HomeParts {
  return {
    timers: app.timers,
    lifecycle: app.platform.lifecycle,
    loadDashboard: (category) => DashboardApi.dashboard({ category }),
    saveUserId: (id) => LocalStorage.saveUserId(id),
    saveUserName: (name) => LocalStorage.saveUserName(name),
    publishWebviewLinks: (links) => Global.setWebviewLinks(links),
    popupImage: () => Global.popupImage,
    showOffer: (imageUrl) => void showOfferDialog(imageUrl),
    findLobby: () => Get.find(LudoController),
  };
}

/** Registers the dashboard and, re-created after disposal, the Ludo lobby. */
export class HomeBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController(homeParts(this.app)));
    Get.lazyPut(LudoController, () => new LudoController(), { fenix: true });
  }
}
