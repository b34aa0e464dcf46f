import { Get, type Binding } from '../../core';
import { ProfileController } from './profile_controller';

/** Registers the profile pages' controller. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController());
  }
}
