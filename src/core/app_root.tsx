import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Dialogs, type DialogHost } from './dialogs';
import { Nav, type Navigator } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Whether the focus is where the user types, whose caret is the document's selection. */
function typingFocused(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || (focused instanceof HTMLElement && focused.isContentEditable);
}

const PageStack = observer(function PageStack({ navigator }: { navigator: Navigator<string> }) {
  const top = navigator.stack.length - 1;
  const shownKey = navigator.stack[top]?.key;
  // A tap leaves a caret where it landed; once its page is covered the caret is of no use, yet the
  // browser places it again before every frame of the page shown. A new page starts with none.
  useLayoutEffect(() => {
    if (!typingFocused()) document.getSelection()?.removeAllRanges();
  }, [shownKey]);
  return (
    <>
      {navigator.stack.map((entry, index) => {
        const Page = entry.page;
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            aria-hidden={index !== top}
            style={{ ...fill, display: index === top ? 'block' : 'none' }}
          >
            <PageErrorBoundary routeName={entry.name}>
              <Page />
            </PageErrorBoundary>
          </div>
        );
      })}
    </>
  );
});

const DialogLayer = observer(function DialogLayer({ host }: { host: DialogHost }) {
  return (
    <>
      {host.dialogs.map((dialog) => (
        <div
          key={dialog.key}
          role="presentation"
          data-testid="dialog-barrier"
          style={{
            ...fill,
            background: dialog.barrierColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1000,
          }}
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.barrierDismissible) host.closeEntry(dialog.key);
          }}
        >
          <div role="dialog" aria-modal="true" style={{ maxWidth: '100%', maxHeight: '100%' }}>
            {dialog.render()}
          </div>
        </div>
      ))}
    </>
  );
});

export interface AppRootProps {
  navigator?: Navigator<string>;
  dialogs?: DialogHost;
  /** Overlays drawn above dialogs, such as the toast stack. */
  overlay?: ReactNode;
  style?: CSSProperties;
}

/** Draws the page stack, the dialogs shown from code and the app-wide overlays. */
export const AppRoot = observer(function AppRoot({ navigator = Nav, dialogs = Dialogs, overlay, style }: AppRootProps) {
  return (
    <div style={{ ...fill, ...style }}>
      <PageStack navigator={navigator} />
      <DialogLayer host={dialogs} />
      {overlay}
    </div>
  );
});
