import { Get, type Binding } from '../../core';
import { MoreController } from './more_controller';

/** Registers the referrals page's controller (also carried by the shell). */
export class MoreBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MoreController, () => new MoreController());
  }
}
