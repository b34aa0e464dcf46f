import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Dialogs, Screen, r, w } from '../core';
import { KSizes } from '../utils/sizes';

/** The standard dialog frame: white, rounded, 10 in from the screen's sides, scrolling past 65 % of its height. */
export const DefaultDialogFrame = observer(function DefaultDialogFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="default-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: r(10),
        margin: `0 ${w(10)}px`,
        padding: KSizes.hGapLarge,
        width: KSizes.kScreenWidth - 2 * w(10),
        // The app's screen, not the browser window, which is wider on a desktop.
        maxWidth: Screen.screen.width - 2 * w(10),
        boxShadow: '0 12px 32px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ width: '100%', maxHeight: KSizes.kScreenHeight * 0.65, overflowY: 'auto' }}>{children}</div>
    </div>
  );
});

/** Shared dialog helpers. */
export class KWidgets {
  private constructor() {}

  /**
   * Shows `content` in the standard frame; a tap beside it or the system back closes it.
   * `label` names a dialog whose content has no title of its own.
   */
  static defaultDialog<R = unknown>(content: ReactNode, label?: string): Promise<R | undefined> {
    return Dialogs.show<R>(() => <DefaultDialogFrame>{content}</DefaultDialogFrame>, { barrierDismissible: true, label });
  }
}
