import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { RegistrationController } from './registration_controller';

/** Registers the Registration page's controller. */
export class RegstrationBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(RegistrationController, () => new RegistrationController(this.app.platform.deviceInfo));
  }
}
