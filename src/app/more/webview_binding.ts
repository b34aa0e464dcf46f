import { Get, type Binding } from '../../core';
import { WebviewController } from './webview_controller';

/** Registers the in-app web page's controller. */
export class WebviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WebviewController, () => new WebviewController());
  }
}
