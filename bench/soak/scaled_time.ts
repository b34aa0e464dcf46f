import { delay, systemTimers, type Clock, type TimerHandle, type Timers } from '../../src/utils/time';

/**
 * Real timers running `factor` times faster than the wall clock, so a match
 * whose turns last 20 s plays out in a fraction of that over real sockets.
 * `offsetMs` puts one phone's clock ahead of the other's.
 */
export class ScaledTime implements Clock, Timers {
  private readonly startWall = performance.now();

  constructor(
    readonly factor: number,
    private readonly startMs: number,
    readonly offsetMs = 0,
  ) {}

  now(): number {
    return Math.round(this.startMs + this.offsetMs + (performance.now() - this.startWall) * this.factor);
  }

  /** Game milliseconds as wall milliseconds. */
  wall(ms: number): number {
    return Math.max(0, ms / this.factor);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return systemTimers.setTimeout(callback, this.wall(ms));
  }

  clearTimeout(handle: TimerHandle): void {
    systemTimers.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return systemTimers.setInterval(callback, Math.max(1, this.wall(ms)));
  }

  clearInterval(handle: TimerHandle): void {
    systemTimers.clearInterval(handle);
  }

  sleep(ms: number): Promise<void> {
    return delay(this, ms);
  }
}
