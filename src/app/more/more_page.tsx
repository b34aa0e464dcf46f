import { placeholderPage } from '../../widgets/placeholder_page';

export const MorePage = placeholderPage('MorePage');
