import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { createProfileController } from '../profile_page/profile_binding';
import { MoreController } from './more_controller';

/** Registers the More tab's controller (carried by the shell and the referral page). */
export class MoreBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    const { platform, timers } = this.app;
    Get.lazyPut(
      MoreController,
      () =>
        new MoreController({
          urlLauncher: platform.urlLauncher,
          shareSheet: platform.shareSheet,
          clipboard: platform.clipboard,
          timers,
          createProfileController: () => createProfileController(this.app),
        }),
    );
  }
}
