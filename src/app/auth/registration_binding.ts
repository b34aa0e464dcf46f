import { Get, type Binding } from '../../core';
import { RegistrationController } from './registration_controller';

/** Registers the Registration page's controller. */
export class RegstrationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegistrationController, () => new RegistrationController());
  }
}
