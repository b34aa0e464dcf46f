import { Get, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { ToastMessage } from '../../widgets/toast_message';
import { ContactController } from './contact_controller';

/** Registers the Contact page's controller. */
export class ContactBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(ContactController, () => new ContactController({ urlLauncher: this.app.platform.urlLauncher, showError: (text) => ToastMessage.error(text) }));
  }
}
