import type { Timers, TimerHandle } from '../../../../../../utils/time';

export const reconnectPollMs = 2_500;

/**
 * Re-reads the room on a fixed period while the connection is lost. A tick
 * never waits for an earlier read that is still running: each read may take
 * up to its time-out, and the first that succeeds ends the polling.
 */
export class ReconnectPoller {
  private timer: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly tick: () => void,
    readonly periodMs = reconnectPollMs,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the polling unless it runs; the first read comes one period later. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = this.timers.setInterval(() => this.tick(), this.periodMs);
  }

  stop(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }
}
