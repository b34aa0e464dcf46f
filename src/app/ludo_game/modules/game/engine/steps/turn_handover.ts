import { debugPrint } from '../../../../../../utils/logger';
import { describeColor, otherColor } from '../../../../data/models/ludo_types';
import type { ConnectionWatch } from '../connection/connection_watch';
import type { RoomCopy } from '../room/room_copy';
import type { RoomPublisher } from '../room/room_publisher';
import type { Watchdog } from '../watchdog/watchdog';
import { isUsableTurnSeq } from '../restore/restore_check';
import type { MatchContext } from '../match_context';
import type { MatchState } from '../match_state';
import type { TurnClock } from '../clock/turn_clock';

/** Who plays the opponent's seat when no other phone does. */
export interface OpponentSeat {
  opponentTurnStarted(): void;
}

/**
 * The start of every turn and extra turn, and the pass of a turn without a
 * move: the one place the turn alert sounds, the dice window opens and the
 * watchdog is armed on the opponent's turn.
 */
export class TurnHandover {
  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly clock: TurnClock,
    private readonly watchdog: Watchdog,
    private readonly publisher: RoomPublisher,
    private readonly connection: ConnectionWatch,
    private readonly roomCopy: RoomCopy,
    private readonly opponentSeat: OpponentSeat,
  ) {}

  /** Alert and countdown for the local player; countdown and watchdog for the opponent. */
  startTurn(): void {
    if (this.state.isMyTurn) {
      this.ctx.sound.triggerTurnVibrationAlert();
      this.ctx.sound.playTurnAlert();
      this.clock.startDiceWindow();
    } else {
      this.clock.startDiceWindow();
      this.watchdog.arm();
      this.opponentSeat.opponentTurnStarted();
    }
  }

  /**
   * The new turn window is open: once this phone's own step is in the room
   * (`publish`, none for a replay), the turn starts. A step the room did not
   * take is a lost connection, and nothing starts until the room is read again.
   */
  async continueAfter(publish: (() => Promise<boolean>) | undefined): Promise<void> {
    if (publish && !(await publish())) {
      this.connection.lost();
      return;
    }
    if (this.ctx.disposed || this.state.isOver) return;
    this.startTurn();
  }

  /** The turn passes to the other colour without a move; this phone's own pass writes the game state. */
  async switchTurn(isRemote: boolean): Promise<void> {
    const { ctx, state } = this;
    if (ctx.disposed || state.isOver) return;
    const newTurn = otherColor(state.currentTurn);
    let nextSeq = state.turnSeq + 1;
    if (isRemote) {
      // The room may already show the pass (the other phone wrote it): its number holds.
      const room = this.roomCopy.room.gameState;
      const roomSeq = room.kind === 'read' && room.value.turn === newTurn ? room.value.turnSeq : undefined;
      if (isUsableTurnSeq(roomSeq) && roomSeq > state.turnSeq) nextSeq = roomSeq;
    }
    state.beginTurn(newTurn, nextSeq, ctx.clock.now());
    debugPrint(
      `[LUDO GAME] _switchTurn(isRemote=${isRemote}) -> newTurn=${describeColor(newTurn)} isMyTurn=${state.isMyTurn} turnSeq=${state.turnSeq}`,
    );
    await this.continueAfter(!isRemote && ctx.isOnline ? () => this.publisher.passTurn() : undefined);
  }
}
