import type { CountdownRunner } from '../clock/countdown_runner';
import type { MatchContext } from '../match_context';
import type { MatchState } from '../match_state';
import { ToastThrottle } from './connection_toast';
import { ReconnectPoller } from './reconnect_poller';
import type { Watchdog } from '../watchdog/watchdog';

/** Reads the room again and rebuilds the match from it. */
export interface RoomReread {
  reread(fromPolling: boolean): Promise<void>;
}

/**
 * This phone's own lost connection: a write into the room failed, so play
 * stops, the player is told (at most once in 6 s) and the room is read again
 * every 2.5 s until it answers.
 */
export class ConnectionWatch {
  /** A write failed and the room has not been read since. */
  connectionLost = false;
  /** How many times a write or claim failed: tells one lost connection from the next. */
  losses = 0;
  private readonly toast: ToastThrottle;
  private readonly poller: ReconnectPoller;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly countdown: CountdownRunner,
    private readonly watchdog: Watchdog,
    reread: RoomReread,
  ) {
    this.toast = new ToastThrottle(() => ctx.clock.now());
    this.poller = new ReconnectPoller(ctx.timers, () => void reread.reread(true));
  }

  /** A write into the room or a claim failed on the network. */
  lost(): void {
    if (this.ctx.disposed || !this.ctx.isOnline || this.state.isOver) return;
    this.connectionLost = true;
    this.losses += 1;
    this.countdown.cancel();
    this.watchdog.clear();
    this.showLostToast();
    this.startPolling();
  }

  showLostToast(): void {
    if (this.toast.tryShow()) this.ctx.messages.showToast('📡 Connection lost! Reconnecting...');
  }

  /** When the "Connection lost" toast was last shown. */
  get lastToastAt(): number | undefined {
    return this.toast.lastShown;
  }

  get isPolling(): boolean {
    return this.poller.isRunning;
  }

  startPolling(): void {
    if (this.ctx.disposed || !this.ctx.isOnline || this.state.isOver) return;
    this.poller.start();
  }

  stopPolling(): void {
    this.poller.stop();
  }
}
