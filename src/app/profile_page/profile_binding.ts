import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { ProfileController } from './profile_controller';

/** Registers the profile pages' controller. */
export class ProfileBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController(this.app.platform.imagePicker));
  }
}
