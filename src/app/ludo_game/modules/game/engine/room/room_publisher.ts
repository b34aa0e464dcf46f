import type { JsonObject } from '../../../../../../utils/json_reader';
import type { LudoGameState, LudoRoomEvent, LudoRoomEventType } from '../../../../data/models/ludo_room';
import { makeEventSeq, stampEvent } from '../../../../data/models/room_writes';
import type { LudoColor } from '../../../../data/models/ludo_types';
import type { MatchContext } from '../match_context';
import type { MatchState } from '../match_state';
import type { ConnectionWatch } from '../connection/connection_watch';
import type { PlayedState } from '../restore/restore_check';
import type { SeenSeqs } from './seen_seqs';

/**
 * What this phone writes into the room: each step it decides, stamped and
 * sent with the fresh game state in one write, the pass of a turn, and chat.
 * It keeps the last game state this phone wrote (or meant to), apart from
 * the room copy, which holds only what the room said.
 */
export class RoomPublisher {
  /** The publication of a manual roll that has not finished yet; the move after it waits for it. */
  pendingRollBroadcast: Promise<boolean> | undefined;
  private ownState: LudoGameState | undefined;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly seen: SeenSeqs,
    private readonly connection: ConnectionWatch,
  ) {}

  /** The last game state this phone published, passed or claimed. */
  get lastOwnState(): LudoGameState | undefined {
    return this.ownState;
  }

  /** One step with the game state as it stands now; true when the room took it (always in bot mode). */
  async broadcast(type: LudoRoomEventType, body: JsonObject, { customByColor }: { customByColor?: LudoColor } = {}): Promise<boolean> {
    const { ctx } = this;
    if (!ctx.isOnline) return true;
    const event = this.stamp(type, body, customByColor);
    const gameState = this.noteOwnState();
    const played = this.state.played();
    return this.written(gameState, played, await ctx.safely(() => ctx.rtdb.broadcastEventAndState(ctx.roomCode, event, gameState)));
  }

  /** A game state the room took holds its turn number: no restore goes back behind it. */
  private written(gameState: LudoGameState, played: PlayedState, accepted: boolean): boolean {
    if (accepted) {
      this.state.noteRoomTurnSeq(gameState.turnSeq);
      this.state.noteRoomState(played);
    }
    return accepted;
  }

  /**
   * Chat and gifts change nothing of the game, so they merge "lastEvent" alone:
   * a full publication from a phone that is mid-move or behind the opponent's
   * last step would put its stale game state into the room.
   */
  publishEventOnly(type: LudoRoomEventType, body: JsonObject): Promise<boolean> {
    const { ctx } = this;
    const event = this.stamp(type, body, undefined);
    return ctx.safely(() => ctx.rtdb.updateRoomData(ctx.roomCode, { lastEvent: event }));
  }

  /** A pass without a move: the whole game state, no event. */
  async passTurn(): Promise<boolean> {
    const { ctx } = this;
    const gameState = this.noteOwnState();
    const played = this.state.played();
    return this.written(gameState, played, await ctx.safely(() => ctx.rtdb.syncGameState(ctx.roomCode, gameState)));
  }

  /** A manual roll is not waited for; the move that follows waits for it instead. */
  holdPendingRoll(publication: Promise<boolean>): void {
    this.pendingRollBroadcast = publication;
    void publication.then((accepted) => {
      if (this.pendingRollBroadcast === publication) this.pendingRollBroadcast = undefined;
      if (!accepted && !this.ctx.disposed) this.connection.lost();
    });
  }

  forgetPendingRoll(): void {
    this.pendingRollBroadcast = undefined;
  }

  /** Notes the game state as this phone now sees it as its own, without sending it. */
  noteOwnState(): LudoGameState {
    this.ownState = this.state.toGameState();
    return this.ownState;
  }

  rememberSeq(seq: string): void {
    this.seen.remember(seq);
  }

  private stamp(type: LudoRoomEventType, body: JsonObject, customByColor: LudoColor | undefined): LudoRoomEvent {
    const { ctx, state } = this;
    const now = ctx.clock.now();
    const seq = makeEventSeq(now, () => ctx.random.nextDouble());
    this.rememberSeq(seq);
    return stampEvent(type, body, {
      consecutiveAutoplays: { blue: state.blueAutoplayStrikes, green: state.greenAutoplayStrikes },
      seq,
      by: customByColor ?? ctx.myColor,
      timestamp: now,
    });
  }
}
