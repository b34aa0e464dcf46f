/**
 * Timers for tests over real sockets: short waits (retry pauses) pass at once,
 * right after the current work, and are noted; waits from `realFromMs` on
 * (time-outs that guard a live request) run on the system timers, so a slow
 * socket still fails as it would.
 */
import { systemTimers, type TimerHandle, type Timers } from '../../src/utils/time';

export class InstantTimers implements Pick<Timers, 'setTimeout' | 'clearTimeout'> {
  /** The short waits asked for, in order. */
  readonly skipped: number[] = [];

  constructor(private readonly realFromMs: number) {}

  setTimeout(callback: () => void, ms: number): TimerHandle {
    if (ms >= this.realFromMs) return systemTimers.setTimeout(callback, ms);
    this.skipped.push(ms);
    const handle = { cancelled: false };
    setImmediate(() => {
      if (!handle.cancelled) callback();
    });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === 'object' && handle !== null && 'cancelled' in handle) (handle as { cancelled: boolean }).cancelled = true;
    else systemTimers.clearTimeout(handle);
  }
}
