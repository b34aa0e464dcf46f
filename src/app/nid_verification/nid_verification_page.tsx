import { placeholderPage } from '../../widgets/placeholder_page';
import { ProfileController } from '../profile_page/profile_controller';

export const NidVerificationPage = placeholderPage('NidVerificationPage', ProfileController);
