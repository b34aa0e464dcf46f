import { Get, type Binding } from '../../core';
import { ContestDetailsController } from './contest_details_controller';

/** Registers the contest details page's controller. */
export class ContestDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContestDetailsController, () => new ContestDetailsController());
  }
}
