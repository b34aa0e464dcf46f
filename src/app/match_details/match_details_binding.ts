import { Get, type Binding } from '../../core';
import { MatchDetailsController } from './match_details_controller';

/** Registers the match details page's controller. */
export class MatchDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MatchDetailsController, () => new MatchDetailsController());
  }
}
