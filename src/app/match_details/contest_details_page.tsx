import { placeholderPage } from '../../widgets/placeholder_page';
import { ContestDetailsController } from './contest_details_controller';

export const ContestDetailsPage = placeholderPage('ContestDetailsPage', ContestDetailsController);
