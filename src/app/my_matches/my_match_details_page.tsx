import { placeholderPage } from '../../widgets/placeholder_page';
import { MyMatchDetailsController } from './my_match_details_controller';

export const MyMatchDetailsPage = placeholderPage('MyMatchDetailsPage', MyMatchDetailsController);
