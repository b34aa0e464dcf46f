import { placeholderPage } from '../../widgets/placeholder_page';
import { MyMatchesController } from './my_matches_controller';

export const MyMatchesPage = placeholderPage('MyMatchesPage', MyMatchesController);
