import { Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { readWebviewArgs } from '../../routes/route_arguments';
import { WebviewController } from './webview_controller';

/** Registers the in-app web page's controller, drawn on the app's web view surface. */
export class WebviewBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(routeArguments: unknown): void {
    Get.lazyPut(WebviewController, () => new WebviewController({ model: readWebviewArgs(routeArguments), navigator: Nav, surface: this.app.platform.webViewSurface }));
  }
}
