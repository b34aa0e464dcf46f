import { Dialogs, type DialogHost } from './dialogs';
import { Nav, type Navigator } from './navigator';

/** The system back: the top dialog closes first, then the top page. */
export function handleBack(dialogs: DialogHost = Dialogs, navigator: Navigator<string> = Nav): boolean {
  if (dialogs.close()) return true;
  return navigator.back();
}
