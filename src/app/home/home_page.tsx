import { placeholderPage } from '../../widgets/placeholder_page';
import { HomeController } from './home_controller';

export const HomePage = placeholderPage('HomePage', HomeController);
