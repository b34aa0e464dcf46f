import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useDialogTitleId } from '../../core';
import type { StartDialogContent, UpdateDialogState } from './start_dialog';

export type { StartDialogContent, UpdateDialogState } from './start_dialog';

interface StartDialogProps {
  state: UpdateDialogState;
  content: StartDialogContent;
}

/** Should the dialogs' code not load, the title and message still show. */
function PlainStartDialog({ content }: StartDialogProps) {
  return (
    <div data-testid="start-dialog" style={{ background: '#FFFFFF', borderRadius: 5, padding: '0 20px', maxWidth: 280 }}>
      <h2 id={useDialogTitleId()} style={{ margin: 0, color: '#E8192C', fontSize: 20 }}>
        {content.title}
      </h2>
      <p style={{ color: '#303030', fontSize: 14 }}>{content.message}</p>
    </div>
  );
}

// The dialogs' code loads when one is shown: a start that goes on needs none of it.
const StartDialog = lazy<ComponentType<StartDialogProps>>(() =>
  import('./start_dialog').then(
    (module) => ({ default: ({ state, content }: StartDialogProps) => module.renderStartDialog(state, content) }),
    () => ({ default: PlainStartDialog }),
  ),
);

/** The start page's dialog for its outcome (see start_dialog.tsx). */
export function renderStartDialog(state: UpdateDialogState, content: StartDialogContent): ReactNode {
  return (
    <Suspense fallback={null}>
      <StartDialog state={state} content={content} />
    </Suspense>
  );
}
