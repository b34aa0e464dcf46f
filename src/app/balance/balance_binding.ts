import { Get, type Binding } from '../../core';
import { BalanceController } from './balance_controller';

/** Registers the Balance page's controller. */
export class BalanceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BalanceController, () => new BalanceController());
  }
}
