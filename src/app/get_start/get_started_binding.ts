import { Get, type Binding } from '../../core';
import { GetStartedController } from './get_started_controller';

/** Registers the start page's controller; the one the root view registered is kept. */
export class GetStartedBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GetStartedController, () => new GetStartedController());
  }
}
