import { action, makeObservable, observable } from 'mobx';
import type { Clock, TimerHandle, Timers } from '../../../../../utils/time';

/** The waiting time as minutes and seconds: 65 gives "01:05"; clamped to 0 through an hour. */
export function formatWaitingTime(seconds: number): string {
  const clamped = Math.min(3600, Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0)));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(clamped / 60))}:${pad(clamped % 60)}`;
}

/** A sixth of the waiting time, 50 ms to 1 s: once a second for any wait of 6 s or more. */
export function waitingTickMs(waitingMs: number): number {
  return Math.min(1000, Math.max(50, Math.floor(waitingMs / 6)));
}

const secondsOf = (ms: number) => Math.ceil(ms / 1000);

/**
 * The waiting room's countdown on the device clock: every tick subtracts the
 * time that really passed since the last one, so a late tick loses nothing.
 */
export class WaitingCountdown {
  /** Whole seconds left, rounded up; the page shows them. */
  waitingSeconds: number;
  remainingWaitMs: number;
  lastWaitTickMs: number | undefined = undefined;
  private timer: TimerHandle | undefined = undefined;

  constructor(
    readonly waitingMs: number,
    private readonly clock: Clock,
    private readonly timers: Timers,
    /** Checked at every tick: the countdown stops itself once the room no longer waits. */
    private readonly shouldRun: () => boolean,
    private readonly onTimeout: () => void,
  ) {
    this.remainingWaitMs = waitingMs;
    this.waitingSeconds = secondsOf(waitingMs);
    makeObservable<WaitingCountdown, 'setRemaining'>(this, { waitingSeconds: observable, setRemaining: action, reset: action });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts from `remainingMs` (clamped to the waiting time); at 0 the time-out follows at once. */
  start(remainingMs: number): void {
    this.cancel();
    this.setRemaining(remainingMs);
    if (this.remainingWaitMs <= 0) {
      this.onTimeout();
      return;
    }
    this.lastWaitTickMs = this.clock.now();
    this.schedule();
  }

  /** Goes on from the last tick, counting the time it stood still; starts afresh when it never ran. */
  resume(): void {
    if (this.running) return;
    if (this.lastWaitTickMs === undefined) {
      this.start(this.remainingWaitMs);
      return;
    }
    this.schedule();
  }

  cancel(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops and puts the full waiting time back. */
  reset(): void {
    this.lastWaitTickMs = undefined;
    this.cancel();
    this.setRemaining(this.waitingMs);
  }

  private schedule(): void {
    this.timer = this.timers.setInterval(() => this.tick(), waitingTickMs(this.waitingMs));
  }

  private tick(): void {
    if (!this.shouldRun()) {
      this.cancel();
      return;
    }
    const now = this.clock.now();
    const passed = now - (this.lastWaitTickMs ?? now);
    this.lastWaitTickMs = now;
    this.setRemaining(this.remainingWaitMs - passed);
    if (this.remainingWaitMs > 0) return;
    this.cancel();
    this.onTimeout();
  }

  private setRemaining(ms: number): void {
    this.remainingWaitMs = Math.min(this.waitingMs, Math.max(0, ms));
    this.waitingSeconds = secondsOf(this.remainingWaitMs);
  }
}
