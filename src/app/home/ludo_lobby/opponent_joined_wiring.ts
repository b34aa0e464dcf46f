/** The opponent-joined deep link as the running app builds it. */
import { Get, Nav } from '../../../core';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Routes } from '../../../routes/routes';
import { ToastMessage } from '../../../widgets/toast_message';
import { DashboardApi } from '../dashboard_api';
import { LudoController } from '../ludo_controller';
import { OpponentJoinedLink } from './opponent_joined_link';

export function appOpponentJoinedLink(): OpponentJoinedLink {
  return new OpponentJoinedLink({
    hasSessionToken: () => LocalStorage.isApiTokenAvailable(),
    readUserId: () => LocalStorage.getUserId(),
    readUserName: () => LocalStorage.getUserName(),
    currentRoute: () => Nav.currentRoute,
    loadContests: (request) => DashboardApi.getLudoContests(request),
    openGame: (route) => Routes.goToLudoGamePage(route),
    reloadLobby: () => (Get.isRegistered(LudoController) ? Get.find(LudoController).getLudoContests() : undefined),
    showError: (text) => ToastMessage.error(text),
  });
}
