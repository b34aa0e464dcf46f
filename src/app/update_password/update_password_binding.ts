import { Get, type Binding } from '../../core';
import { UpdatePasswordController } from './update_password_controller';

/** Registers the UpdatePassword page's controller. */
export class UpdatePasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UpdatePasswordController, () => new UpdatePasswordController());
  }
}
