import { Get, type Binding } from '../../core';
import { NavigationController } from './navigation_controller';

/** Registers the shell's controller. */
export class NavigationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NavigationController, () => new NavigationController());
  }
}
