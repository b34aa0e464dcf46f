import { reaction, untracked } from 'mobx';
import { useLayoutEffect } from 'react';

/**
 * Keeps drawn elements in step with an observable expression by writing to
 * them directly, with no render: for the few properties a tap changes on
 * views that would otherwise all render again for it. `write` runs before
 * the first frame and on every change after; both functions must keep their
 * identity between renders. Gives the value as it is now, for the render
 * that draws the elements.
 */
export function useFollowInPlace<T>(read: () => T, write: (value: T) => void): T {
  useLayoutEffect(() => reaction(read, write, { fireImmediately: true }), [read, write]);
  return untracked(read);
}
