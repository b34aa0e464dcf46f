import type { JsonObject } from '../../../../../../utils/json_reader';
import { debugPrint } from '../../../../../../utils/logger';
import type { LudoGameState } from '../../../../data/models/ludo_room';
import type { RoomEndUpdate } from '../../../../data/models/room_writes';
import type { MatchEndWrite } from '../../../../data/match_end_write';
import { finalRoomAction, sameJson } from './final_room';
import { deepCopyMap } from '../room/room_stream_merge';
import { matchEndFromRoom, type MatchEnd } from './final_result';
import { finalWriteRetryMs, writeUntilFinal } from './final_write';
import type { MatchContext } from '../match_context';
import type { MatchState } from '../match_state';

/** Every timer of play: the countdown, the watchdog and the room re-read. */
export interface PlayTimers {
  stopAll(): void;
  /** The player is told once that the room cannot be reached. */
  showConnectionLost(): void;
}

/** How one match ends; `MatchEnding.finish` is the only way any match ends. */
export type Ending = {
  end: MatchEnd;
  /** The win fanfare; a winning move played it as its token arrived, a leave plays none. */
  fanfare: boolean;
  /** Published before the room write: the winning move, the leave's "FORFEIT". */
  announce?: () => Promise<unknown>;
  /**
   * The keys that record the end in the room, built from the final game state.
   * Written only into a room that has no result yet; a room that has one
   * already decides what this phone reports. Without it (the room's own
   * final status) the end is reported as it is.
   */
  record?: (gameState: LudoGameState) => RoomEndUpdate;
  /**
   * Keep writing the record until the room holds a result, and report only
   * then; without it the record is written once and the end reported whatever
   * its answer (a player leaving).
   */
  insist?: boolean;
};

/**
 * The end of the match, whatever ends it: play stops at once, the end goes
 * into the room when this phone is the one to write it, and the owner hears
 * of it once. Afterwards it keeps the final room in one piece.
 */
export class MatchEnding {
  /** The game state this phone's end-of-match write put into the room. */
  private finalGameStateWritten: JsonObject | undefined;
  private repairingFinalRoom = false;
  /** The latest room that arrived while the final game state was being written again. */
  private roomDuringRepair: JsonObject | undefined;

  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly timers: PlayTimers,
  ) {}

  /** The match can still end: it is neither over nor disposed. */
  get isOpen(): boolean {
    return !this.ctx.disposed && !this.state.isOver;
  }

  finish(ending: Ending): Promise<void> {
    return this.isOpen ? this.end(ending) : Promise.resolve();
  }

  /**
   * A restore found the match over in the room's game state while nobody
   * wrote its result: the phase is over already, the end itself is not.
   */
  finishRestored(ending: Ending): Promise<void> {
    return this.ctx.disposed ? Promise.resolve() : this.end(ending);
  }

  private async end(ending: Ending): Promise<void> {
    const { ctx, state } = this;
    this.timers.stopAll();
    state.endPlay();
    if (ending.fanfare) ctx.sound.playWin();
    if (!ctx.isOnline || !ending.record) {
      this.report(ending.end);
      return;
    }
    if (ending.announce) await ending.announce();
    const update = ending.record(state.toGameState());
    await this.writeThenReport(update, ending.end, ending.insist ?? false);
  }

  /** After the end: a late step of the other phone must not leave the room on another board than the phones. */
  keepFinalRoom(room: JsonObject): void {
    if (this.repairingFinalRoom) {
      // Another late step may land behind the rewrite on its way: look again once it is done.
      this.roomDuringRepair = room;
      return;
    }
    const action = finalRoomAction(room, this.state.board, this.finalGameStateWritten);
    if (action.kind === 'adopt') {
      debugPrint('[LUDO SYNC] Final room board differs -> showing the room’s final board');
      this.state.overlayBoard(action.board.blue, action.board.green);
    } else if (action.kind === 'rewrite' && this.finalGameStateWritten) {
      debugPrint('[LUDO SYNC] A late step overwrote the final game state -> writing it again');
      this.repairingFinalRoom = true;
      void this.rewriteFinalGameState(this.finalGameStateWritten).finally(() => {
        this.repairingFinalRoom = false;
        const later = this.roomDuringRepair;
        this.roomDuringRepair = undefined;
        if (later && !this.ctx.disposed) this.keepFinalRoom(later);
      });
    }
  }

  /**
   * Puts the final game state back, and tries again while the write fails:
   * no later stream item may come to ask for it, and the room must not end on
   * another board than the phones.
   */
  private async rewriteFinalGameState(gameState: JsonObject): Promise<void> {
    const { ctx } = this;
    while (!(await ctx.safely(() => ctx.rtdb.updateRoomData(ctx.roomCode, { gameState })))) {
      await ctx.wait(finalWriteRetryMs);
      if (ctx.disposed) return;
      let room: JsonObject | null;
      try {
        room = await ctx.rtdb.getRoomData(ctx.roomCode);
      } catch {
        continue;
      }
      // Put right meanwhile, by this phone or by a later late step that this phone will hear of.
      if (ctx.disposed || !room || finalRoomAction(deepCopyMap(room), this.state.board, gameState).kind !== 'rewrite') return;
    }
  }

  /**
   * Writes the end of the match into a room that has no result yet, and
   * reports what the room then holds: this end, or the one that got there
   * first. Both phones so report one result, however their endings crossed.
   */
  private async writeThenReport(update: RoomEndUpdate, end: MatchEnd, insist: boolean): Promise<void> {
    const { ctx, state } = this;
    if (insist) state.setSavingResult(true);
    const outcome = await writeUntilFinal({
      write: () => this.writeEnd(update),
      wait: (ms) => ctx.wait(ms),
      stopped: () => ctx.disposed,
      onFirstFailure: () => this.timers.showConnectionLost(),
      insist,
    });
    state.setSavingResult(false);
    if (outcome.kind === 'stopped') return;
    // An end that timed out on its way may have landed all the same: the room then holds this very end,
    // and this phone keeps its final game state in place as if its write had been answered.
    // The other phone may have ended the same match with the same result on another board: that end is
    // the room's, and this phone shows its final board.
    const ours =
      outcome.kind === 'written' ||
      (outcome.kind === 'roomFinal' &&
        outcome.room.status === update.status &&
        outcome.room.winner === update.winner &&
        (!('gameState' in update) || sameJson(outcome.room.raw.gameState, update.gameState)));
    if (ours && 'gameState' in update) this.finalGameStateWritten = update.gameState;
    if (outcome.kind === 'roomFinal') {
      debugPrint(`[LUDO GAME] End-of-match write superseded by room status=${outcome.room.status ?? 'null'}`);
      if (!ours) this.keepFinalRoom(deepCopyMap(outcome.room.raw));
      this.report(matchEndFromRoom(outcome.room, ctx.myColor));
      return;
    }
    this.report(end);
  }

  private async writeEnd(update: RoomEndUpdate): Promise<MatchEndWrite> {
    const { ctx } = this;
    try {
      return await ctx.rtdb.writeMatchEnd(ctx.roomCode, update);
    } catch (error) {
      debugPrint(`[LUDO GAME] end-of-match write failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      return { kind: 'failed' };
    }
  }

  private report(end: MatchEnd): void {
    if (this.ctx.disposed) return;
    this.ctx.owner.onGameWon(end.winner, {
      isForfeit: end.isForfeit,
      forfeitedByMe: end.forfeitedByMe,
      winReason: end.winReason,
    });
  }
}
