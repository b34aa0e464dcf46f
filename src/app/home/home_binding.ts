import { Dialogs, Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { LocalStorage } from '../../local_storage/local_storage';
import { Routes } from '../../routes/routes';
import { ToastMessage } from '../../widgets/toast_message';
import { WalletApi } from '../balance/wallet_api';
import { FirebaseRtdbService } from '../ludo_game/data/firebase_rtdb_service';
import { Global } from '../../utils/global';
import { showOfferDialog } from '../../widgets/offer_dialog';
import { sharedCountdownTicker, type CountdownTicker } from '../../widgets/countdown_ticker';
import { DashboardApi } from './dashboard_api';
import { HomeController, type HomeParts } from './home_controller';
import { LudoController, type LudoLobbyParts } from './ludo_controller';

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

/**
 * What the Ludo lobby works with in the running app. Its second is a tick of
 * the countdown texts' ticker, so the lobby's time and the match cards'
 * countdowns move in one timer task.
 */
export function ludoParts(app: AppParts, countdownTicker: CountdownTicker = sharedCountdownTicker): LudoLobbyParts {
  return {
    api: {
      getLudoContests: (request) => DashboardApi.getLudoContests(request),
      getLudoContestData: (request) => DashboardApi.getLudoContestData(request),
      joinLudoContests: (id) => DashboardApi.joinLudoContests(id),
      cancelLudoContest: (id) => DashboardApi.cancelLudoContest(id),
      getWalletTotal: async () => (await WalletApi.getWallet())?.data.total,
    },
    signal: FirebaseRtdbService.instance,
    clock: app.clock,
    timers: app.timers,
    everySecond: (tick) => countdownTicker.subscribe(() => tick()),
    currentRoute: () => Nav.currentRoute,
    chosenGameType: () => (Get.isCreated(HomeController) ? Get.find(HomeController).selectedGameType : undefined),
    readUserId: () => LocalStorage.getUserId(),
    readUserName: () => LocalStorage.getUserName(),
    openGame: (route) => Routes.goToLudoGamePage(route),
    closeDialog: () => void Dialogs.close(),
    showError: (text) => ToastMessage.error(text),
  };
}

/** Registers the dashboard and, re-created after disposal, the Ludo lobby. */
export class HomeBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController(homeParts(this.app)));
    Get.lazyPut(LudoController, () => new LudoController(ludoParts(this.app)), { fenix: true });
  }
}
