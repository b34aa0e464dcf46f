import { debugPrint } from '../../../../../../utils/logger';
import { LudoWinReason } from '../../../../data/models/ludo_room';
import { buildLeaveUpdate, forfeitEventBody } from '../../../../data/models/room_writes';
import { GamePhase, OnlineGameMode, describeColor, describePhase, otherColor, type LudoColor } from '../../../../data/models/ludo_types';
import type { RoomPublisher } from '../room/room_publisher';
import type { DiceRoll } from './dice_roll';
import { gameTimings, type MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState, TurnKey } from '../match_state';
import type { AutoplayTurns, TurnClock } from '../clock/turn_clock';
import type { OpponentSeat } from './turn_handover';
import type { TokenMove } from './token_move';

const listText = (list: readonly unknown[]): string => `[${list.join(', ')}]`;

/**
 * The local player's side of the turn machine: the two taps, the steps they
 * queue, the automatic steps of an idle turn, the computer opponent and
 * leaving the match. A tap is checked at once; the step it queues runs only
 * if, by its turn in the queue, it is still this phone's turn at the same
 * number and phase as at the tap.
 */
export class TurnMachine implements AutoplayTurns, OpponentSeat {
  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly clock: TurnClock,
    private readonly roll: DiceRoll,
    private readonly move: TokenMove,
    private readonly publisher: RoomPublisher,
    private readonly ending: MatchEnding,
  ) {}

  handleDiceTap(): void {
    const { ctx, state } = this;
    if (state.phase !== GamePhase.roll) {
      debugPrint(`[LUDO GAME] handleDiceTap() blocked: phase=${describePhase(state.phase)} (expected roll)`);
      return;
    }
    if (!state.isMyTurn) {
      debugPrint(
        `[LUDO GAME] handleDiceTap() blocked: not my turn (turn=${describeColor(state.currentTurn)}, myColor=${describeColor(ctx.myColor)})`,
      );
      ctx.messages.showToast("⏳ Please wait for opponent's turn!");
      return;
    }
    if (state.isTakenOver) {
      debugPrint('[LUDO GAME] handleDiceTap() blocked: the opponent took this turn over');
      return;
    }
    debugPrint(`[LUDO GAME] handleDiceTap() -> rolling dice for ${describeColor(state.currentTurn)}`);
    void this.rollDice();
  }

  handleTokenTap(color: LudoColor, index: number): void {
    const { ctx, state } = this;
    const head = `[LUDO GAME] handleTokenTap(${describeColor(color)}, ${index})`;
    if (state.phase !== GamePhase.move || color !== state.currentTurn) {
      debugPrint(`${head} blocked: phase=${describePhase(state.phase)} currentTurn=${describeColor(state.currentTurn)}`);
      return;
    }
    if (!state.isMyTurn) {
      debugPrint(`${head} blocked: not my turn`);
      ctx.messages.showToast("Opponent's token!");
      return;
    }
    if (state.isTakenOver) {
      debugPrint(`${head} blocked: the opponent took this turn over`);
      return;
    }
    if (!state.movableTokenIndices.includes(index)) {
      debugPrint(`${head} blocked: not in movableTokenIndices=${listText(state.movableTokenIndices)}`);
      return;
    }
    debugPrint(`${head} -> moving token`);
    this.clock.cancel();
    void this.moveToken(color, index);
  }

  /** Queues this phone's manual roll for the turn it stands in now. */
  rollDice(): Promise<void> {
    return this.queueOwnStep('roll', () => this.roll.execute(false));
  }

  /** Queues this phone's manual move for the turn it stands in now. */
  moveToken(color: LudoColor, index: number): Promise<void> {
    return this.queueOwnStep('move', () => this.move.execute(color, index, false));
  }

  autoRoll(): Promise<void> {
    return this.roll.execute(false, { isAutoplay: true });
  }

  autoMove(): Promise<void> {
    return this.move.autoMove(false);
  }

  /** The stalled opponent's turn that this phone claimed, played in their name. */
  playStalledTurn(phase: GamePhase): Promise<void> {
    if (phase === GamePhase.roll) return this.roll.execute(false, { isAutoplay: true, isWatchdog: true });
    return this.move.autoMove(true);
  }

  /** In bot mode the opponent's seat plays itself: an automatic roll, then the automatic move. */
  opponentTurnStarted(): void {
    const { ctx, state } = this;
    if (ctx.mode !== OnlineGameMode.bot || state.isMyTurn) return;
    const expected = state.key();
    ctx.later(gameTimings.botThinkMs, () => {
      void ctx.enqueue(async () => {
        if (!ctx.disposed && state.holds(expected)) await this.roll.execute(false, { isAutoplay: true });
      });
    });
  }

  /**
   * The local player leaves a running match: the other colour wins, unless
   * the room already holds another end, which then stands for both phones.
   * The "FORFEIT" goes out as the event alone: a leave changes nothing of the
   * board, and a full game state could land over the room's final one.
   */
  forfeitGame(): Promise<void> {
    const { ctx } = this;
    const winner = otherColor(ctx.myColor);
    return this.ending.finish({
      end: { winner, isForfeit: true, forfeitedByMe: true, winReason: LudoWinReason.opponentLeft },
      fanfare: false,
      announce: () => this.publisher.publishEventOnly('FORFEIT', forfeitEventBody(ctx.myColor)),
      record: () => buildLeaveUpdate(winner),
      insist: true,
    });
  }

  /**
   * Two taps in one frame both pass the tap check; the second step must not
   * run in whatever turn the first one led to (the opponent's, after a pass).
   */
  private queueOwnStep(what: 'roll' | 'move', step: () => Promise<void>): Promise<void> {
    const { ctx, state } = this;
    const tapped: TurnKey = state.key();
    return ctx
      .enqueue(async () => {
        if (!state.holds(tapped) || !state.isMyTurn) {
          debugPrint(
            `[LUDO GAME] queued ${what} dropped: tapped in (${describeColor(tapped.turn)}, ${tapped.turnSeq}, ${describePhase(tapped.phase)}), now (${describeColor(state.currentTurn)}, ${state.turnSeq}, ${describePhase(state.phase)})`,
          );
          return;
        }
        await step();
      })
      .then(() => undefined);
  }
}
