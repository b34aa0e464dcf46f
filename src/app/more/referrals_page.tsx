import { placeholderPage } from '../../widgets/placeholder_page';
import { MoreController } from './more_controller';

export const ReferralsPage = placeholderPage('ReferralsPage', MoreController);
