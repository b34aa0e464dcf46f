import type { JsonObject } from '../../../../../../utils/json_reader';
import { debugPrint } from '../../../../../../utils/logger';
import { LudoWinReason, isFinalStatus, readRoomStatus } from '../../../../data/models/ludo_room';
import type { GameStateReading } from '../../../../data/models/room_reading';
import { buildFinishedUpdate, buildLeaveUpdate } from '../../../../data/models/room_writes';
import { GamePhase, describeColor, describePhase, gamePhaseText } from '../../../../data/models/ludo_types';
import type { TurnClock } from '../clock/turn_clock';
import type { TurnHandover } from '../steps/turn_handover';
import { matchEndFromRoom, type MatchEnd } from '../ending/final_result';
import type { MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState } from '../match_state';
import type { ConnectionWatch, RoomReread } from '../connection/connection_watch';
import { restoredWatchdogWaitMs, restoredWindow } from './restore_timing';
import { followPresence, type RoomCopy } from '../room/room_copy';
import { checkRestore, unreachableFromAll, validStrikeCounts } from './restore_check';
import { reconcilePlan } from './reconcile_plan';
import { nextAfterRefusal, nextAfterRestore } from './restore_plan';
import { viewOf, type RoomReading, type RoomView } from '../room/room_reader';
import { deepCopyMap } from '../room/room_stream_merge';
import type { SeenSeqs } from '../room/seen_seqs';
import type { Watchdog } from '../watchdog/watchdog';

export type RestoreOptions = {
  /**
   * The watchdog found the two phones in disagreement, the room not behind
   * this phone: the room's game state is taken if play could be in it at all,
   * reachable from here or not, so both phones come back to one state.
   */
  settle?: boolean;
  /** Called once the room was taken. */
  onSettled?: () => void;
  /**
   * The room the match starts from: nothing has been played here yet, so until
   * a room is restored none is measured against this phone's state.
   */
  fromStart?: boolean;
};

/** The room stream, opened anew after a lost connection. */
export interface RoomListener {
  restart(): void;
}

const listText = (list: readonly unknown[]): string => `[${list.join(', ')}]`;

/**
 * Brings the match back to what the room says: the whole state from a room
 * document, a game state that moved on without an event, a final status, and
 * the re-read of the room after a lost connection.
 */
