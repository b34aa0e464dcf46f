import { Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { LocalStorage } from '../../local_storage/local_storage';
import { RouteNames } from '../../routes/route_names';
import { ToastMessage } from '../../widgets/toast_message';
import { createProfileController } from '../profile_page/profile_binding';
import { MoreController, type MoreParts } from './more_controller';

/** What the More tab's controller works with in the running app. */
export function moreParts(app: AppParts): MoreParts {
  const { platform, timers } = app;
  return {
    urlLauncher: platform.urlLauncher,
    shareSheet: platform.shareSheet,
    clipboard: platform.clipboard,
    timers,
    createProfileController: () => createProfileController(app),
    registry: Get,
    currentPageKey: () => Nav.current?.key ?? null,
    logout: () => LocalStorage.logout(),
    openLogin: () => void Nav.replaceAll(RouteNames.loginPage),
    showError: (text) => ToastMessage.error(text),
  };
}

/** Registers the More tab's controller (carried by the shell and the referral page). */
export class MoreBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(MoreController, () => new MoreController(moreParts(this.app)));
  }
}
