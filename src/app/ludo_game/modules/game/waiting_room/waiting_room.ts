/**
 * The waiting room of an online match: from the game route's opening until
 * play starts. It creates or joins the room, writes this phone's seat online,
 * follows the room while the opponent is awaited, counts the waiting time
 * down and hands over to the engine; a room already over shows its result.
 * Every step after a wait checks again that the page is open and still
 * waiting, so a leave or a close during a pending request wins.
 */
import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '../../../../../utils/json_reader';
import type { Clock, Timers } from '../../../../../utils/time';
import { LudoRoomStatus, type SeatRole } from '../../../data/models/ludo_room';
import { OnlineGameMode, describeMode, otherColor, seatRoleOf, type LudoColor } from '../../../data/models/ludo_types';
import type { RtdbStreamItem, RtdbSubscription } from '../../../data/rtdb_stream';
import { isValidRoomCode } from '../../../data/rtdb_endpoint';
import type { GameResult } from '../engine/game_owner';
import { RoomRequests, type WaitingRoomClient } from './room_requests';
import { WaitingCountdown } from './waiting_countdown';
import { hasGameState, isPlayerOnline, mergeWaitingEvent, readCompletedRoom, statusTextOf } from './waiting_room_reading';
import {
  creationUpdate,
  freshStartUpdate,
  joinUpdate,
  pauseUpdate,
  promoteUpdate,
  seatOfflineUpdate,
  seatUpdate,
} from './waiting_room_writes';

export { roomReadRetryMs, type WaitingRoomClient } from './room_requests';

/** What the waiting room needs of the engine it hands over to. */
export interface WaitingEngine {
  readonly mode: OnlineGameMode;
  readonly myColor: LudoColor;
  readonly roomCode: string;
  readonly localPlayer: { readonly name: string };
  skipPresenceOnDispose: boolean;
  startGame(options?: { restoreRoom?: JsonObject | null }): void;
  showToast(text: string): void;
}

export interface WaitingRoomParts {
  rtdb: WaitingRoomClient;
  clock: Clock;
  timers: Timers;
  engine: WaitingEngine;
  waitingMs: number;
  isClosed: () => boolean;
  reportStatus: () => void;
  showResult: (winner: LudoColor, result: GameResult) => void;
  log: (line: string) => void;
}

export class WaitingRoom {
  isWaiting = false;
  /** This phone's seat went into a waiting room (created, joined, or found with the opponent waiting). */
  roomJoined = false;
  /** The hand-over to play has begun; stream, countdown and time-out keep out. */
  startingMatch = false;
  /** The user left, or the page closed, while waiting. */
  waitingCancelled = false;
  /** The engine was started. */
  handedOver = false;
  waitingSubscription: RtdbSubscription | undefined = undefined;
  readonly countdown: WaitingCountdown;

  private copy: JsonObject = {};
  private readonly requests: RoomRequests;
  private readonly role: SeatRole;
  private readonly otherRole: SeatRole;
  private readonly log: (line: string) => void;

  constructor(private readonly parts: WaitingRoomParts) {
    this.role = seatRoleOf(parts.engine.myColor);
    this.otherRole = seatRoleOf(otherColor(parts.engine.myColor));
    this.log = parts.log;
    const code = parts.engine.roomCode;
    this.requests = new RoomRequests(parts.rtdb, code, isValidRoomCode(code) ? code : '<invalid room code>', parts.timers, this.log);
    this.countdown = new WaitingCountdown(
      parts.waitingMs,
      parts.clock,
      parts.timers,
      () => !parts.isClosed() && this.isWaiting && !this.startingMatch && !this.waitingCancelled,
      () => void this._startGameAfterWaitTimeout(),
    );
    makeObservable<WaitingRoom, 'setWaiting'>(this, { isWaiting: observable, setWaiting: action });
  }

  get waitingSeconds(): number {
    return this.countdown.waitingSeconds;
  }

  get remainingWaitMs(): number {
    return this.countdown.remainingWaitMs;
  }

  private get code(): string {
    return this.parts.engine.roomCode;
  }

  /** The room code as a debug line may show it. */
  private get shownCode(): string {
    return isValidRoomCode(this.code) ? this.code : '<invalid room code>';
  }

  private get stillWaiting(): boolean {
    return !this.parts.isClosed() && this.isWaiting && !this.waitingCancelled;
  }

  private setWaiting(waiting: boolean): void {
    this.isWaiting = waiting;
  }

  /** Shows the waiting overlay; the page opens with it. */
  begin(): void {
    this.setWaiting(true);
  }

  // ------------------------------------------------------------------ entering

