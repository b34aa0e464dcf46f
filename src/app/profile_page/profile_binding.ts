import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { ProfileController } from './profile_controller';

/** A profile controller over the device's picker; the referral page's controller makes one the same way. */
export function createProfileController(app: AppParts): ProfileController {
  return new ProfileController({ picker: app.platform.imagePicker, shrinker: app.platform.imageShrinker });
}

/** Registers the profile pages' controller, shared by the profile and edit pages opened one over the other. */
export class ProfileBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(ProfileController, () => createProfileController(this.app));
  }
}
