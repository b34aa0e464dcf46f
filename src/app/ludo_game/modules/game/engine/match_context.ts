import type { SoundHelper } from '../../../core/sound_helper';
import { LudoColor, OnlineGameMode, type PlayerModel } from '../../../data/models/ludo_types';
import { debugPrint } from '../../../../../utils/logger';
import { delay, type Clock, type Timers } from '../../../../../utils/time';
import type { GameOwner } from './game_owner';
import { MatchMessages } from './match_messages';
import type { MatchRoomClient } from './match_room_client';
import type { RandomSource } from './random_source';
import { SerialTaskQueue } from './serial_task_queue';

export const gameTimings = {
  spinMs: 550,
  passPauseMs: 700,
  autoMoveDelayMs: 480,
  stepMs: 155,
  capturePauseMs: 300,
  bubbleMs: 4_000,
  giftMs: 1_200,
  toastMs: 2_400,
  /** A computer opponent's pause before it rolls. */
  botThinkMs: 900,
} as const;

export type MatchSetup = {
  owner: GameOwner;
  mode: OnlineGameMode;
  myColor: LudoColor;
  roomCode: string;
  playerBlue: PlayerModel;
  playerGreen: PlayerModel;
  rtdb: MatchRoomClient;
  sound: SoundHelper;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
};

/**
 * What every part of one match shares and nothing changes: who plays, the
 * room, the injected clock, timers, randomness and network, the serial queue
 * all steps run on, and the messages shown to the player. `disposed` is the
 * one flag every task, timer and delayed callback looks at first.
 */
export class MatchContext {
  readonly owner: GameOwner;
  readonly mode: OnlineGameMode;
  readonly myColor: LudoColor;
  readonly roomCode: string;
  readonly playerBlue: PlayerModel;
  readonly playerGreen: PlayerModel;
  readonly rtdb: MatchRoomClient;
  readonly sound: SoundHelper;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly queue: SerialTaskQueue;
  readonly messages: MatchMessages;
  disposed = false;

  constructor(setup: MatchSetup) {
    this.owner = setup.owner;
    this.mode = setup.mode;
    this.myColor = setup.myColor;
    this.roomCode = setup.roomCode;
    this.playerBlue = setup.playerBlue;
    this.playerGreen = setup.playerGreen;
    this.rtdb = setup.rtdb;
    this.sound = setup.sound;
    this.clock = setup.clock;
    this.timers = setup.timers;
    this.random = setup.random;
    this.queue = new SerialTaskQueue(
      () => this.disposed,
      (error) => debugPrint(`[LUDO QUEUE] Serialized task error: ${String(error)}`),
    );
    this.messages = new MatchMessages(this.timers, this.sound, gameTimings, () => this.disposed);
  }

  get isOnline(): boolean {
    return this.mode !== OnlineGameMode.bot;
  }

  playerOf(color: LudoColor): PlayerModel {
    return color === LudoColor.blue ? this.playerBlue : this.playerGreen;
  }

  /** How a strike names the player: "You" on their own phone. */
  strikeNameOf(color: LudoColor): string {
    return color === this.myColor ? 'You' : this.playerOf(color).name;
  }

  /** Runs `task` on the serial queue, after every step queued before it. */
  enqueue<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    return this.queue.enqueue(task);
  }

  wait(ms: number): Promise<void> {
    return delay(this.timers, ms);
  }

  /** Runs `run` after `ms` unless the match has been disposed by then. */
  later(ms: number, run: () => void): void {
    this.timers.setTimeout(() => {
      if (!this.disposed) run();
    }, ms);
  }

  /** A room write that throws is a write that failed. */
  async safely(write: () => Promise<boolean>): Promise<boolean> {
    try {
      return await write();
    } catch (error) {
      debugPrint(`[LUDO GAME] room write failed: ${String(error)}`);
      return false;
    }
  }
}