  async _initOnlineRoomAndWait(mode: OnlineGameMode, roomCode: string, playerName: string): Promise<void> {
    this.log(`[LUDO CTRL] _initOnlineRoomAndWait(mode=${describeMode(mode)}, room=${this.shownCode}, player=${playerName})`);
    if (!isValidRoomCode(roomCode)) {
      // No request can reach such a room; the user leaves with the cancel button.
      this.log('[LUDO CTRL] Waiting init stopped: the room code cannot be used');
      return;
    }
    const read = await this.requests.read(() => this.stillWaiting);
    if (!read || !this.stillWaiting) {
      this.log(`[LUDO CTRL] Waiting init aborted (isClosed=${this.parts.isClosed()}, waiting=${this.isWaiting})`);
      return;
    }
    const room = read.room;
    if (room === null) return this.create(playerName);
    if (this.handleCompletedRoom(room)) return;
    const status = statusTextOf(room);
    if (status === LudoRoomStatus.playing) return this.rejoin(room);
    if (status !== LudoRoomStatus.waiting) return this.create(playerName);

    if (!isPlayerOnline(room[this.otherRole])) {
      const now = this.parts.clock.now();
      const joined = await this.requests.write(joinUpdate(this.role, playerName, this.parts.waitingMs, now, hasGameState(room)), 'waiting');
      if (!this.stillWaiting) return;
      if (!joined) return this.create(playerName);
      this.roomJoined = true;
      this.parts.reportStatus();
      this.waitForOpponent();
      return;
    }
    this.log(`[LUDO CTRL] ${this.role} found ${this.otherRole} already waiting in ${this.shownCode} -> starting game`);
    this.roomJoined = true;
    this.startingMatch = true;
    const now = this.parts.clock.now();
    await this._promoteWaitingRoomToPlaying(this.code, seatUpdate(this.role, playerName, now));
  }

  private async create(playerName: string): Promise<void> {
    const now = this.parts.clock.now();
    const created = await this.requests.write(creationUpdate(this.code, this.role, playerName, this.parts.waitingMs, now), 'waiting');
    this.log(`[LUDO CTRL] ${this.role} room ${this.shownCode} patch created=${created}`);
    // A failed creation leaves the overlay standing; the user leaves with its button.
    if (!created || !this.stillWaiting) return;
    this.roomJoined = true;
    this.parts.reportStatus();
    this.waitForOpponent();
  }

  private async rejoin(room: JsonObject): Promise<void> {
    this.log(`[LUDO CTRL] ${this.role} joining/rejoining active room ${this.shownCode}`);
    const hadSeat = isJsonObject(room[this.role]);
    const name = this.parts.engine.localPlayer.name;
    if (hadSeat) await this.requests.presenceOnline(this.role);
    else await this.requests.write(seatUpdate(this.role, name, this.parts.clock.now()), 'playing');
    // A failed re-read, or none, keeps the first read.
    const latest = (await this.requests.readOnce()) ?? room;
    if (!this.stillWaiting || this.handleCompletedRoom(latest)) return;
    this._completeWaitingAndStart({
      restoreRoom: latest,
      toastMessage: hadSeat ? `🔄 Rejoined match #${this.code} as ${name}!` : undefined,
    });
  }

  private waitForOpponent(): void {
    if (!this.stillWaiting) return;
    this._attachWaitingStream(this.parts.engine.mode, this.code);
    this.countdown.start(this.parts.waitingMs);
  }

  // -------------------------------------------------------------------- stream

  _attachWaitingStream(_mode: OnlineGameMode, roomCode: string): void {
    this.cancelSubscription();
    this.copy = {};
    this.waitingSubscription = this.parts.rtdb.streamRoom(roomCode).listen((item) => this.onStreamItem(item));
  }

  _mergeWaitingEvent(item: JsonObject): void {
    this.copy = mergeWaitingEvent(this.copy, item);
  }

  private onStreamItem(item: RtdbStreamItem): void {
    if (this.startingMatch || this.waitingCancelled || !this.isWaiting || this.parts.isClosed() || item === null) return;
    this._mergeWaitingEvent(item);
    const status = statusTextOf(this.copy);
    const hostOnline = this._isPlayerOnline(this.copy.host);
    const guestOnline = this._isPlayerOnline(this.copy.guest);
    this.log(`[LUDO CTRL] Waiting stream event (${this.role}): status=${status} hostOnline=${hostOnline} guestOnline=${guestOnline}`);
    if (this.handleCompletedRoom(this.copy)) return;
    if (status === LudoRoomStatus.playing) {
      this._completeWaitingAndStart({ restoreRoom: hasGameState(this.copy) ? this.copy : undefined });
      return;
    }
    // Only the host promotes from the stream, so two phones never both do.
    if (status === LudoRoomStatus.waiting && hostOnline && guestOnline && this.parts.engine.mode === OnlineGameMode.onlineHost) {
      this.startingMatch = true;
      void this._promoteWaitingRoomToPlaying(this.code);
    }
  }

  _isPlayerOnline(seat: unknown): boolean {
    return isPlayerOnline(seat);
  }

  // --------------------------------------------------------- starting the match

