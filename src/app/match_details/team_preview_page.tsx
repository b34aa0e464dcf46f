import { placeholderPage } from '../../widgets/placeholder_page';
import { TeamPreviewController } from './team_preview_controller';

export const TeamPreviewPage = placeholderPage('TeamPreviewPage', TeamPreviewController);
