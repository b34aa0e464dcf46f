import { placeholderPage } from '../../widgets/placeholder_page';
import { ContactController } from './contact_controller';

export const ContactPage = placeholderPage('ContactPage', ContactController);
