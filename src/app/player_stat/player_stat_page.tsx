import { placeholderPage } from '../../widgets/placeholder_page';
import { PlayerStatController } from './player_stat_controller';

export const PlayerStatPage = placeholderPage('PlayerStatPage', PlayerStatController);
