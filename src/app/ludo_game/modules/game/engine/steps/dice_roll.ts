/*
 * Takes a turn from the roll phase to its follow-up: a pass, an open move window or a scheduled
 * automatic move. A local roll throws its own value and publishes it; a remote one uses the value
 * handed in and publishes nothing. The method waits in several places while the match state is
 * shared, so it notes the roller and turn number first and checks again after a wait. Where a
 * local roll has to be published before play goes on, a failed publish ends in connection.lost()
 * instead.
 */
import { debugPrint } from '../../../../../../utils/logger';
import { rollEventBody } from '../../../../data/models/room_writes';
import { GamePhase, describeColor, describePhase, type LudoColor } from '../../../../data/models/ludo_types';
import type { ConnectionWatch } from '../connection/connection_watch';
import type { RoomPublisher } from '../room/room_publisher';
import type { Watchdog } from '../watchdog/watchdog';
import { throwDice } from '../rules/dice_rule';
import { allInYard, movableTokenIndices } from '../rules/ludo_rules';
import { gameTimings, type MatchContext } from '../match_context';
import type { MatchState } from '../match_state';
import type { TokenMove } from './token_move';
import type { TurnClock } from '../clock/turn_clock';
import type { TurnHandover } from './turn_handover';

export type RollOptions = {
  isAutoplay?: boolean;
  isWatchdog?: boolean;
  /**
   * Checked against the current turn for a remote roll; when left out, that check is skipped.
   */
  remoteColor?: LudoColor;
  remoteValue?: number;
};

const listText = (list: readonly unknown[]): string => `[${list.join(', ')}]`;

/**
 * One roll of the dice by the player to move, made here or replayed from the
 * other phone: the spin, the value, the third-six rule, the movable tokens,
 * then the move window, the automatic move or the pass.
 */
