import { debugPrint } from '../../../../../utils/logger';
import { LudoRoomStatus, LudoWinReason } from '../../../data/models/ludo_room';
import type { GameStateReading, RoomEvent } from '../../../data/models/room_reading';
import { buildLeaveUpdate } from '../../../data/models/room_writes';
import type { DiceRoll } from '../engine/dice_roll';
import type { MatchContext } from '../engine/match_context';
import type { MatchEnding } from '../engine/match_ending';
import type { MatchState } from '../engine/match_state';
import type { TokenMove } from '../engine/token_move';
import { checkRemoteStep } from './remote_step_check';
import type { RoomCopy } from './room_copy';
import type { RoomRecovery } from './room_recovery';
import { sectionValue, type Section } from './room_update';

/** A match started again from its beginning. */
export interface MatchRestart {
  restartGame(): void;
}

/**
 * The other phone's published events: each "ROLL" and "MOVE" is tested
 * against the turn played here and then replayed through the same roll and
 * move as a local step; the rest shows a message or ends the match.
 */
export class RemoteSteps {
  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly copy: RoomCopy,
    private readonly roll: DiceRoll,
    private readonly move: TokenMove,
    private readonly ending: MatchEnding,
    private readonly recovery: RoomRecovery,
    private readonly restart: MatchRestart,
  ) {}

  async handle(eventSection: Section<RoomEvent>, gameStateSection: Section<GameStateReading>): Promise<void> {
    const event = sectionValue(eventSection);
    if (!event) return;
    const { ctx, state } = this;
    const { by, seq } = event;
    debugPrint(
      `[LUDO REMOTE] _handleRemoteEvent type=${event.type} by=${by} myColor=${ctx.myColor} isWatchdog=${event.isWatchdog} seq=${seq}`,
    );
    if (by === ctx.myColor && !event.isWatchdog) {
      debugPrint(`[LUDO REMOTE] Ignored own echo seq=${seq}`);
      return;
    }
    const remoteSeq = gameStateSection.kind === 'read' ? gameStateSection.value.turnSeq : undefined;
    const local = { board: state.board, turn: state.currentTurn, phase: state.phase, diceValue: state.diceValue, turnSeq: state.turnSeq };
    const verdict = checkRemoteStep(event, local, remoteSeq);
    if (verdict.kind === 'drop') {
      debugPrint(`[LUDO REMOTE] Dropped ${event.type} by=${by} seq=${seq}: ${verdict.reason}`);
      // A step out of turn that comes with a room further on than this phone: this phone fell out
      // of step (both phones may think the turn is theirs). The room decides, read it again.
      if ((event.kind === 'ROLL' || event.kind === 'MOVE') && remoteSeq !== undefined && remoteSeq > state.turnSeq) {
        debugPrint(`[LUDO SYNC] Room is ahead (remoteSeq=${remoteSeq} localSeq=${state.turnSeq}) -> resyncing from server`);
        void this.recovery.reread(false);
      }
      return;
    }
    if (verdict.kind === 'diverged') {
      // The step disagrees with the rules played here: never apply it; the room decides.
      debugPrint(`[LUDO REMOTE] Dropped ${event.type} by=${by} seq=${seq}: ${verdict.reason} -> re-reading the room`);
      void this.recovery.reread(false);
      return;
    }
    const gameState = sectionValue(gameStateSection);
    if (event.consecutiveAutoplays) {
      state.adoptStrikes(event.consecutiveAutoplays, 'keep');
      debugPrint(
        `[LUDO AUTOPLAY] Synced from remote event(${event.type}): blue=${state.blueAutoplayStrikes} green=${state.greenAutoplayStrikes}`,
      );
    } else if (gameState?.consecutiveAutoplays) {
      state.adoptStrikes(gameState.consecutiveAutoplays, 'zero');
    }
    await this.replay(event, gameState);
  }

  /** The opponent left the match: this phone wins. */
  async handleRemoteForfeit(): Promise<void> {
    const { ctx } = this;
    // The leaver writes "forfeited" once, on its way out; should that write be lost the room would
    // stay "playing" for ever, so the phone that stays makes sure of it.
    const status = this.copy.room.statusText;
    const roomFinal = status === LudoRoomStatus.forfeited || status === LudoRoomStatus.finished;
    await this.ending.finish({
      end: { winner: ctx.myColor, isForfeit: true, forfeitedByMe: false, winReason: LudoWinReason.opponentLeft },
      fanfare: true,
      record: roomFinal ? undefined : () => buildLeaveUpdate(ctx.myColor),
      insist: true,
    });
  }

  private async replay(event: RoomEvent, gameState: GameStateReading | undefined): Promise<void> {
    const { ctx } = this;
    switch (event.kind) {
      case 'FORFEIT':
      case 'LEAVE':
        await this.handleRemoteForfeit();
        return;
      case 'ROLL':
        await this.roll.execute(true, { remoteValue: event.diceValue, remoteColor: event.color, isAutoplay: event.isAutoplay });
        return;
      case 'MOVE':
        await this.move.execute(event.color, event.index, true, {
          remoteDiceValue: event.diceValue,
          remoteBlueSteps: event.tokens?.blue,
          remoteGreenSteps: event.tokens?.green,
          remoteGrantExtraTurn: event.grantExtraTurn,
          isAutoplay: event.isAutoplay,
          remoteTurnSeq: gameState?.turnSeq,
        });
        return;
      case 'WIN':
      case 'GAME_OVER': {
        const isForfeit = event.winReason === LudoWinReason.forfeitAutoplay;
        await this.ending.finish({
          end: { winner: event.winner, isForfeit, forfeitedByMe: event.winner !== ctx.myColor && isForfeit, winReason: event.winReason },
          fanfare: true,
        });
        return;
      }
      case 'CHAT':
        ctx.messages.showOpponentBubble(event.text);
        return;
      case 'GIFT':
        ctx.messages.showGift(event.gift, false);
        ctx.messages.showToast(`${event.gift} Opponent sent you a gift!`);
        return;
      case 'RESTART':
        ctx.messages.showToast('Opponent started a new match!');
        this.restart.restartGame();
        return;
      default:
        return;
    }
  }
}
