import { placeholderPage } from '../../widgets/placeholder_page';
import { BalanceController } from './balance_controller';

export const AddCashPage = placeholderPage('AddCashPage', BalanceController);
