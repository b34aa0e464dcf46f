import { useMemo } from 'react';
import { compareStructural, computed, type IComputedValue } from 'mobx';

/** A value worked out from the lobby's time that changes only now and then (a card's face): views re-render only when it does. */
export function useTimedValue<T>(read: () => T, deps: readonly unknown[]): IComputedValue<T> {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the value is rebuilt exactly when its inputs change
  return useMemo(() => computed(read, { equals: compareStructural }), deps);
}
