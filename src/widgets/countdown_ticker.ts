/**
 * The one 1 s clock of every countdown text on screen. Views subscribe while
 * they count; the timer runs only while one does. A phone's web view stops
 * timers while the app is in the background, so each subscriber is owed a
 * tick for every whole second the clock shows since it joined: after a pause
 * the count catches up in one step instead of falling behind the start.
 */
import { systemClock, systemTimers, type Clock, type TimerHandle, type Timers } from '../utils/time';

export type TickListener = (ticks: number) => void;

interface Subscriber {
  listener: TickListener;
  since: number;
  delivered: number;
}

export const tickMs = 1000;

export class CountdownTicker {
  private readonly subscribers = new Set<Subscriber>();
  private handle: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly timers: Pick<Timers, 'setInterval' | 'clearInterval'>,
  ) {}

  now(): number {
    return this.clock.now();
  }

  get listening(): number {
    return this.subscribers.size;
  }

  /** Calls `listener` with the number of ticks due (one, or more after a pause) every second. */
  subscribe(listener: TickListener): () => void {
    const subscriber: Subscriber = { listener, since: this.clock.now(), delivered: 0 };
    this.subscribers.add(subscriber);
    this.handle ??= this.timers.setInterval(() => this.fire(), tickMs);
    return () => {
      if (!this.subscribers.delete(subscriber) || this.subscribers.size > 0 || this.handle === undefined) return;
      this.timers.clearInterval(this.handle);
      this.handle = undefined;
    };
  }

  private fire(): void {
    const now = this.clock.now();
    for (const subscriber of [...this.subscribers]) {
      if (!this.subscribers.has(subscriber)) continue;
      const due = Math.floor((now - subscriber.since) / tickMs);
      const ticks = Math.max(1, due - subscriber.delivered);
      subscriber.delivered += ticks;
      subscriber.listener(ticks);
    }
  }
}

/**
 * One countdown's time left after `ticks` ticks: each tick takes a second
 * off, and the first tick that finds less than a millisecond left ends it
 * and leaves the time as it was.
 */
export function countDown(leftMs: number, ticks: number): { leftMs: number; ended: boolean } {
  if (leftMs < 1) return { leftMs, ended: true };
  const untilEnd = Math.ceil(leftMs / tickMs);
  if (ticks <= untilEnd) return { leftMs: leftMs - ticks * tickMs, ended: false };
  return { leftMs: leftMs - untilEnd * tickMs, ended: true };
}

/** The clock every countdown of the app shares unless a view tree is given another. */
export const sharedCountdownTicker = new CountdownTicker(systemClock, systemTimers);
