/**
 * The waiting room's requests to its room: reads that are tried again after a
 * failure, and writes that are tracked until they settle, with the kind of
 * room the own seat was last written into, so leaving can wait for every
 * pending write and then mark the seat offline behind them.
 */
import type { JsonObject } from '../../../../../utils/json_reader';
import { delay, type Timers } from '../../../../../utils/time';
import type { RealtimeDatabase } from '../../../data/firebase_rtdb_service';
import type { SeatRole } from '../../../data/models/ludo_room';

/** A failed room read is tried again after this long, while the room still waits. */
export const roomReadRetryMs = 2_500;

export type WaitingRoomClient = Pick<RealtimeDatabase, 'getRoomData' | 'updateRoomData' | 'updatePlayerPresence' | 'streamRoom'>;

/** Which room the own seat was last written into: one that waits, or one whose play has (or may have) begun. */
export type SeatWriteKind = 'waiting' | 'playing';

export type RoomRead = { room: JsonObject | null };

export class RoomRequests {
  lastSeatWrite: SeatWriteKind | undefined = undefined;
  private readonly pending = new Set<Promise<boolean>>();

  constructor(
    private readonly rtdb: WaitingRoomClient,
    private readonly roomCode: string,
    private readonly shownCode: string,
    private readonly timers: Timers,
    private readonly log: (line: string) => void,
  ) {}

  /** Reads the room, trying again every 2.5 s after a failure while `keepTrying` holds; nothing once it stops. */
  async read(keepTrying: () => boolean): Promise<RoomRead | undefined> {
    for (;;) {
      try {
        return { room: await this.rtdb.getRoomData(this.roomCode) };
      } catch (error) {
        this.log(`[LUDO CTRL] room read of ${this.shownCode} failed (${String(error)}) -> again in ${roomReadRetryMs} ms`);
      }
      if (!keepTrying()) return undefined;
      await delay(this.timers, roomReadRetryMs);
      if (!keepTrying()) return undefined;
    }
  }

  /** One read whose failure keeps what the caller already has. */
  async readOnce(): Promise<JsonObject | null | undefined> {
    try {
      return await this.rtdb.getRoomData(this.roomCode);
    } catch {
      return undefined;
    }
  }

  /** A merge into the room; `seat` names the room the own seat goes online in when the merge carries it. */
  write(update: JsonObject, seat?: SeatWriteKind): Promise<boolean> {
    return this.track(this.rtdb.updateRoomData(this.roomCode, update), seat);
  }

  /** The own seat's presence set online in a room in play. */
  presenceOnline(role: SeatRole): Promise<boolean> {
    return this.track(this.rtdb.updatePlayerPresence(this.roomCode, role, true), 'playing');
  }

  /** Settles once every write sent so far has settled, however it ended. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  /** A merge after which nothing waits; its outcome is ignored. */
  fireAndForget(update: JsonObject): void {
    void this.safely(this.rtdb.updateRoomData(this.roomCode, update));
  }

  private track(write: Promise<boolean>, seat?: SeatWriteKind): Promise<boolean> {
    if (seat !== undefined) this.lastSeatWrite = seat;
    const settled = this.safely(write);
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return settled;
  }

  private async safely(write: Promise<boolean>): Promise<boolean> {
    try {
      return await write;
    } catch (error) {
      this.log(`[LUDO CTRL] room write failed: ${String(error)}`);
      return false;
    }
  }
}
