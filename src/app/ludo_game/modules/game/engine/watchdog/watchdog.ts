import { debugPrint } from '../../../../../../utils/logger';
import { describeColor, describePhase, gamePhaseText } from '../../../../data/models/ludo_types';
import type { TimerHandle } from '../../../../../../utils/time';
import type { MatchContext } from '../match_context';
import type { MatchState, TurnKey } from '../match_state';
import { isWatchablePhase, watchdogDecision, watchdogKeyOf, watchdogWaitMs } from './watchdog_plan';

/** Takes over the opponent's turn that the watchdog found stalled; runs as a queued step. */
export interface StalledTurnClaim {
  claim(expected: TurnKey): Promise<void>;
}

/**
 * The timer on the opponent's turn: when the turn has not moved on 22.5 s
 * after it began, the claim takes it over. It watches one turn (colour,
 * number, phase) and is cleared as soon as anything of that turn happens.
 */
export class Watchdog {
  private timerHandle: TimerHandle | undefined;
  private watchedKey: string | undefined;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly takeover: StalledTurnClaim,
  ) {}

  get timer(): TimerHandle | undefined {
    return this.timerHandle;
  }

  /** "green_7_move": the turn the armed watchdog watches. */
  get key(): string | undefined {
    return this.watchedKey;
  }

  arm({ waitMsOverride }: { waitMsOverride?: number } = {}): void {
    const { ctx, state } = this;
    this.clear();
    if (!ctx.isOnline || state.isOver || state.isMyTurn || !isWatchablePhase(state.phase)) {
      debugPrint(
        `[LUDO WATCHDOG] Not scheduled (vsBot=${!ctx.isOnline}, paused=false, phase=${describePhase(state.phase)}, isMyTurn=${state.isMyTurn})`,
      );
      return;
    }
    const expected = state.key();
    this.watchedKey = watchdogKeyOf(expected);
    const wait = waitMsOverride ?? watchdogWaitMs;
    debugPrint(
      `[LUDO WATCHDOG] Scheduled for opp=${describeColor(expected.turn)} oppOnline=${state.isSeatOnline(expected.turn)} waitMs=${wait} expectedTurn=${describeColor(expected.turn)} expectedPhase=${gamePhaseText(expected.phase)} expectedSeq=${expected.turnSeq}`,
    );
    this.timerHandle = ctx.timers.setTimeout(() => {
      this.timerHandle = undefined;
      if (ctx.disposed || !ctx.isOnline || state.isOver) {
        debugPrint(`[LUDO WATCHDOG] Fired but aborted (disposed=${ctx.disposed}, paused=false, phase=${describePhase(state.phase)})`);
        return;
      }
      void ctx.enqueue(() => this.takeover.claim(expected));
    }, wait);
  }

  /** Keeps a watchdog that still watches the current turn, arms one that does, or clears it on this phone's turn. */
  armIfNeeded(): void {
    const decision = watchdogDecision({
      online: this.ctx.isOnline,
      isMyTurn: this.state.isMyTurn,
      current: this.state.key(),
      armedKey: this.timerHandle !== undefined ? this.watchedKey : undefined,
    });
    if (decision === 'clear') this.clear();
    else if (decision === 'arm') this.arm();
  }

  clear(): void {
    if (this.timerHandle !== undefined) this.ctx.timers.clearTimeout(this.timerHandle);
    this.timerHandle = undefined;
    this.watchedKey = undefined;
  }
}
