import { debugPrint } from '../../../../../../utils/logger';
import { LudoWinReason } from '../../../../data/models/ludo_room';
import type { GameStateReading, RoomEvent } from '../../../../data/models/room_reading';
import { buildFinishedUpdate, buildLeaveUpdate } from '../../../../data/models/room_writes';
import { otherColor } from '../../../../data/models/ludo_types';
import { allHome } from '../rules/ludo_rules';
import type { DiceRoll } from './dice_roll';
import type { MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState } from '../match_state';
import type { TokenMove } from './token_move';
import { checkRemoteStep } from './remote_step_check';
import type { RoomRecovery } from '../restore/room_recovery';
import { validStrikeCounts } from '../restore/restore_check';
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
    // No phone of this app sends a restart: "by" names no sender whose echo it could be, so both phones take it alike.
    if (event.kind === 'RESTART') {
      // A match that has ended stays ended: its result was reported once and is never reported again.
      if (state.isOver) debugPrint(`[LUDO REMOTE] Ignored RESTART seq=${seq}: the match is over`);
      else await this.replay(event, undefined);
      return;
    }
    if (by === ctx.myColor && !event.isWatchdog) {
      debugPrint(`[LUDO REMOTE] Ignored own echo seq=${seq}`);
      return;
    }
    const refusal = this.refusal(event);
    if (refusal) {
      this.recovery.diverged(`${event.type} by=${by} seq=${seq}: ${refusal}`);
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
    const gameState = gameStateSection.kind === 'read' ? gameStateSection.value : undefined;
    const eventStrikes = validStrikeCounts(event.consecutiveAutoplays);
    const roomStrikes = validStrikeCounts(gameState?.consecutiveAutoplays);
    if (eventStrikes) {
      state.adoptStrikes(eventStrikes, 'keep');
      debugPrint(
        `[LUDO AUTOPLAY] Synced from remote event(${event.type}): blue=${state.blueAutoplayStrikes} green=${state.greenAutoplayStrikes}`,
      );
    } else if (roomStrikes) {
      state.adoptStrikes(roomStrikes, 'zero');
    }
    if (event.kind === 'ROLL' || event.kind === 'MOVE') state.noteRoomTurnSeq(remoteSeq);
    await this.replay(event, gameState);
    // The other phone's step, played here by the same rules: the room holds what this phone now shows.
    if ((event.kind === 'ROLL' || event.kind === 'MOVE') && !state.isOver) {
      state.noteRoomState();
      state.roomAgreements += 1;
    }
  }

  /**
   * Why an event that passed the echo test must still not be applied: counts
   * the rules never give, a leave that names no opponent, or an end of the
   * match that this phone's own board does not show.
   */
  private refusal(event: RoomEvent): string | undefined {
    const { ctx, state } = this;
    if (event.consecutiveAutoplays && !validStrikeCounts(event.consecutiveAutoplays)) {
      return `strike counts ${event.consecutiveAutoplays.blue}/${event.consecutiveAutoplays.green}`;
    }
    switch (event.kind) {
      case 'FORFEIT':
      case 'LEAVE':
        // Only the opponent can leave this phone's match; any other sender would make both phones winners.
        return event.by === otherColor(ctx.myColor) && !event.isWatchdog ? undefined : `a leave by ${event.by || 'nobody'}`;
      case 'WIN':
      case 'GAME_OVER':
        // The end stands only when the rules played here agree; a final room status ends the match by itself.
        return allHome(state.positionsOf(event.winner)) ? undefined : `${event.winner} has not brought all four tokens home here`;
      default:
        return undefined;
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
