import type { ReactNode } from 'react';

/**
 * One tab's content over the others. Every tab stays built and is only
 * hidden, so each keeps its scroll position and expanded cards.
 */
export function TabBody({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div aria-hidden={!shown} style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}>
      {children}
    </div>
  );
}