export class RoomRecovery implements RoomReread {
  /** The match starts from a room not yet restored: nothing played here to measure the room against. */
  private awaitingFirstRoom = false;
  /** The lost connection (its `losses` count) after which play went on from this phone's own state. */
  private resumedAfterLoss: number | undefined;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly copy: RoomCopy,
    private readonly seen: SeenSeqs,
    private readonly clock: TurnClock,
    private readonly watchdog: Watchdog,
    private readonly connection: ConnectionWatch,
    private readonly handover: TurnHandover,
    private readonly ending: MatchEnding,
    private readonly listener: RoomListener,
  ) {}

  /** A room document from outside the stream (the waiting room's, a re-read): read once, here. */
  restoreFromDocument(document: JsonObject, options: RestoreOptions = {}): Promise<boolean> {
    return this.restore(viewOf(document), options);
  }

  /**
   * Rebuilds the match from a room document. Gives false, changing nothing,
   * when the room's game state is not one play can reach: this phone keeps
   * its own state (and a running re-read goes on) until the room makes sense.
   */
  async restore(view: RoomView, { fromStart = false, settle = false }: RestoreOptions = {}): Promise<boolean> {
    if (fromStart) this.awaitingFirstRoom = true;
    const { ctx, state } = this;
    debugPrint(`[LUDO GAME] restoreFromRoom() room=${ctx.roomCode}`);
    const { room } = view;
    if (isFinalStatus(room.status)) {
      this.takeRoom(view);
      this.finishFromStatus(room);
      return true;
    }
    const verdict = checkRestore(room.gameState, state.turnSeqFloor, state.board);
    const unreachable = verdict.kind === 'restore' && !this.awaitingFirstRoom && !settle
      ? unreachableFromAll(state.reachableFrom(), verdict.state)
      : undefined;
    if (verdict.kind === 'refuse' || unreachable !== undefined) {
      const reason = verdict.kind === 'refuse' ? verdict.reason : unreachable;
      debugPrint(`[LUDO SYNC] Room not restored: ${reason} -> keeping this phone's state until the room makes sense`);
      // The room was read, so the network is not what fails. On the opponent's turn the watchdog stays
      // armed, lost connection or not: its claim puts this phone's state in place of a room gone wrong.
      const { connection } = this;
      const next = nextAfterRefusal({
        connectionLost: connection.connectionLost,
        losses: connection.losses,
        resumedAfterLoss: this.resumedAfterLoss,
        awaitingFirstRoom: this.awaitingFirstRoom,
      });
      if (next.kind === 'playOnFromOwnState') {
        this.resumedAfterLoss = next.loss;
        this.playOnFromOwnState();
      } else {
        this.watchdog.armIfNeeded();
      }
      return false;
    }
    this.takeRoom(view);
    this.awaitingFirstRoom = false;
    const before = { turn: state.currentTurn, phase: state.phase, turnSeq: state.turnSeq, anchorMs: state.countdownAnchorMs };
    const now = ctx.clock.now();
    state.restore(verdict.state, now);
    state.noteRoomState();
    if (!settle) state.countAgreement();
    this.seen.remember(room.lastEventSeq);
    const lastEvent = room.lastEvent.kind === 'read' ? room.lastEvent.value : undefined;
    const next = nextAfterRestore({ restored: verdict.state, lastEvent, myColor: ctx.myColor, takenOver: state.takenOver });
    if (next.kind === 'finishUnwritten') {
      await this.finishUnwrittenEnd(next.end);
      return true;
    }
    if (next.kind === 'resumeRoll') {
      debugPrint('[LUDO SYNC] Room game state is over without a result -> playing on');
      state.resumeRoll();
      this.clock.startDiceWindow();
      if (next.watch) this.watchdog.arm();
      return true;
    }
    const { movable, step } = next;
    state.setMovable(movable);

    const window = restoredWindow({
      now,
      before,
      after: { turn: state.currentTurn, phase: state.phase, turnSeq: state.turnSeq, turnStartedAt: state.turnStartedAt },
    });
    const remainingMs = window.remainingMs;
    state.anchorCountdown(window.anchorMs);
    debugPrint(
      `[LUDO GAME] restoreFromRoom() restored -> turn=${describeColor(state.currentTurn)} isMyTurn=${state.isMyTurn} phase=${describePhase(state.phase)} dice=${state.diceValue} turnSeq=${state.turnSeq} autoStrikes=(blue=${state.blueAutoplayStrikes}, green=${state.greenAutoplayStrikes}) hostOnline=${state.hostOnline} guestOnline=${state.guestOnline} remainingMs=${remainingMs} movable=${listText(movable)}`,
    );
    const watchdogWait = { waitMsOverride: restoredWatchdogWaitMs(remainingMs) };
    switch (step.kind) {
      case 'passRolledTurn':
        debugPrint('[LUDO SYNC] Restored a roll that moved nothing -> passing the turn');
        await this.handover.switchTurn(false);
        break;
      case 'leaveToOpponent':
        debugPrint('[LUDO SYNC] Restored a turn the opponent took over -> leaving it to the opponent');
        break;
      case 'diceWindow':
        this.clock.startDiceWindow(remainingMs);
        if (step.watch) this.watchdog.arm(watchdogWait);
        break;
      case 'moveWindow':
        this.clock.startMoveWindow(remainingMs);
        if (step.watch) this.watchdog.arm(watchdogWait);
        break;
      case 'passUnmovable':
        await this.handover.switchTurn(false);
        break;
      case 'watch':
        this.watchdog.arm(watchdogWait);
        break;
      case 'none':
        break;
    }
    return true;
  }

  /**
   * A write of this phone failed and the room, read again, holds nothing play
   * can reach: nobody else will put it right, so this phone plays on from its
   * own last valid state (a roll whose publication failed is rolled again),
   * and its next step repairs the room. The re-read goes on meanwhile.
   */
  private playOnFromOwnState(): void {
    const { state } = this;
    debugPrint("[LUDO SYNC] The room cannot be taken back -> playing on from this phone's own state");
    if (state.phase === GamePhase.rolling || state.phase === GamePhase.movingToken) state.resumeRoll();
    if (!state.isMyTurn) this.watchdog.arm();
    else if (state.phase === GamePhase.move) this.clock.startMoveWindow();
    else this.clock.startDiceWindow();
  }

  /** The room is taken as the truth: play's timers stop, the copy and the seats follow it. */
  private takeRoom(view: RoomView): void {
    this.stopPlayTimers();
    this.connection.connectionLost = false;
    this.copy.replace({ document: deepCopyMap(view.document), room: view.room });
    followPresence(this.state, view.room);
  }

  /**
   * Something read from the room fails its check: nothing of it is applied,
   * and the room, read again, decides. A room that still makes no sense is
   * read again while the connection counts as lost.
   */
  diverged(reason: string): void {
    debugPrint(`[LUDO SYNC] Room diverged: ${reason} -> re-reading the room`);
    void this.reread(false);
  }

  /** A changed game state without an event: the other phone passed the turn, or its watchdog claimed one. */
  async reconcile(gameState: GameStateReading, view: RoomView): Promise<void> {
    const { state } = this;
    const plan = reconcilePlan(gameState, view.room.gameState, {
      ...state.played(),
      turnSeqFloor: state.turnSeqFloor,
      reachableFrom: state.reachableFrom(),
    });
    switch (plan.kind) {
      case 'diverged':
        this.diverged(plan.reason);
        return;
      case 'ignore':
        return;
      case 'keep':
        debugPrint(`[LUDO SYNC] Room game state not taken: ${plan.reason} -> keeping this phone's state`);
        return;
      case 'adoptTakeover':
      case 'restore':
        break;
    }
    const remote = gameState.turnSeq;
    // Counts come with a step: at the turn this phone already holds, a game state alone cannot bring new ones.
    if (plan.strikes) {
      const [blue, green] = [plan.strikes.blue ?? 0, plan.strikes.green ?? 0];
      if (blue !== state.blueAutoplayStrikes || green !== state.greenAutoplayStrikes) {
        debugPrint(
          `[LUDO AUTOPLAY] Synced from remote gameState: blue=${blue} green=${green} (remoteSeq=${remote ?? 'null'}, localSeq=${state.turnSeq})`,
        );
      }
      state.adoptStrikes(plan.strikes, 'zero');
    }
    const phaseText = gameState.phaseText ?? 'ROLL';
    if (plan.kind === 'adoptTakeover') {
      debugPrint(`[LUDO SYNC] Adopting watchdog turnSeq ${plan.turnSeq} (turn=${gameState.turn} phase=${phaseText})`);
      state.adoptTakeover(plan.turnSeq, plan.turnStartedAt);
      this.clock.cancel();
      this.watchdog.clear();
      return;
    }
    debugPrint(
      `[LUDO SYNC] Remote gameState advanced (${gameState.turn}/${phaseText}/${remote}) != local (${state.currentTurn}/${gamePhaseText(state.phase)}/${state.turnSeq}) -> restoring`,
    );
    await this.restore(view);
  }

  /** Whether this phone's turn, phase or tokens differ from a game state. */
  isDiverged(gameState: GameStateReading | undefined): boolean {
    const { state } = this;
    if (!gameState) return false;
    if (gameState.turn !== state.currentTurn) return true;
    if ((gameState.phaseText ?? 'ROLL') !== gamePhaseText(state.phase)) return true;
    if (!gameState.tokens) return false;
    for (const color of ['blue', 'green'] as const) {
      const list = gameState.tokens[color];
      if (!list) continue;
      const local = state.positionsOf(color);
      for (let i = 0; i < Math.min(4, list.length); i++) if (list[i] !== local[i]) return true;
    }
    return false;
  }

  /**
   * The room says the match ended ("finished" or "forfeited"): end here with
   * its result, showing its final board where the room gives a sane one. The
   * result never depends on the game state, which may not be readable at all.
   */
  finishFromStatus(room: RoomReading): void {
    if (!this.ending.isOpen || room.result.kind !== 'read') return;
    const { state } = this;
    if (room.gameState.kind === 'read') {
      const gameState = room.gameState.value;
      const strikes = validStrikeCounts(gameState.consecutiveAutoplays);
      if (strikes) state.adoptStrikes(strikes, 'keep');
      if (gameState.tokens) state.overlayBoard(gameState.tokens.blue, gameState.tokens.green);
    }
    const result = room.result.value;
    const end = matchEndFromRoom(result, this.ctx.myColor);
    if (readRoomStatus(result.status) === 'finished') {
      debugPrint(`[LUDO GAME] Room status=finished winner=${end.winner} winReason=${end.winReason}`);
    }
    void this.ending.finish({ end, fanfare: true });
  }

  /** Reads the room once and restores from it (as `options` say); `fromPolling` then opens the stream anew. */
  async reread(fromPolling: boolean, options: RestoreOptions = {}): Promise<void> {
    const { ctx, state, connection } = this;
    if (ctx.disposed || !ctx.isOnline) return;
    if (state.isOver) {
      connection.stopPolling();
      return;
    }
    let document: JsonObject | null;
    try {
      document = await ctx.rtdb.getRoomData(ctx.roomCode);
    } catch (error) {
      debugPrint(`[LUDO SYNC] _resyncFromServer failed (still offline?): ${String(error)}`);
      connection.connectionLost = true;
      connection.startPolling();
      return;
    }
    if (ctx.disposed || !document) return;
    const found = document;
    const wasLost = connection.connectionLost;
    // Queued, never waited for: this may run inside a queued step, which would then wait for itself.
    void ctx.enqueue(async () => {
      if (ctx.disposed) return;
      if (state.isOver) {
        connection.stopPolling();
        return;
      }
      // A room that makes no sense leaves the re-read running: it is read again until it does.
      if (!(await this.restoreFromDocument(found, options))) return;
      options.onSettled?.();
      if (wasLost && !state.isOver) ctx.messages.showToast('🔄 Reconnected to match!');
      // A stream that may have missed changes starts again with a full snapshot.
      if (fromPolling && !ctx.disposed && !state.isOver) this.listener.restart();
    });
  }

  /**
   * The room's game state says the match is over but its status is not final: the end's own
   * write was lost. End here with the result the room shows and write it, so neither phone is
   * left over without a result nor the room "playing" for ever.
   */
  private async finishUnwrittenEnd(end: MatchEnd): Promise<void> {
    const { ctx } = this;
    debugPrint(`[LUDO SYNC] Room game state is over but its result was never written -> winner=${end.winner} winReason=${end.winReason}`);
    await this.ending.finishRestored({
      end,
      fanfare: true,
      record: (gameState) =>
        end.winReason === LudoWinReason.opponentLeft
          ? buildLeaveUpdate(end.winner)
          : buildFinishedUpdate(end.winner, ctx.playerOf(end.winner).name, LudoWinReason.normal, gameState, ctx.clock.now()),
      insist: true,
    });
  }

  private stopPlayTimers(): void {
    this.clock.cancel();
    this.watchdog.clear();
    this.connection.stopPolling();
  }
}
