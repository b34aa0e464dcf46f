import { placeholderPage } from '../../widgets/placeholder_page';
import { MatchDetailsController } from './match_details_controller';

export const MatchDetailsPage = placeholderPage('MatchDetailsPage', MatchDetailsController);
