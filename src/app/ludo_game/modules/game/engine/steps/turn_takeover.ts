import { debugPrint } from '../../../../../../utils/logger';
import { describeColor, describePhase, gamePhaseText, otherColor, type GamePhase } from '../../../../data/models/ludo_types';
import { autoplayStrikeLimit } from '../rules/ludo_rules';
import type { MatchContext } from '../match_context';
import type { MatchState, TurnKey } from '../match_state';
import type { TurnClock } from '../clock/turn_clock';
import type { ConnectionWatch } from '../connection/connection_watch';
import type { RoomPublisher } from '../room/room_publisher';
import type { RoomRecovery } from '../restore/room_recovery';
import type { PlayedState } from '../restore/restore_check';
import type { StalledTurnClaim, Watchdog } from '../watchdog/watchdog';
import { claimFollowUp, watchdogKeyOf } from '../watchdog/watchdog_plan';

/** Plays a claimed turn in the stalled opponent's name. */
export interface StalledTurnPlay {
  playStalledTurn(phase: GamePhase): Promise<void>;
}

/**
 * Takes over a turn the opponent let run out, through a conditional write
 * on the room's game state, and plays it in their name as an autoplay turn,
 * counting the strike against them.
 */
export class TurnTakeover implements StalledTurnClaim {
  /** The watched turn whose claim last found the room behind this phone. */
  private roomBehindAtClaim: string | undefined;
  /**
   * The room's state this phone took to settle a disagreement. While no step
   * has followed it, the next claim takes the turn over instead of settling
   * again, so writes that keep moving the room on cannot hold the match.
   */
  private settledOn: PlayedState | undefined;
  /** `roomAgreements` when this phone last took a turn over; undefined before its first takeover. */
  private agreementsAtClaim: number | undefined;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly clock: TurnClock,
    private readonly watchdog: Watchdog,
    private readonly publisher: RoomPublisher,
    private readonly connection: ConnectionWatch,
    private readonly recovery: RoomRecovery,
    private readonly play: StalledTurnPlay,
  ) {}

  async claim(expected: TurnKey): Promise<void> {
    const { ctx, state } = this;
    if (ctx.disposed || !ctx.isOnline || state.isOver) return;
    if (!state.holds(expected)) {
      debugPrint(
        `[LUDO WATCHDOG] Fired but turn already advanced: cur=(${describeColor(state.currentTurn)}, ${state.turnSeq}, ${describePhase(state.phase)}) != expected=(${describeColor(expected.turn)}, ${expected.turnSeq}, ${describePhase(expected.phase)})`,
      );
      return;
    }
    const countStrike = !state.strikeCountedThisTurn;
    debugPrint(`[LUDO WATCHDOG] Fired! Attempting CAS claimWatchdogTurn (countStrike=${countStrike})...`);
    const result = await ctx.rtdb.claimWatchdogTurn(
      ctx.roomCode,
      expected.turn,
      expected.turnSeq,
      countStrike,
      gamePhaseText(expected.phase),
      // Written only over a room game state play could never have left there, or cannot reach from the state
      // played here, so neither a broken room nor a forged one stalls the match.
      {
        state: state.toGameState(),
        floorSeq: state.turnSeqFloor,
        reachableFrom: state.reachableFrom(),
        settleFromSeq: this.maySettle() ? state.turnSeq : undefined,
      },
    );
    if (ctx.disposed || state.isOver) return;
    const followUp = claimFollowUp(result, state.turnSeq, !ctx.disposed && state.holds(expected));
    switch (followUp.kind) {
      case 'connectionLost':
        debugPrint('[LUDO WATCHDOG] Claim network error -> entering resync');
        this.connection.lost();
        return;
      case 'resync':
        // Turn numbers first, then the room: a room at this turn or beyond is what both phones come back to.
        debugPrint('[LUDO WATCHDOG] Claim aborted (alreadyAdvanced) -> resyncing from server');
        void this.recovery.reread(false, { settle: true, onSettled: () => (this.settledOn = state.roomState) });
        return;
      case 'rearm':
        this.rearm(expected);
        return;
      case 'none':
        return;
      case 'forfeit':
      case 'play':
        break;
    }
    if (result.status !== 'claimed') return;
    state.claimStalledTurn(result.newTurnSeq, { blue: result.blueStrikes, green: result.greenStrikes }, result.countedStrike);
    this.agreementsAtClaim = state.roomAgreements;
    this.publisher.noteOwnState();
    const name = ctx.strikeNameOf(expected.turn);
    debugPrint(
      `[LUDO WATCHDOG] Claim SUCCESS! New turnSeq=${state.turnSeq} strikes=(blue=${state.blueAutoplayStrikes}, green=${state.greenAutoplayStrikes}) isForfeit=${result.isForfeit} phase=${gamePhaseText(expected.phase)}`,
    );
    if (result.isForfeit) {
      ctx.messages.showToast(`🚫 ${name} eliminated (4th consecutive auto)`);
      await this.clock.finishWithAutoplayForfeit(otherColor(expected.turn));
      return;
    }
    if (result.countedStrike) ctx.messages.showToast(`⚠️ Autoplay ${result.strikeCount}/${autoplayStrikeLimit} for ${name}`);
    await this.play.playStalledTurn(expected.phase);
  }

  /**
   * Whether this claim leaves a room state it cannot reach in place and takes
   * it instead: only when this phone's last takeover met no agreement since
   * (the other phone neither followed it nor was followed), and not twice
   * without a step in between. A first claim takes the turn over whatever is
   * written, which the other phone follows when it can.
   */
  private maySettle(): boolean {
    const { state } = this;
    const unanswered = this.agreementsAtClaim !== undefined && this.agreementsAtClaim === state.roomAgreements;
    return unanswered && !(this.settledOn !== undefined && this.settledOn === state.roomState);
  }

  /**
   * The room is behind this phone: its latest write is still on the way. Watch the turn
   * again, so a silent opponent can never hang the match; a room still behind at the next
   * claim of the same turn is the shared truth both phones must come back to.
   */
  private rearm(expected: TurnKey): void {
    const key = watchdogKeyOf(expected);
    if (this.roomBehindAtClaim === key) {
      debugPrint('[LUDO WATCHDOG] Claim aborted (alreadyAdvanced): room still behind this phone -> resyncing from server');
      this.roomBehindAtClaim = undefined;
      void this.recovery.reread(false);
      return;
    }
    debugPrint('[LUDO WATCHDOG] Claim aborted (alreadyAdvanced): room is behind this phone -> watching again');
    this.roomBehindAtClaim = key;
    this.watchdog.arm();
  }
}
