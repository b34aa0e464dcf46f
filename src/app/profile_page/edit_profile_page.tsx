import { placeholderPage } from '../../widgets/placeholder_page';
import { ProfileController } from './profile_controller';

export const EditProfilePage = placeholderPage('EditProfilePage', ProfileController);
