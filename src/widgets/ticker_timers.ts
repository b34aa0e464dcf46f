/**
 * Timers whose once-a-second periodic timers are ticks of a countdown ticker.
 * A screen that keeps a clock of its own beside countdown texts (the Ludo
 * lobby, with the kept-alive tabs' match countdowns) then wakes the phone
 * once a second instead of twice, and its clock and the texts move in one
 * task. Every other timer is the given timers' own.
 */
import type { TimerHandle, Timers } from '../utils/time';
import { tickMs, type CountdownTicker } from './countdown_ticker';

export function timersSharingTicker(timers: Timers, ticker: CountdownTicker): Timers {
  const unsubscribes = new Map<TimerHandle, () => void>();
  return {
    setTimeout: (callback, ms) => timers.setTimeout(callback, ms),
    clearTimeout: (handle) => timers.clearTimeout(handle),
    setInterval(callback, ms) {
      if (ms !== tickMs) return timers.setInterval(callback, ms);
      // The ticker owes a catch-up after a pause; a periodic timer fires once for it, as the platform's does.
      const handle: TimerHandle = Symbol('ticker interval');
      unsubscribes.set(handle, ticker.subscribe(() => callback()));
      return handle;
    },
    clearInterval(handle) {
      const unsubscribe = unsubscribes.get(handle);
      if (unsubscribe === undefined) {
        timers.clearInterval(handle);
        return;
      }
      unsubscribes.delete(handle);
      unsubscribe();
    },
  };
}
