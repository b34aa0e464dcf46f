import { Get, type Binding } from '../../core';
import { VerificationController } from './verification_controller';

/** Registers the Verification page's controller. */
export class VerificationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VerificationController, () => new VerificationController());
  }
}
