import { Dialogs, Get, Nav, type Binding } from '../../core';
import { NotificationServices } from '../../backend/notification_service';
import type { AppParts } from '../../composition_root';
import { apiBaseUrl } from '../../config';
import { LocalStorage } from '../../local_storage/local_storage';
import { Global } from '../../utils/global';
import { ToastMessage } from '../../widgets/toast_store';
import { GetStartedController, type GetStartedParts } from './get_started_controller';

/**
 * The request layer (the lossless JSON reader, the requests and their models)
 * is not needed to draw the start picture: it loads beside it, in a chunk of
 * its own, and the first screen's code stays small.
 */
const loadStartApi = () => import('./start_api');
// Opened only from a dialog's live-chat link, so the navigation helpers need not come with the first screen.
const loadRoutes = () => import('../../routes/routes');

/** The start page's controller over the app's own parts. */
export function getStartedParts(app: AppParts): GetStartedParts {
  return {
    getAppSettings: async () => (await loadStartApi()).StartApi.getAppSettings(),
    applySettings: (values) => Global.applySettings(values),
    appVersion: Global.appVersion,
    backendUrl: apiBaseUrl,
    hasSessionToken: () => LocalStorage.isApiTokenAvailable(),
    navigator: Nav,
    dialogs: Dialogs,
    timers: app.timers,
    notificationServices: app.notifications,
    consumePendingNotification: () => NotificationServices.consumePendingNotification(),
    installer: app.platform.packageInstaller,
    deviceInfo: app.platform.deviceInfo,
    appSettings: app.platform.appSettingsPage,
    showError: (text) => ToastMessage.error(text),
    openWebPage: async (model) => (await loadRoutes()).Routes.goToVireloWebviewPage(model),
    liveChat: () => Global.liveChat,
  };
}

/** Registers the start page's controller; the one the root view registered is kept. */
export class GetStartedBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(GetStartedController, () => new GetStartedController(getStartedParts(this.app)));
  }
}
