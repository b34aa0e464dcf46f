import { placeholderPage } from '../../../../widgets/placeholder_page';
import { GameController } from './game_controller';

export const GamePage = placeholderPage('GamePage', GameController);
