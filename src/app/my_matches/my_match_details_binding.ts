import { Get, type Binding } from '../../core';
import { MyMatchDetailsController } from './my_match_details_controller';

/** Registers the user's match page's controller. */
export class MyMatchDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyMatchDetailsController, () => new MyMatchDetailsController());
  }
}
