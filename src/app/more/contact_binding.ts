import { Get, type Binding } from '../../core';
import { ContactController } from './contact_controller';

/** Registers the Contact page's controller. */
export class ContactBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContactController, () => new ContactController());
  }
}
