import { Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { HomeController } from '../home/home_controller';
import { ToastMessage } from '../../widgets/toast_message';
import { ProfileApi } from './profile_api';
import { ProfileController } from './profile_controller';

/** A profile controller over the device's picker; the referral page's controller makes one the same way. */
export function createProfileController(app: AppParts): ProfileController {
  return new ProfileController({
    picker: app.platform.imagePicker,
    shrinker: app.platform.imageShrinker,
    api: ProfileApi,
    navigator: Nav,
    showError: (text) => ToastMessage.error(text),
    // The home bar shows the dashboard's copy of the picture and name.
    onSaved: () => {
      if (Get.isCreated(HomeController)) void Get.find(HomeController).getDashboard();
    },
  });
}

/** Registers the profile pages' controller, shared by the profile and edit pages opened one over the other. */
export class ProfileBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(ProfileController, () => createProfileController(this.app));
  }
}
