import type { Clock, Timers, TimerHandle } from '../../../../../../utils/time';

export const turnWindowMs = 20_000;
export const countdownTickMs = 100;

export interface CountdownReading {
  /** Whole seconds left, rounded up. */
  seconds: number;
  /** Fraction of the window left, 1 to 0. */
  progress: number;
}

export function readCountdown(remainingMs: number, windowMs: number): CountdownReading {
  const left = Math.max(0, remainingMs);
  return { seconds: Math.ceil(left / 1000), progress: windowMs < 1 ? 0 : left / windowMs };
}

export interface CountdownRun {
  remainingMs: number;
  windowMs: number;
  /** Checked at every tick; once false the countdown stops without expiring. */
  isValid: () => boolean;
  onExpire: () => void;
}

/**
 * The one running countdown of a match. It reads the clock at every tick, so
 * a late tick shows the true time left rather than drifting.
 */
export class CountdownRunner {
  private ticker: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly isDisposed: () => boolean,
    private readonly show: (reading: CountdownReading) => void,
  ) {}

  get isRunning(): boolean {
    return this.ticker !== undefined;
  }

  run({ remainingMs, windowMs, isValid, onExpire }: CountdownRun): void {
    this.cancel();
    const left = Math.min(Math.max(remainingMs, 0), windowMs);
    this.show(readCountdown(left, windowMs));
    const windowStart = this.clock.now() + left - windowMs;
    const ticker = this.timers.setInterval(() => {
      if (this.isDisposed() || !isValid()) {
        this.stop(ticker);
        return;
      }
      const remaining = windowMs - (this.clock.now() - windowStart);
      this.show(readCountdown(remaining, windowMs));
      if (remaining <= 0) {
        this.stop(ticker);
        onExpire();
      }
    }, countdownTickMs);
    this.ticker = ticker;
  }

  cancel(): void {
    if (this.ticker !== undefined) this.stop(this.ticker);
  }

  private stop(ticker: TimerHandle): void {
    this.timers.clearInterval(ticker);
    if (this.ticker === ticker) this.ticker = undefined;
  }
}