  async _promoteWaitingRoomToPlaying(roomCode: string, extra: JsonObject = {}): Promise<void> {
    const carriesSeat = Object.keys(extra).length > 0;
    const promoted = await this.requests.write(promoteUpdate(this.parts.clock.now(), extra), carriesSeat ? 'playing' : undefined);
    if (promoted && !this.parts.isClosed() && this.isWaiting && !this.waitingCancelled) {
      this._completeWaitingAndStart();
      return;
    }
    if (promoted || !this.stillWaiting) return;
    // The room still waits as far as anyone knows: keep following it and counting down.
    this.log(`[LUDO CTRL] promote of ${this.shownCode} failed -> still waiting`);
    this.startingMatch = false;
    if (!this.waitingSubscription) this._attachWaitingStream(this.parts.engine.mode, roomCode);
    this.countdown.resume();
  }

  async _startGameAfterWaitTimeout(): Promise<void> {
    if (this.parts.isClosed() || !this.isWaiting || this.startingMatch || this.waitingCancelled) return;
    this.startingMatch = true;
    this.countdown.cancel();
    this.cancelSubscription();
    // A room that cannot be read may be in play on the other phone: never start it afresh on a guess.
    const read = await this.requests.read(() => this.stillWaiting);
    if (!read || !this.stillWaiting) {
      this.startingMatch = false;
      return;
    }
    const room = read.room;
    if (room !== null && this.handleCompletedRoom(room)) {
      this.startingMatch = false;
      return;
    }
    const now = this.parts.clock.now();
    const name = this.parts.engine.localPlayer.name;
    if (room !== null && statusTextOf(room) === LudoRoomStatus.playing) {
      if (!isJsonObject(room[this.role])) await this.requests.write(seatUpdate(this.role, name, now), 'playing');
      else await this.requests.presenceOnline(this.role);
      if (!this.stillWaiting) {
        this.startingMatch = false;
        return;
      }
      this._completeWaitingAndStart({ restoreRoom: hasGameState(room) ? room : undefined });
      return;
    }
    if (hasGameState(room)) await this.requests.write(promoteUpdate(now));
    else await this.requests.write(freshStartUpdate(this.code, this.role, name, now), 'playing');
    if (this.stillWaiting) this._completeWaitingAndStart();
    else this.startingMatch = false;
  }

  _completeWaitingAndStart({ restoreRoom, toastMessage }: { restoreRoom?: JsonObject; toastMessage?: string } = {}): void {
    if (this.parts.isClosed() || this.waitingCancelled) return;
    this.startingMatch = true;
    this.handedOver = true;
    this.countdown.cancel();
    this.cancelSubscription();
    this.setWaiting(false);
    this.parts.reportStatus();
    if (toastMessage !== undefined) this.parts.engine.showToast(toastMessage);
    this.parts.engine.startGame({ restoreRoom });
  }

  /** A room whose match is over shows its result and is never played. */
  private handleCompletedRoom(room: JsonObject): boolean {
    const over = readCompletedRoom(room, this.parts.engine.myColor);
    if (!over) return false;
    this.log(`[LUDO CTRL] Room ${this.shownCode} already ${over.status}! winner=${over.writtenWinner} reason=${over.writtenReason}`);
    this.setWaiting(false);
    this.countdown.cancel();
    this.cancelSubscription();
    // The engine never ran, so closing the page must not write its presence into a room that is over.
    this.parts.engine.skipPresenceOnDispose = true;
    this.parts.showResult(over.winner, { isForfeit: over.isForfeit, forfeitedByMe: over.forfeitedByMe, winReason: over.winReason });
    return true;
  }

  // ------------------------------------------------------------------- leaving

  /** The user leaves while waiting; false when there is nothing to leave (or it was left already). */
  leave(): boolean {
    if (this.waitingCancelled || !this.isWaiting) return false;
    this.waitingCancelled = true;
    this.setWaiting(false);
    this.parts.engine.skipPresenceOnDispose = true;
    this._stopWaitingTimerSync();
    this._persistWaitingPauseState();
    return true;
  }

  /** The page closes: a room never handed over is left quietly; after the hand-over the engine's disposal marks the seat. */
  close(): void {
    if (this.handedOver || this.waitingCancelled) {
      this.countdown.cancel();
      this.cancelSubscription();
      return;
    }
    this.waitingCancelled = true;
    this.parts.engine.skipPresenceOnDispose = true;
    this._stopWaitingTimerSync();
    this._persistWaitingPauseState();
  }

  _stopWaitingTimerSync(): void {
    this.countdown.reset();
    this.cancelSubscription();
  }

  /**
   * Marks the own seat offline once a write that may have put it online was
   * sent, after every pending write of the waiting room, so a late seat write
   * can never land after it. A room that waits gets the pause keys; one whose
   * start may have been written only the seat's two keys. Not awaited; its
   * outcome is ignored.
   */
  _persistWaitingPauseState(): void {
    if (this.requests.lastSeatWrite === undefined) return;
    const pause = this.requests.lastSeatWrite === 'waiting' && !this.startingMatch;
    void this.requests.settled().then(() => {
      const now = this.parts.clock.now();
      this.requests.fireAndForget(pause ? pauseUpdate(this.role, this.parts.waitingMs, now) : seatOfflineUpdate(this.role, now));
    });
  }

  // ------------------------------------------------------------------- helpers

  private cancelSubscription(): void {
    this.waitingSubscription?.cancel();
    this.waitingSubscription = undefined;
  }
}
