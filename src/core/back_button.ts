import { Dialogs, type DialogHost } from './dialogs';
import { Nav, type Navigator } from './navigator';

/**
 * Pages that take the system back themselves (the game, which must never be
 * left by accident), by the key of their stack entry. A guard works only
 * while its page is on top.
 */
export class BackGuards {
  private readonly guards = new Map<string, () => void>();

  /** Installs `onBack` for the entry; the returned function removes it again. */
  set(entryKey: string, onBack: () => void): () => void {
    this.guards.set(entryKey, onBack);
    return () => {
      if (this.guards.get(entryKey) === onBack) this.guards.delete(entryKey);
    };
  }

  guardOf(entryKey: string | undefined): (() => void) | undefined {
    return entryKey === undefined ? undefined : this.guards.get(entryKey);
  }
}

export const PageBackGuards = new BackGuards();

/** The system back: the top dialog closes first, then the top page (or its own guard decides). */
export function handleBack(dialogs: DialogHost = Dialogs, navigator: Navigator<string> = Nav, guards: BackGuards = PageBackGuards): boolean {
  if (dialogs.close()) return true;
  const guard = guards.guardOf(navigator.current?.key);
  if (guard) {
    guard();
    return true;
  }
  return navigator.back();
}
