import { debugPrint } from '../../../../../../utils/logger';
import { LudoWinReason } from '../../../../data/models/ludo_room';
import type { GameStateReading, RoomEvent } from '../../../../data/models/room_reading';
import { buildFinishedUpdate, buildLeaveUpdate } from '../../../../data/models/room_writes';
import type { DiceRoll } from './dice_roll';
import type { MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState } from '../match_state';
import type { TokenMove } from './token_move';
import { remoteEventPlan } from './remote_event_plan';
import type { RoomRecovery } from '../restore/room_recovery';
import type { Section } from '../room/room_reader';

const describe = (error: unknown): string => (error instanceof Error ? error.message : 'not an object');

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
    private readonly roll: DiceRoll,
    private readonly move: TokenMove,
    private readonly ending: MatchEnding,
    private readonly recovery: RoomRecovery,
    private readonly restart: MatchRestart,
  ) {}

  async handle(eventSection: Section<RoomEvent>, gameStateSection: Section<GameStateReading>): Promise<void> {
    if (eventSection.kind === 'none') return;
    if (eventSection.kind === 'unreadable') {
      this.recovery.diverged(`the room’s last event cannot be read (${describe(eventSection.error)})`);
      return;
    }
    const event = eventSection.value;
    const { ctx, state } = this;
    const { by, seq } = event;
    debugPrint(
      `[LUDO REMOTE] _handleRemoteEvent type=${event.type} by=${by} myColor=${ctx.myColor} isWatchdog=${event.isWatchdog} seq=${seq}`,
    );
    const gameState = gameStateSection.kind === 'read' ? gameStateSection.value : undefined;
    const plan = remoteEventPlan(event, gameState, {
      myColor: ctx.myColor,
      board: state.board,
      turn: state.currentTurn,
      phase: state.phase,
      diceValue: state.diceValue,
      turnSeq: state.turnSeq,
    });
    switch (plan.kind) {
      case 'ignore':
        debugPrint(`[LUDO REMOTE] Ignored ${plan.reason}`);
        return;
      case 'refuse':
        this.recovery.diverged(`${event.type} by=${by} seq=${seq}: ${plan.reason}`);
        return;
      case 'drop':
        debugPrint(`[LUDO REMOTE] Dropped ${event.type} by=${by} seq=${seq}: ${plan.reason}`);
        if (plan.roomAheadSeq !== undefined) {
          debugPrint(`[LUDO SYNC] Room is ahead (remoteSeq=${plan.roomAheadSeq} localSeq=${state.turnSeq}) -> resyncing from server`);
          void this.recovery.reread(false);
        }
        return;
      case 'reread':
        debugPrint(`[LUDO REMOTE] Dropped ${event.type} by=${by} seq=${seq}: ${plan.reason} -> re-reading the room`);
        void this.recovery.reread(false);
        return;
      case 'replay':
        break;
    }
    if (plan.strikes?.source === 'event') {
      state.adoptStrikes(plan.strikes.counts, 'keep');
      debugPrint(
        `[LUDO AUTOPLAY] Synced from remote event(${event.type}): blue=${state.blueAutoplayStrikes} green=${state.greenAutoplayStrikes}`,
      );
    } else if (plan.strikes?.source === 'room') {
      state.adoptStrikes(plan.strikes.counts, 'zero');
    }
    if (plan.step) state.noteRoomTurnSeq(gameState?.turnSeq);
    await this.replay(event, gameState);
    // The other phone's step, played here by the same rules: the room holds what this phone now shows.
    if (plan.step && !state.isOver) {
      state.noteRoomState();
      state.countAgreement();
    }
  }

  /** The opponent left the match: this phone wins. */
  async handleRemoteForfeit(): Promise<void> {
    const { ctx } = this;
    // The leaver writes "forfeited" once, on its way out; should that write be lost the room would
    // stay "playing" for ever, so the phone that stays makes sure of it. A room already final keeps its result.
    await this.ending.finish({
      end: { winner: ctx.myColor, isForfeit: true, forfeitedByMe: false, winReason: LudoWinReason.opponentLeft },
      fanfare: true,
      record: () => buildLeaveUpdate(ctx.myColor),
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
        // Every token of the winner is home: a normal win, whatever reason the event names.
        const { winner } = event;
        await this.ending.finish({
          end: { winner, isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal },
          fanfare: true,
          record: (gameState) => buildFinishedUpdate(winner, ctx.playerOf(winner).name, LudoWinReason.normal, gameState, ctx.clock.now()),
          insist: true,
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
