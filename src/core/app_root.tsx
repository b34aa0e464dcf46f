import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DialogTitleContext } from './dialog_title';
import { Dialogs, type DialogEntry, type DialogHost } from './dialogs';
import { Nav, type Navigator } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Whether the focus is where the user types, whose caret is the document's selection. */
function typingFocused(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || (focused instanceof HTMLElement && focused.isContentEditable);
}

const PageStack = observer(function PageStack({ navigator, covered }: { navigator: Navigator<string>; covered: boolean }) {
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
            // Under a dialog the page is out of reach, as it is out of a tap's reach behind the barrier.
            inert={index !== top || covered}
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

/** One dialog: named by its title, holding the focus while open and handing it back when closed. */
function DialogBox({ dialog, covered }: { dialog: DialogEntry; covered: boolean }) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={dialog.label}
      aria-labelledby={dialog.label === undefined ? titleId : undefined}
      tabIndex={-1}
      inert={covered}
      style={{ maxWidth: '100%', maxHeight: '100%', outline: 'none' }}
    >
      <DialogTitleContext value={titleId}>{dialog.render()}</DialogTitleContext>
    </div>
  );
}

const DialogLayer = observer(function DialogLayer({ host }: { host: DialogHost }) {
  const open = host.isOpen;
  // Escape is the keyboard's back: it closes the top dialog, as the system back does.
  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      host.close();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [host, open]);
  const top = host.dialogs.length - 1;
  return (
    <>
      {host.dialogs.map((dialog, index) => (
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
          <DialogBox dialog={dialog} covered={index !== top} />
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
      <PageStack navigator={navigator} covered={dialogs.isOpen} />
      <DialogLayer host={dialogs} />
      {overlay}
    </div>
  );
});
