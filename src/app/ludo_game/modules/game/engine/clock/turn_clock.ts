import { LudoWinReason } from '../../../../data/models/ludo_room';
import { buildFinishedUpdate } from '../../../../data/models/room_writes';
import { GamePhase, describeColor, otherColor, type LudoColor } from '../../../../data/models/ludo_types';
import { debugPrint } from '../../../../../../utils/logger';
import type { RoomPublisher } from '../room/room_publisher';
import { turnWindowMs, type CountdownRunner } from './countdown_runner';
import { autoplayStrikeLimit, nextStrike } from '../rules/ludo_rules';
import type { MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState, TurnKey } from '../match_state';

/** What runs out of time plays by itself: the turn machine's automatic roll and move. */
export interface AutoplayTurns {
  autoRoll(): Promise<void>;
  autoMove(): Promise<void>;
}

/**
 * The 20 s windows of a turn and what their running out costs: the one
 * countdown the docks show, the autoplay of the local player's idle turn,
 * and the strikes that end the match at the fourth autoplay in a row.
 */
export class TurnClock {
  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly countdown: CountdownRunner,
    private readonly ending: MatchEnding,
    private readonly publisher: RoomPublisher,
    private readonly autoplay: AutoplayTurns,
  ) {}

  startDiceWindow(initialRemainingMs?: number): void {
    this.startWindow(GamePhase.roll, initialRemainingMs, () => this.autoplay.autoRoll());
  }

  startMoveWindow(initialRemainingMs?: number): void {
    this.startWindow(GamePhase.move, initialRemainingMs, () => this.autoplay.autoMove());
  }

  runCountdown(remainingMs: number, onExpire: () => void, isValid: () => boolean, windowMs: number): void {
    this.countdown.run({ remainingMs, windowMs, isValid, onExpire });
  }

  cancel(): void {
    this.countdown.cancel();
  }

  /**
   * Counts one autoplay of `color` (once per turn at most). Gives true when
   * the match has ended, by this strike or earlier.
   */
  registerAutoplayStrike(color: LudoColor): boolean {
    const { state } = this;
    if (state.isOver) return true;
    if (state.strikeCountedThisTurn) {
      debugPrint(`[LUDO AUTOPLAY] _registerAutoplayStrike(${describeColor(color)}) skipped: already counted this turn`);
      return false;
    }
    state.markStrikeCounted();
    const strike = nextStrike(state.strikesOf(color));
    const name = this.ctx.strikeNameOf(color);
    debugPrint(`[LUDO AUTOPLAY] Strike ${strike.count}/${autoplayStrikeLimit} for ${describeColor(color)} (${name})`);
    if (strike.forfeit) {
      const winner = otherColor(color);
      debugPrint(`[LUDO AUTOPLAY] 4th consecutive auto! Eliminating ${describeColor(color)} -> winner=${describeColor(winner)}`);
      this.ctx.messages.showToast(`🚫 ${name} eliminated (4th consecutive auto)`);
      void this.finishWithAutoplayForfeit(winner);
      return true;
    }
    state.setStrikes(color, strike.stored);
    this.publisher.noteOwnState();
    this.ctx.messages.showToast(`⚠️ Autoplay ${strike.count}/${autoplayStrikeLimit} for ${name}`);
    return false;
  }

  /** A manual roll or move of `color` ends its run of autoplays. */
  resetStrikes(color: LudoColor, action: 'roll' | 'move'): void {
    const old = this.state.strikesOf(color);
    if (old > 0) debugPrint(`[LUDO AUTOPLAY] Manual ${action} by ${color} -> resetting auto count from ${old} to 0`);
    this.state.endAutoplayRun(color);
  }

  /** The other colour collected its fourth autoplay in a row: `winner` wins. */
  finishWithAutoplayForfeit(winner: LudoColor): Promise<void> {
    const { ctx } = this;
    return this.ending.finish({
      end: { winner, isForfeit: true, forfeitedByMe: winner !== ctx.myColor, winReason: LudoWinReason.forfeitAutoplay },
      fanfare: true,
      record: (gameState) =>
        buildFinishedUpdate(winner, ctx.playerOf(winner).name, LudoWinReason.forfeitAutoplay, gameState, ctx.clock.now()),
      insist: true,
    });
  }

  private startWindow(phase: GamePhase, initialRemainingMs: number | undefined, autoplay: () => Promise<void>): void {
    const { state } = this;
    this.cancel();
    if (state.phase !== phase) return;
    const remaining = initialRemainingMs ?? turnWindowMs;
    state.anchorCountdown(this.ctx.clock.now() + Math.min(Math.max(remaining, 0), turnWindowMs) - turnWindowMs);
    const expected = state.key();
    this.runCountdown(remaining, () => this.expired(expected, autoplay), () => this.holds(expected), turnWindowMs);
  }

  /** Only the phone whose turn ran out acts; on the opponent's turn the watchdog does. */
  private expired(expected: TurnKey, autoplay: () => Promise<void>): void {
    void this.ctx.enqueue(async () => {
      if (!this.holds(expected) || !this.state.isMyTurn) return;
      if (this.registerAutoplayStrike(this.state.currentTurn)) return;
      await autoplay();
    });
  }

  private holds(expected: TurnKey): boolean {
    return !this.ctx.disposed && this.state.holds(expected);
  }
}
