import { placeholderPage } from '../../widgets/placeholder_page';
import { CreateTeamController } from './create_team_controller';

export const TeamCaptainSelectPage = placeholderPage('TeamCaptainSelectPage', CreateTeamController);
