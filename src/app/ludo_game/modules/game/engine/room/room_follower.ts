import { debugPrint } from '../../../../../../utils/logger';
import { LudoRoomStatus, isFinalStatus } from '../../../../data/models/ludo_room';
import type { RtdbStreamItem, RtdbSubscription } from '../../../../data/rtdb_stream';
import type { MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState } from '../match_state';
import type { ConnectionWatch } from '../connection/connection_watch';
import type { RemoteSteps } from '../steps/remote_steps';
import { followPresence, type RoomCopy } from './room_copy';
import type { RoomListener, RoomRecovery } from '../restore/room_recovery';
import type { RoomUpdate } from './room_reader';
import type { SeenSeqs } from './seen_seqs';
import type { Watchdog } from '../watchdog/watchdog';

/**
 * The room stream of one match. Each item is taken in at once, in the order
 * of arrival (room copy, presence, seen seqs), and read into a typed update
 * there; the reaction to it runs later as a queued step, on the room as it
 * stood when the item came.
 */
export class RoomFollower implements RoomListener {
  private subscription: RtdbSubscription | undefined;
  /** A full snapshot arrived since the last start. */
  firstSnapshotSeen = false;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly copy: RoomCopy,
    private readonly seen: SeenSeqs,
    private readonly remote: RemoteSteps,
    private readonly recovery: RoomRecovery,
    private readonly watchdog: Watchdog,
    private readonly connection: ConnectionWatch,
    private readonly ending: MatchEnding,
  ) {}

  get roomSubscription(): RtdbSubscription | undefined {
    return this.subscription;
  }

  /** Subscribes unless subscribed already, disposed or offline by design (bot mode). */
  ensure(): void {
    if (this.subscription || this.ctx.disposed || !this.ctx.isOnline) return;
    this.subscribe();
  }

  subscribe(): void {
    debugPrint(`[LUDO GAME] _setupFirebaseListener() subscribing to room=${this.ctx.roomCode}`);
    this.subscription = this.ctx.rtdb.streamRoom(this.ctx.roomCode).listen((item) => this.take(item));
  }

  /** Drops the subscription and subscribes anew: the new stream begins with a full snapshot. */
  restart(): void {
    if (this.ctx.disposed || !this.ctx.isOnline) return;
    this.cancel();
    this.subscribe();
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private take(item: RtdbStreamItem): void {
    const { ctx, state } = this;
    if (ctx.disposed || item === null) {
      debugPrint(`[LUDO GAME] streamRoom ignored: isDisposed=${ctx.disposed} dataIsNull=${item === null}`);
      return;
    }
    let update: RoomUpdate;
    try {
      update = this.copy.take(item, this.seen);
      followPresence(state, this.copy.room);
    } catch (error) {
      // Nothing of the room may throw out of the listener: what cannot be taken in is divergence.
      this.recovery.diverged(`a stream item could not be taken in (${error instanceof Error ? error.message : 'unknown error'})`);
      return;
    }
    if (update.kind === 'snapshot') {
      debugPrint(`[LUDO GAME] Firebase full snapshot status=${update.room.statusText || 'null'}`);
    } else {
      debugPrint(`[LUDO GAME] Firebase incremental update event=${update.type} path=${update.path}`);
    }
    void ctx.enqueue(() => this.react(update));
  }

  private async react(update: RoomUpdate): Promise<void> {
    const { ctx, state } = this;
    if (ctx.disposed) return;
    const { room, event } = update;
    if (event.kind === 'read' && event.value.kind === 'RESTART') {
      await this.remote.handle(event, room.gameState);
      // The restart forgot every seq; the event stays in the room and must not restart the match again.
      this.seen.remember(event.value.seq);
      return;
    }
    if (state.isOver) {
      this.ending.keepFinalRoom(update.document);
      return;
    }
    if (isFinalStatus(room.status)) {
      this.recovery.finishFromStatus(room);
      return;
    }
    if (update.kind === 'snapshot') {
      const wasInitial = !this.firstSnapshotSeen;
      this.firstSnapshotSeen = true;
      const gameState = room.gameState.kind === 'read' ? room.gameState.value : undefined;
      const remoteSeq = gameState?.turnSeq ?? 1;
      const wasLost = this.connection.connectionLost;
      const unreadable = room.gameState.kind === 'unreadable';
      if (wasLost || unreadable || state.turnSeq < remoteSeq || this.recovery.isDiverged(gameState)) {
        debugPrint(
          `[LUDO SYNC] Full snapshot diverged (wasInitial=${wasInitial} remoteSeq=${remoteSeq} localSeq=${state.turnSeq}) -> restoring full state`,
        );
        // A room that cannot be restored leaves this phone as it is; a running re-read goes on.
        if ((await this.recovery.restore(update)) && wasLost) ctx.messages.showToast('🔄 Reconnected to match!');
        return;
      }
      if (event.kind !== 'none') await this.remote.handle(event, room.gameState);
    } else if (event.kind !== 'none') {
      await this.remote.handle(event, room.gameState);
    } else if (update.gameStateMayHaveChanged) {
      if (room.gameState.kind === 'read') await this.recovery.reconcile(room.gameState.value, update);
      else if (room.gameState.kind === 'unreadable') this.recovery.diverged('the room’s game state cannot be read');
    }
    if (room.statusText === LudoRoomStatus.playing && !state.isOver) this.watchdog.armIfNeeded();
  }
}