export class DiceRoll {
  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly clock: TurnClock,
    private readonly watchdog: Watchdog,
    private readonly publisher: RoomPublisher,
    private readonly connection: ConnectionWatch,
    private readonly handover: TurnHandover,
    private readonly move: TokenMove,
  ) {}

  /**
   * Resolves without a result, also when the roll is refused or abandoned. A pass is awaited to
   * its end, whereas an automatic move is only scheduled and runs after this method has returned.
   */
  async execute(isRemote: boolean, options: RollOptions = {}): Promise<void> {
    const { ctx, state } = this;
    const { isAutoplay = false, isWatchdog = false, remoteColor, remoteValue } = options;
    if (ctx.disposed || state.isOver) return;
    if (isRemote && remoteColor !== undefined && remoteColor !== state.currentTurn) {
      debugPrint(
        `[LUDO GAME] _executeRoll(isRemote) ignored: remoteColor=${describeColor(remoteColor)} != currentTurn=${describeColor(state.currentTurn)}`,
      );
      return;
    }
    // Keeps a turn from being rolled twice: a call outside the roll phase ends here, before any
    // timer or strike count is touched.
    if (state.phase !== GamePhase.roll) {
      debugPrint(`[LUDO GAME] _executeRoll() blocked: phase=${describePhase(state.phase)}, isRemote=${isRemote}`);
      return;
    }
    const roller = state.currentTurn;
    const seqAtStart = state.turnSeq;
    debugPrint(
      `[LUDO GAME] _executeRoll() START turn=${describeColor(roller)} isRemote=${isRemote} remoteValue=${remoteValue ?? 'null'} isAutoplay=${isAutoplay} isWatchdog=${isWatchdog} turnSeq=${seqAtStart}`,
    );
    // Both are stopped before the spin, so that neither acts on the roll phase while the dice are
    // still turning.
    this.clock.cancel();
    this.watchdog.clear();
    ctx.sound.playDiceRoll();
    state.startRolling();
    if (!isAutoplay) this.clock.resetStrikes(roller, 'roll');

    await ctx.wait(gameTimings.spinMs);
    if (ctx.disposed || state.isOver || state.currentTurn !== roller) return;
    // The same colour may be on turn again with a newer turn number, which the colour check above
    // can't tell apart. This test applies to local rolls alone.
    if (!isRemote && state.turnSeq !== seqAtStart) {
      debugPrint(`[LUDO GAME] _executeRoll() aborted after spin: turnSeq changed (${seqAtStart} -> ${state.turnSeq})`);
      return;
    }

    // The local value is drawn only after the spin, from the board as it is then. With all four
    // tokens in the yard a six comes up 1/6 + 5/6 × 0.22 = 35 % of the time. A remote roll without
    // a value counts as 1.
    const value = isRemote ? (remoteValue ?? 1) : throwDice(ctx.random, allInYard(state.positionsOf(roller)));
    const sixesBefore = state.consecutiveSixes;
    state.landDice(value);
    ctx.sound.playDiceLand();
    debugPrint(`[LUDO GAME] _executeRoll() landed roll=${value} for ${describeColor(roller)} (consecutiveSixes=${sixesBefore})`);
    // Only a definition: each branch below decides when to send and whether to wait. A watchdog
    // roll is marked as autoplay too and carries its own flag, without which remoteEventPlan would
    // ignore a roll by the receiving phone's colour as an echo.
    const publish = () =>
      this.publisher.broadcast('ROLL', rollEventBody(roller, value, isAutoplay || isWatchdog, isWatchdog), {
        customByColor: isWatchdog ? roller : undefined,
      });

    if (value === 6) {
      ctx.sound.playSixCheer();
      // Checked after landDice and before any token becomes movable, so the third six in a row
      // moves nothing and the turn passes.
      if (state.consecutiveSixes >= 3) {
        debugPrint('[LUDO GAME] 3 consecutive sixes! Switching turn...');
        if (!isRemote && !(await publish())) return this.connection.lost();
        return this.passAfterPause(roller, isRemote);
      }
    }

    const movable = movableTokenIndices(state.positionsOf(roller), value);
    state.setMovable(movable);
    debugPrint(`[LUDO GAME] movableTokens for ${describeColor(roller)} with roll=${value} -> ${listText(movable)}`);

    // For example, four yard tokens and a 5. The roll is still published first, and the turn does
    // not pass here if that fails.
    if (movable.length === 0) {
      debugPrint('[LUDO GAME] No movable tokens! Switching turn...');
      if (!isRemote && !(await publish())) return this.connection.lost();
      return this.passAfterPause(roller, isRemote);
    }

    state.openMoveWindow(ctx.clock.now());
    // The roll must be out before its move is scheduled. No countdown starts here, since the move
    // comes by itself.
    if (!isRemote && (isAutoplay || isWatchdog)) {
      if (!(await publish())) return this.connection.lost();
      this.scheduleAutoMove(value, isWatchdog);
      return;
    }

    // Not awaited, so the player can move at once; the publisher holds the promise instead. A
    // replayed automatic roll also reaches the code below, but publishes nothing.
    if (!isRemote) this.publisher.holdPendingRoll(publish());
    if (state.isMyTurn) {
      debugPrint(`[LUDO GAME] Move phase started for my turn (isAutoplayRoll=${isAutoplay}) -> starting move countdown`);
      this.clock.startMoveWindow();
    } else {
      debugPrint(`[LUDO GAME] Move phase started for opponent (isAutoplayRoll=${isAutoplay}) -> starting move countdown + watchdog`);
      this.clock.startMoveWindow();
      this.watchdog.arm();
    }
  }

  /** An automatic roll moves by itself 480 ms later, unless the turn has moved on by then. */
  private scheduleAutoMove(value: number, isWatchdog: boolean): void {
    const { ctx, state } = this;
    const expected = state.key();
    debugPrint(
      `[LUDO AUTOPLAY] Autoplay roll (${value}) -> scheduling autoMove in ${gameTimings.autoMoveDelayMs}ms (isWatchdog=${isWatchdog} seq=${expected.turnSeq})`,
    );
    ctx.later(gameTimings.autoMoveDelayMs, () => {
      // The turn is compared inside the queued task rather than in the timer, because tasks ahead
      // of it may still change the state.
      void ctx.enqueue(async () => {
        if (ctx.disposed || !state.holds(expected)) return;
        await this.move.autoMove(isWatchdog);
      });
    });
  }

  /**
   * Leaves the landed dice standing for a pause, then hands over, unless the match ended or the
   * turn left the roller meanwhile.
   */
  private async passAfterPause(roller: LudoColor, isRemote: boolean): Promise<void> {
    const { ctx, state } = this;
    await ctx.wait(gameTimings.passPauseMs);
    if (ctx.disposed || state.isOver || state.currentTurn !== roller) return;
    await this.handover.switchTurn(isRemote);
  }
}
