import { Get, type Binding } from '../../core';
import { LoginController } from './login_controller';

/** Registers the Login page's controller. */
export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
