import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../../../utils/logger';
import { isJsonObject, type JsonObject } from '../../../../utils/json_reader';
import { SoundHelper } from '../../core/sound_helper';
import {
  GamePhase,
  LudoColor,
  OnlineGameMode,
  PlayerModel,
  TokenModel,
  describeColor,
  describeMode,
  describePhase,
  gamePhaseText,
  homePosition,
  localColorOf,
  otherColor,
  safeTrackIndices,
  seatRoleOf,
  yardPosition,
  yardTokens,
} from '../../data/models/ludo_types';
import {
  buildAutoplayForfeitUpdate,
  buildGameState,
  buildLeaveUpdate,
  buildWinUpdate,
  chatEventBody,
  forfeitEventBody,
  giftEventBody,
  isSeatOnlineForEngine,
  makeEventSeq,
  moveEventBody,
  readGameState,
  readLudoRoom,
  readRoomEvent,
  readStrikeCounts,
  rollEventBody,
  stampEvent,
  LudoRoomStatus,
  LudoWinReason,
  type LudoGameState,
  type LudoRoomEventReading,
  type LudoRoomEventType,
} from '../../data/models/ludo_room';
import type { RtdbSubscription, RtdbStreamItem } from '../../data/rtdb_stream';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../data/rtdb_stream';
import { CountdownRunner, turnWindowMs, type CountdownReading } from './engine/countdown_runner';
import { throwDice } from './engine/dice_rule';
import { delay, systemClock, systemTimers, type Clock, type Timers, type TimerHandle } from '../../../../utils/time';
import { matchEndFromRoom, type MatchEnd } from './engine/final_result';
import { writeUntilFinal } from './engine/final_write';
import type { GameOwner } from './engine/game_owner';
import {
  allInYard,
  isValidDiceValue,
  movableTokenIndices,
  moveOutcome,
  overlayPositions,
  selectBestMove,
  stepPath,
  type BoardPositions,
} from './engine/ludo_rules';
import { MatchMessages } from './engine/match_messages';
import type { MatchRoomClient } from './engine/match_room_client';
import { CryptoRandomSource, type RandomSource } from './engine/random_source';
import { SerialTaskQueue } from './engine/serial_task_queue';
import { ToastThrottle } from './sync/connection_toast';
import { ReconnectPoller } from './sync/reconnect_poller';
import { checkRemoteStep } from './sync/remote_step_check';
import { restoredWatchdogWaitMs, restoredWindow } from './sync/restore_timing';
import { finalRoomAction } from './sync/final_room';
import { isRollAwaitingPass } from './sync/pending_pass';
import { unwrittenEnd } from './sync/unwritten_end';
import { takeRoomItem } from './sync/room_item';
import { applyStreamUpdate, deepCopyMap } from './sync/room_updates';
import { SeenSeqs, seqOf } from './sync/seen_seqs';
import { claimFollowUp, watchdogDecision, watchdogKeyOf, watchdogWaitMs } from './sync/watchdog_plan';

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

export const giftEmojis = ['🎁', '🌹', '☕', '👑', '🎉'] as const;
const maxStrikes = 3;

export interface GamePresenterOptions {
  owner: GameOwner;
  contestAmount: number;
  contestPrize: number;
  mode: OnlineGameMode;
  myName: string;
  myImage: string;
  opponentName: string;
  opponentImage: string;
  roomCode: string;
  rtdb: MatchRoomClient;
  sound?: SoundHelper;
  clock?: Clock;
  timers?: Timers;
  random?: RandomSource;
}

export interface RollOptions {
  isAutoplay?: boolean;
  isWatchdog?: boolean;
  remoteColor?: LudoColor;
  remoteValue?: number;
}

export interface MoveOptions {
  isAutoplay?: boolean;
  isWatchdog?: boolean;
  remoteDiceValue?: number;
  remoteBlueSteps?: readonly number[];
  remoteGreenSteps?: readonly number[];
  remoteGrantExtraTurn?: boolean;
  remoteTurnSeq?: number;
}

interface ExpectedTurn {
  turn: LudoColor;
  turnSeq: number;
  phase: GamePhase;
}

const listText = (list: readonly unknown[]): string => `[${list.join(', ')}]`;

/**
 * The engine of one two-player match. The phone whose turn it is decides the
 * dice and the move and publishes every step with the full game state; the
 * other phone replays it through the same operations. State changes run one
 * at a time on a serial queue; taps are checked at once and again when their
 * queued step runs.
 */
export class GamePresenter {
  static readonly safeTrackIndices = safeTrackIndices;

  // Fixed at construction.
  readonly mode: OnlineGameMode;
  readonly myColor: LudoColor;
  readonly roomCode: string;
  readonly contestAmount: number;
  readonly contestPrize: number;
  readonly playerBlue: PlayerModel;
  readonly playerGreen: PlayerModel;
  private readonly owner: GameOwner;
  private readonly rtdb: MatchRoomClient;
  private readonly sound: SoundHelper;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly random: RandomSource;

  // Observable state.
  phase: GamePhase = GamePhase.roll;
  currentTurn: LudoColor = LudoColor.blue;
  diceValue = 1;
  consecutiveSixes = 0;
  countdownSeconds = 20;
  countdownProgress = 1.0;
  blueAutoplayStrikes = 0;
  greenAutoplayStrikes = 0;
  hostOnline = true;
  guestOnline = true;
  soundOn: boolean;
  vibrationOn: boolean;
  blueTokens: readonly TokenModel[] = [];
  greenTokens: readonly TokenModel[] = [];
  movableTokenIndices: readonly number[] = [];
  /** The match has ended here but its result is still on its way into the room. */
  savingResult = false;

  // Plain state.
  turnSeq = 1;
  turnStartedAt: number;
  countdownAnchorMs: number | undefined;
  strikeCountedThisTurn = false;
  pendingRollBroadcast: Promise<boolean> | undefined;
  disposed = false;
  skipPresenceOnDispose = false;

  // Room synchronisation.
  connectionLost = false;
  roomCache: JsonObject = {};
  readonly seenSeqs = new SeenSeqs();
  firstSnapshotSeen = false;
  roomSubscription: RtdbSubscription | undefined;

  // Watchdog and reconnection.
  watchdogTimer: TimerHandle | undefined;
  watchdogKey: string | undefined;
  /** The game state this phone's end-of-match write put into the room. */
  private finalGameStateWritten: JsonObject | undefined;
  private repairingFinalRoom = false;
  /** The watched turn whose claim last found the room behind this phone. */
  private roomBehindAtClaim: string | undefined;
  private readonly reconnectPoller: ReconnectPoller;
  private readonly connectionToast: ToastThrottle;

  private readonly queue: SerialTaskQueue;
  private readonly countdown: CountdownRunner;
  /** Chat bubbles, gifts and the toast; the screen reads them through the getters below. */
  readonly messages: MatchMessages;

  constructor(options: GamePresenterOptions) {
    this.owner = options.owner;
    this.rtdb = options.rtdb;
    this.mode = options.mode;
    this.myColor = localColorOf(options.mode);
    this.roomCode = options.roomCode;
    this.contestAmount = options.contestAmount;
    this.contestPrize = options.contestPrize;
    this.sound = options.sound ?? SoundHelper.instance;
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? systemTimers;
    this.random = options.random ?? new CryptoRandomSource();
    this.turnStartedAt = this.clock.now();
    this.soundOn = this.sound.soundEnabled;
    this.vibrationOn = this.sound.vibrationEnabled;

    const me = (color: LudoColor) => new PlayerModel(options.myName, color, options.myImage);
    const opponent = (color: LudoColor) => new PlayerModel(options.opponentName, color, options.opponentImage);
    const isGuest = this.myColor === LudoColor.green;
    this.playerBlue = isGuest ? opponent(LudoColor.blue) : me(LudoColor.blue);
    this.playerGreen = isGuest ? me(LudoColor.green) : opponent(LudoColor.green);

    this.queue = new SerialTaskQueue(
      () => this.disposed,
      (error) => debugPrint(`[LUDO QUEUE] Serialized task error: ${String(error)}`),
    );
    this.countdown = new CountdownRunner(
      this.clock,
      this.timers,
      () => this.disposed,
      (reading) => this.showCountdown(reading),
    );
    this.reconnectPoller = new ReconnectPoller(this.timers, () => void this._resyncFromServer(true));
    this.connectionToast = new ToastThrottle(() => this.clock.now());
    this.messages = new MatchMessages(this.timers, this.sound, gameTimings, () => this.disposed);

    makeObservable<GamePresenter, 'showCountdown'>(this, {
      phase: observable,
      currentTurn: observable,
      diceValue: observable,
      consecutiveSixes: observable,
      countdownSeconds: observable,
      countdownProgress: observable,
      blueAutoplayStrikes: observable,
      greenAutoplayStrikes: observable,
      hostOnline: observable,
      guestOnline: observable,
      soundOn: observable,
      vibrationOn: observable,
      blueTokens: observableRef,
      greenTokens: observableRef,
      movableTokenIndices: observableRef,
      savingResult: observable,
      isMyTurn: computed,
      localPlayer: computed,
      remotePlayer: computed,
      leftAutoplayStrikes: computed,
      rightAutoplayStrikes: computed,
      isLeftPlayerOnline: computed,
      isRightPlayerOnline: computed,
      showCountdown: false,
    });

    this._initTokens();
    this.messages.showOpponentBubble('Match Started!\nGood luck!', false);
  }

  // ------------------------------------------------------------ getters

  get isMyTurn(): boolean {
    return this.currentTurn === this.myColor;
  }

  get localPlayer(): PlayerModel {
    return this.playerOf(this.myColor);
  }

  get remotePlayer(): PlayerModel {
    return this.playerOf(otherColor(this.myColor));
  }

  get leftAutoplayStrikes(): number {
    return this.strikesOf(this.myColor);
  }

  get rightAutoplayStrikes(): number {
    return this.strikesOf(otherColor(this.myColor));
  }

  get isLeftPlayerOnline(): boolean {
    return this.isSeatOnline(this.myColor);
  }

  get isRightPlayerOnline(): boolean {
    return this.isSeatOnline(otherColor(this.myColor));
  }

  get isOnline(): boolean {
    return this.mode !== OnlineGameMode.bot;
  }

  tokensOf(color: LudoColor): readonly TokenModel[] {
    return color === LudoColor.blue ? this.blueTokens : this.greenTokens;
  }

  get board(): BoardPositions {
    return { blue: this.positionsOf(LudoColor.blue), green: this.positionsOf(LudoColor.green) };
  }

  /** Settles when every step queued so far has run. */
  whenIdle(): Promise<void> {
    return this.queue.idle();
  }

  // ----------------------------------------------------- start and stop

  startGame({ restoreRoom }: { restoreRoom?: JsonObject | null } = {}): void {
    debugPrint(
      `[LUDO GAME] startGame() mode=${describeMode(this.mode)} myColor=${describeColor(this.myColor)} room=${this.roomCode} hasRestore=${restoreRoom != null}`,
    );
    this.seenSeqs.clear();
    this.connectionLost = false;
    this.firstSnapshotSeen = false;

    if (restoreRoom && isJsonObject(restoreRoom.gameState)) {
      const restoring = this.restoreFromRoom(restoreRoom).then(
        () => true,
        (error: unknown) => {
          // A room we cannot read is treated like one we cannot reach: read it again until it makes sense.
          debugPrint(`[LUDO GAME] restoreFromRoom() failed: ${String(error)}`);
          this._handleConnectionLost();
          return false;
        },
      );
      // The restore sets the phase before its first wait.
      if (this.phase !== GamePhase.gameOver) this._ensureFirebaseListener();
      void restoring;
      return;
    }

    const now = this.clock.now();
    this.set(() => {
      this.phase = GamePhase.roll;
      this.currentTurn = LudoColor.blue;
      this.diceValue = 1;
      this.consecutiveSixes = 0;
      this.blueAutoplayStrikes = 0;
      this.greenAutoplayStrikes = 0;
      this.movableTokenIndices = [];
    });
    this.turnSeq = 1;
    this.turnStartedAt = now;
    this.countdownAnchorMs = now;
    this.strikeCountedThisTurn = false;
    debugPrint(
      `[LUDO GAME] Game started -> turn=${describeColor(this.currentTurn)} isMyTurn=${this.isMyTurn} phase=${describePhase(this.phase)} turnSeq=${this.turnSeq}`,
    );
    this._runTurnStart();
    this._ensureFirebaseListener();
  }

  /** Back to a fresh match; a restart is never published, so `broadcast` is accepted and has no effect. */
  restartGame(_options: { broadcast?: boolean } = {}): void {
    this._cancelTimer();
    this._clearWatchdog();
    this.cancelReconnectTimer();
    this.pendingRollBroadcast = undefined;
    this._initTokens();
    this.set(() => {
      this.blueAutoplayStrikes = 0;
      this.greenAutoplayStrikes = 0;
      this.consecutiveSixes = 0;
      this.diceValue = 1;
      this.currentTurn = LudoColor.blue;
      this.phase = GamePhase.roll;
    });
    this.startGame();
    this.showToast('Match Restarted!');
  }

  dispose(): void {
    debugPrint(`[LUDO GAME] dispose() -> stopping room=${this.roomCode} SSE stream, timers, watchdog`);
    this.disposed = true;
    this.roomSubscription?.cancel();
    this.roomSubscription = undefined;
    this._cancelTimer();
    this._clearWatchdog();
    this.cancelReconnectTimer();
    this.messages.dispose();
    if (this.isOnline && !this.skipPresenceOnDispose) {
      void this.rtdb.updatePlayerPresence(this.roomCode, seatRoleOf(this.myColor), false).catch(() => false);
    }
  }

  _initTokens(): void {
    this.set(() => {
      this.blueTokens = yardTokens(LudoColor.blue);
      this.greenTokens = yardTokens(LudoColor.green);
    });
  }

  // ---------------------------------------------------------------- taps

  handleDiceTap(): void {
    if (this.phase !== GamePhase.roll) {
      debugPrint(`[LUDO GAME] handleDiceTap() blocked: phase=${describePhase(this.phase)} (expected roll)`);
      return;
    }
    if (!this.isMyTurn) {
      debugPrint(
        `[LUDO GAME] handleDiceTap() blocked: not my turn (turn=${describeColor(this.currentTurn)}, myColor=${describeColor(this.myColor)})`,
      );
      this.showToast("⏳ Please wait for opponent's turn!");
      return;
    }
    debugPrint(`[LUDO GAME] handleDiceTap() -> rolling dice for ${describeColor(this.currentTurn)}`);
    void this.rollDice();
  }

  handleTokenTap(color: LudoColor, index: number): void {
    const head = `[LUDO GAME] handleTokenTap(${describeColor(color)}, ${index})`;
    if (this.phase !== GamePhase.move || color !== this.currentTurn) {
      debugPrint(`${head} blocked: phase=${describePhase(this.phase)} currentTurn=${describeColor(this.currentTurn)}`);
      return;
    }
    if (!this.isMyTurn) {
      debugPrint(`${head} blocked: not my turn`);
      this.showToast("Opponent's token!");
      return;
    }
    if (!this.movableTokenIndices.includes(index)) {
      debugPrint(`${head} blocked: not in movableTokenIndices=${listText(this.movableTokenIndices)}`);
      return;
    }
    debugPrint(`${head} -> moving token`);
    this._cancelTimer();
    void this.moveToken(color, index);
  }

  getMovableTokens(color: LudoColor, value: number): number[] {
    return movableTokenIndices(this.positionsOf(color), value);
  }

  // ------------------------------------------------------- turn machine

  _enqueueSerial<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    return this.queue.enqueue(task);
  }

  /** Alert and countdown for the local player; countdown and watchdog for the opponent. */
  private _runTurnStart(): void {
    if (this.isMyTurn) {
      this.sound.triggerTurnVibrationAlert();
      this.sound.playTurnAlert();
      this._startDiceCountdown();
    } else {
      this._startDiceCountdown();
      this._scheduleOpponentWatchdog();
      this.scheduleBotTurn();
    }
  }

  async _switchTurn(isRemote: boolean): Promise<void> {
    if (this.disposed || this.phase === GamePhase.gameOver) return;
    const newTurn = otherColor(this.currentTurn);
    let nextSeq = this.turnSeq + 1;
    if (isRemote) {
      const cached = this.roomCache.gameState;
      if (isJsonObject(cached) && cached.turn === newTurn && typeof cached.turnSeq === 'number') {
        const remoteSeq = Math.trunc(cached.turnSeq);
        if (remoteSeq > this.turnSeq) nextSeq = remoteSeq;
      }
    }
    const now = this.clock.now();
    this.set(() => {
      this.currentTurn = newTurn;
      this.phase = GamePhase.roll;
      this.consecutiveSixes = 0;
      this.movableTokenIndices = [];
    });
    this.turnSeq = nextSeq;
    this.turnStartedAt = now;
    this.countdownAnchorMs = now;
    this.strikeCountedThisTurn = false;
    debugPrint(
      `[LUDO GAME] _switchTurn(isRemote=${isRemote}) -> newTurn=${describeColor(newTurn)} isMyTurn=${this.isMyTurn} turnSeq=${this.turnSeq}`,
    );
    if (!isRemote && this.isOnline) {
      const written = await this.safely(() => this.rtdb.syncGameState(this.roomCode, this._buildSyncGameState()));
      if (!written) {
        this._handleConnectionLost();
        return;
      }
    }
    if (this.disposed || this.isOver) return;
    this._runTurnStart();
  }

  _buildSyncGameState(): LudoGameState {
    return buildGameState({
      turn: this.currentTurn,
      phase: this.phase,
      diceValue: this.diceValue,
      consecutiveSixes: this.consecutiveSixes,
      blueStrikes: this.blueAutoplayStrikes,
      greenStrikes: this.greenAutoplayStrikes,
      turnSeq: this.turnSeq,
      turnStartedAt: this.turnStartedAt,
      blueTokens: this.positionsOf(LudoColor.blue),
      greenTokens: this.positionsOf(LudoColor.green),
    });
  }

  // ------------------------------------------------------------- countdowns

  _startDiceCountdown({ initialRemainingMs }: { initialRemainingMs?: number } = {}): void {
    this.startWindow(GamePhase.roll, initialRemainingMs, (expected) => this.onDiceWindowExpired(expected));
  }

  _startMoveCountdown({ initialRemainingMs }: { initialRemainingMs?: number } = {}): void {
    this.startWindow(GamePhase.move, initialRemainingMs, (expected) => this.onMoveWindowExpired(expected));
  }

  private startWindow(phase: GamePhase, initialRemainingMs: number | undefined, expire: (expected: ExpectedTurn) => void) {
    this._cancelTimer();
    if (this.phase !== phase) return;
    const remaining = initialRemainingMs ?? turnWindowMs;
    this.countdownAnchorMs = this.clock.now() + Math.min(Math.max(remaining, 0), turnWindowMs) - turnWindowMs;
    const expected = this.expectedTurn();
    this._runCountdown(remaining, () => expire(expected), () => this.stillHolds(expected), turnWindowMs);
  }

  _runCountdown(remainingMs: number, onExpire: () => void, isValid: () => boolean, windowMs: number): void {
    this.countdown.run({ remainingMs, windowMs, isValid, onExpire });
  }

  _cancelTimer(): void {
    this.countdown.cancel();
  }

  private showCountdown(reading: CountdownReading): void {
    this.set(() => {
      this.countdownSeconds = reading.seconds;
      this.countdownProgress = reading.progress;
    });
  }

  private onDiceWindowExpired(expected: ExpectedTurn): void {
    void this._enqueueSerial(async () => {
      if (!this.stillHolds(expected) || !this.isMyTurn) return;
      if (this._registerAutoplayStrike(this.currentTurn)) return;
      await this._executeRoll(false, { isAutoplay: true });
    });
  }

  private onMoveWindowExpired(expected: ExpectedTurn): void {
    void this._enqueueSerial(async () => {
      if (!this.stillHolds(expected) || !this.isMyTurn) return;
      if (this._registerAutoplayStrike(this.currentTurn)) return;
      await this.autoMove(false);
    });
  }

  _registerAutoplayStrike(color: LudoColor): boolean {
    if (this.isOver) return true;
    if (this.strikeCountedThisTurn) {
      debugPrint(`[LUDO AUTOPLAY] _registerAutoplayStrike(${describeColor(color)}) skipped: already counted this turn`);
      return false;
    }
    this.strikeCountedThisTurn = true;
    const count = this.strikesOf(color) + 1;
    const name = this.strikeNameOf(color);
    debugPrint(`[LUDO AUTOPLAY] Strike ${count}/3 for ${describeColor(color)} (${name})`);
    if (count > maxStrikes) {
      const winner = otherColor(color);
      debugPrint(
        `[LUDO AUTOPLAY] 4th consecutive auto! Eliminating ${describeColor(color)} -> winner=${describeColor(winner)}`,
      );
      this.showToast(`🚫 ${name} eliminated (4th consecutive auto)`);
      void this._finishWithAutoplayForfeit(winner);
      return true;
    }
    this.setStrikes(color, count);
    this.roomCache.gameState = this._buildSyncGameState();
    this.showToast(`⚠️ Autoplay ${count}/3 for ${name}`);
    return false;
  }

  /** A manual roll or move of `color` ends its run of autoplays. */
  private resetStrikes(color: LudoColor, action: 'roll' | 'move'): void {
    const old = this.strikesOf(color);
    if (old > 0) {
      debugPrint(
        `[LUDO AUTOPLAY] Manual ${action} by ${color} -> resetting auto count from ${old} to 0`,
      );
    }
    this.setStrikes(color, 0);
    this.strikeCountedThisTurn = false;
  }

  async _finishWithAutoplayForfeit(winner: LudoColor): Promise<void> {
    if (this.disposed || this.isOver) return;
    this.endPlay();
    this.sound.playWin();
    const end: MatchEnd = {
      winner,
      isForfeit: true,
      forfeitedByMe: winner !== this.myColor,
      winReason: LudoWinReason.forfeitAutoplay,
    };
    if (!this.isOnline) {
      this.report(end);
      return;
    }
    const update = buildAutoplayForfeitUpdate(winner, this.playerOf(winner).name, this._buildSyncGameState(), this.clock.now());
    await this.writeFinalAndReport(update, end);
  }

  async forfeitGame(): Promise<void> {
    if (this.disposed || this.isOver) return;
    this.endPlay();
    const winner = otherColor(this.myColor);
    if (this.isOnline) {
      await this._broadcastEvent('FORFEIT', forfeitEventBody(this.myColor));
      await this.safely(() => this.rtdb.updateRoomData(this.roomCode, buildLeaveUpdate(winner)));
    }
    this.report({ winner, isForfeit: true, forfeitedByMe: true, winReason: LudoWinReason.opponentLeft });
  }

  /** Stops every timer of play and ends the match here. */
  private endPlay(): void {
    this._cancelTimer();
    this._clearWatchdog();
    this.cancelReconnectTimer();
    this.set(() => {
      this.phase = GamePhase.gameOver;
      this.movableTokenIndices = [];
    });
  }

  /**
   * Writes the end of the match until the room shows a final status, and only
   * then reports it: the other phone must not go on playing a decided match.
   */
  private async writeFinalAndReport(update: JsonObject, end: MatchEnd): Promise<void> {
    this.set(() => (this.savingResult = true));
    const outcome = await writeUntilFinal({
      write: () => this.safely(() => this.rtdb.updateRoomData(this.roomCode, update)),
      readRoom: () => this.rtdb.getRoomData(this.roomCode),
      wait: (ms) => delay(this.timers, ms),
      stopped: () => this.disposed,
      onFirstFailure: () => this.showConnectionLostToast(),
    });
    this.set(() => (this.savingResult = false));
    if (outcome.kind === 'stopped') return;
    if (outcome.kind === 'written' && isJsonObject(update.gameState)) this.finalGameStateWritten = update.gameState;
    if (outcome.kind === 'roomFinal') {
      debugPrint(`[LUDO GAME] End-of-match write superseded by room status=${outcome.room.status}`);
      this.report(matchEndFromRoom(outcome.room, this.myColor));
      return;
    }
    this.report(end);
  }

  private report(end: MatchEnd): void {
    if (this.disposed) return;
    this.owner.onGameWon(end.winner, {
      isForfeit: end.isForfeit,
      forfeitedByMe: end.forfeitedByMe,
      winReason: end.winReason,
    });
  }

  // --------------------------------------------------------------- rolls

  rollDice(): Promise<void> {
    return this._enqueueSerial(() => this._executeRoll(false)).then(() => undefined);
  }

  async _executeRoll(isRemote: boolean, options: RollOptions = {}): Promise<void> {
    const { isAutoplay = false, isWatchdog = false, remoteColor, remoteValue } = options;
    if (this.disposed || this.isOver) return;
    if (isRemote && remoteColor !== undefined && remoteColor !== this.currentTurn) {
      debugPrint(
        `[LUDO GAME] _executeRoll(isRemote) ignored: remoteColor=${describeColor(remoteColor)} != currentTurn=${describeColor(this.currentTurn)}`,
      );
      return;
    }
    if (this.phase !== GamePhase.roll) {
      debugPrint(`[LUDO GAME] _executeRoll() blocked: phase=${describePhase(this.phase)}, isRemote=${isRemote}`);
      return;
    }
    const roller = this.currentTurn;
    const seqAtStart = this.turnSeq;
    debugPrint(
      `[LUDO GAME] _executeRoll() START turn=${describeColor(roller)} isRemote=${isRemote} remoteValue=${remoteValue ?? 'null'} isAutoplay=${isAutoplay} isWatchdog=${isWatchdog} turnSeq=${seqAtStart}`,
    );
    this._cancelTimer();
    this._clearWatchdog();
    this.sound.playDiceRoll();
    this.set(() => (this.phase = GamePhase.rolling));
    if (!isAutoplay) this.resetStrikes(roller, 'roll');

    await delay(this.timers, gameTimings.spinMs);
    if (this.disposed || this.isOver || this.currentTurn !== roller) return;
    if (!isRemote && this.turnSeq !== seqAtStart) {
      debugPrint(`[LUDO GAME] _executeRoll() aborted after spin: turnSeq changed (${seqAtStart} -> ${this.turnSeq})`);
      return;
    }

    const value = isRemote ? (remoteValue ?? 1) : throwDice(this.random, allInYard(this.positionsOf(roller)));
    const sixesBefore = this.consecutiveSixes;
    this.set(() => (this.diceValue = value));
    this.sound.playDiceLand();
    debugPrint(
      `[LUDO GAME] _executeRoll() landed roll=${value} for ${describeColor(roller)} (consecutiveSixes=${sixesBefore})`,
    );
    const publish = () =>
      this._broadcastEvent('ROLL', rollEventBody(roller, value, isAutoplay || isWatchdog, isWatchdog), {
        customByColor: isWatchdog ? roller : undefined,
      });

    if (value === 6) {
      this.sound.playSixCheer();
      this.set(() => (this.consecutiveSixes += 1));
      if (this.consecutiveSixes >= 3) {
        debugPrint('[LUDO GAME] 3 consecutive sixes! Switching turn...');
        if (!isRemote && !(await publish())) return this._handleConnectionLost();
        return this.passAfterPause(roller, isRemote);
      }
    } else {
      this.set(() => (this.consecutiveSixes = 0));
    }

    const movable = this.getMovableTokens(roller, value);
    this.set(() => (this.movableTokenIndices = movable));
    debugPrint(`[LUDO GAME] movableTokens for ${describeColor(roller)} with roll=${value} -> ${listText(movable)}`);

    if (movable.length === 0) {
      debugPrint('[LUDO GAME] No movable tokens! Switching turn...');
      if (!isRemote && !(await publish())) return this._handleConnectionLost();
      return this.passAfterPause(roller, isRemote);
    }

    const now = this.clock.now();
    this.set(() => (this.phase = GamePhase.move));
    this.turnStartedAt = now;
    this.countdownAnchorMs = now;
    const autoplayOfMine = !isRemote && (isAutoplay || isWatchdog);

    if (autoplayOfMine) {
      if (!(await publish())) return this._handleConnectionLost();
      const seqOfMove = this.turnSeq;
      debugPrint(
        `[LUDO AUTOPLAY] Autoplay roll (${value}) -> scheduling autoMove in ${gameTimings.autoMoveDelayMs}ms (isWatchdog=${isWatchdog} seq=${seqOfMove})`,
      );
      this.later(gameTimings.autoMoveDelayMs, () => {
        void this._enqueueSerial(async () => {
          if (this.disposed || this.phase !== GamePhase.move) return;
          if (this.currentTurn !== roller || this.turnSeq !== seqOfMove) return;
          await this.autoMove(isWatchdog);
        });
      });
      return;
    }

    if (!isRemote) this.holdPendingRoll(publish());
    if (this.isMyTurn) {
      debugPrint(`[LUDO GAME] Move phase started for my turn (isAutoplayRoll=${isAutoplay}) -> starting move countdown`);
      this._startMoveCountdown();
    } else {
      debugPrint(
        `[LUDO GAME] Move phase started for opponent (isAutoplayRoll=${isAutoplay}) -> starting move countdown + watchdog`,
      );
      this._startMoveCountdown();
      this._scheduleOpponentWatchdog();
    }
  }

  /** A manual roll is not waited for; the move that follows waits for it instead. */
  private holdPendingRoll(publication: Promise<boolean>): void {
    this.pendingRollBroadcast = publication;
    void publication.then((accepted) => {
      if (this.pendingRollBroadcast === publication) this.pendingRollBroadcast = undefined;
      if (!accepted && !this.disposed) this._handleConnectionLost();
    });
  }

  private async passAfterPause(roller: LudoColor, isRemote: boolean): Promise<void> {
    await delay(this.timers, gameTimings.passPauseMs);
    if (this.disposed || this.isOver || this.currentTurn !== roller) return;
    await this._switchTurn(isRemote);
  }

  // ---------------------------------------------------------------- moves

  moveToken(color: LudoColor, index: number): Promise<void> {
    return this._enqueueSerial(() => this._executeMove(color, index, false)).then(() => undefined);
  }

  async _executeMove(color: LudoColor, index: number, isRemote: boolean, options: MoveOptions = {}): Promise<void> {
    const { isAutoplay = false, isWatchdog = false, remoteDiceValue, remoteGrantExtraTurn, remoteTurnSeq } = options;
    if (this.disposed || this.isOver) {
      debugPrint('[LUDO GAME] _executeMove() blocked: gameOver');
      return;
    }
    if (!isRemote && this.phase !== GamePhase.move) {
      debugPrint(`[LUDO GAME] _executeMove() blocked: phase=${describePhase(this.phase)}, isRemote=${isRemote}`);
      return;
    }
    if (isRemote && color !== this.currentTurn) {
      debugPrint(
        `[LUDO GAME] _executeMove(isRemote) ignored: color=${describeColor(color)} != currentTurn=${describeColor(this.currentTurn)}`,
      );
      return;
    }
    const throwValue = remoteDiceValue ?? this.diceValue;
    debugPrint(
      `[LUDO GAME] _executeMove() START color=${describeColor(color)} token=${index} dice=${throwValue} isRemote=${isRemote} isAutoplay=${isAutoplay} isWatchdog=${isWatchdog}`,
    );
    this._cancelTimer();
    this._clearWatchdog();
    this.set(() => {
      this.phase = GamePhase.movingToken;
      this.movableTokenIndices = [];
      if (remoteDiceValue !== undefined) this.diceValue = remoteDiceValue;
    });

    if (!isRemote && this.pendingRollBroadcast) {
      await this.pendingRollBroadcast;
      if (this.disposed || this.isOver) return;
    }
    if (!isAutoplay) this.resetStrikes(color, 'move');

    // The result is decided once, by the rules; the steps, sounds and pauses below only show it.
    const outcome = moveOutcome(this.board, color, index, throwValue);
    const start = this.positionsOf(color)[index] ?? yardPosition;
    for (const position of stepPath(start, throwValue)) {
      if (this.disposed || this.isOver) return;
      this.setPosition(color, index, position);
      this.sound.playStep();
      await delay(this.timers, gameTimings.stepMs);
    }
    if (this.disposed || this.isOver) return;

    if (isRemote) {
      const { remoteBlueSteps, remoteGreenSteps } = options;
      this.set(() => {
        this.overlayBoard(remoteBlueSteps, remoteGreenSteps);
      });
    }

    if (outcome.landedAt === homePosition) this.sound.playWin();
    if (outcome.landing.kind === 'safe') {
      this.sound.playSafe();
    } else if (outcome.capturedIndex !== undefined) {
      const opponent = otherColor(color);
      // A replayed move whose positions already show the capture has nothing left to show.
      if (this.positionsOf(opponent)[outcome.capturedIndex] !== yardPosition) {
        this.setPosition(opponent, outcome.capturedIndex, yardPosition);
        this.sound.playCapture();
        await delay(this.timers, gameTimings.capturePauseMs);
        if (this.disposed || this.isOver) return;
      }
    }
    const { won, extraTurn } = outcome;

    const publishMove = (grantExtraTurn: boolean, isWinningMove = false) =>
      this._broadcastEvent(
        'MOVE',
        moveEventBody({
          color,
          index,
          diceValue: throwValue,
          grantExtraTurn,
          isAutoplay,
          isWatchdog,
          tokens: this.board,
          isWinningMove,
        }),
        { customByColor: isWatchdog ? color : undefined },
      );

    if (won) {
      this.endPlay();
      if (!isRemote && this.isOnline) {
        await publishMove(false, true);
        const update = buildWinUpdate(color, this.playerOf(color).name, this._buildSyncGameState(), this.clock.now());
        await this.writeFinalAndReport(update, { winner: color, isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal });
        return;
      }
      this.report({ winner: color, isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal });
      return;
    }

    const keepsTurn = isRemote && remoteGrantExtraTurn !== undefined ? remoteGrantExtraTurn : extraTurn;
    const nextSeq = remoteTurnSeq !== undefined && remoteTurnSeq > this.turnSeq ? remoteTurnSeq : this.turnSeq + 1;
    const now = this.clock.now();
    this.set(() => {
      this.phase = GamePhase.roll;
      if (!keepsTurn) {
        this.currentTurn = otherColor(color);
        this.consecutiveSixes = 0;
      }
    });
    this.turnSeq = nextSeq;
    this.turnStartedAt = now;
    this.countdownAnchorMs = now;
    this.strikeCountedThisTurn = false;
    if (!isRemote && !(await publishMove(keepsTurn))) {
      this._handleConnectionLost();
      return;
    }
    if (this.disposed || this.isOver) return;
    this._runTurnStart();
  }

  async autoMove(isWatchdog: boolean): Promise<void> {
    if (this.disposed || this.phase !== GamePhase.move) {
      debugPrint(`[LUDO GAME] autoMove() blocked: phase=${describePhase(this.phase)}`);
      return;
    }
    const movable = this.getMovableTokens(this.currentTurn, this.diceValue);
    if (movable.length === 0) {
      debugPrint('[LUDO GAME] autoMove() blocked: movable is empty -> switching turn');
      await this._switchTurn(false);
      return;
    }
    const best = this._selectBestMove(this.currentTurn, movable);
    debugPrint(`[LUDO GAME] autoMove() -> color=${describeColor(this.currentTurn)} bestToken=${best} isWatchdog=${isWatchdog}`);
    await this._executeMove(this.currentTurn, best, false, { isAutoplay: true, isWatchdog });
  }

  _selectBestMove(color: LudoColor, movable: readonly number[]): number {
    return selectBestMove(this.board, color, movable, this.diceValue);
  }

  // ----------------------------------------------- a computer opponent

  /** In bot mode the opponent's seat plays itself: an automatic roll, then the automatic move. */
  private scheduleBotTurn(): void {
    if (this.mode !== OnlineGameMode.bot || this.isMyTurn) return;
    const expected = this.expectedTurn();
    this.later(gameTimings.botThinkMs, () => {
      void this._enqueueSerial(async () => {
        if (this.stillHolds(expected)) await this._executeRoll(false, { isAutoplay: true });
      });
    });
  }

  // --------------------------------------------------- chat, gifts, toast

  get toastText(): string {
    return this.messages.toastText;
  }

  get toastVisible(): boolean {
    return this.messages.toastVisible;
  }

  get opponentBubbleText(): string {
    return this.messages.opponentBubbleText;
  }

  get opponentBubbleVisible(): boolean {
    return this.messages.opponentBubbleVisible;
  }

  /** The screen hides a bubble when the player closes it. */
  set opponentBubbleVisible(visible: boolean) {
    this.messages.setOpponentBubbleVisible(visible);
  }

  get playerBubbleText(): string {
    return this.messages.playerBubbleText;
  }

  get playerBubbleVisible(): boolean {
    return this.messages.playerBubbleVisible;
  }

  set playerBubbleVisible(visible: boolean) {
    this.messages.setPlayerBubbleVisible(visible);
  }

  get giftEmoji(): string {
    return this.messages.giftEmoji;
  }

  get giftVisible(): boolean {
    return this.messages.giftVisible;
  }

  get giftSentByMe(): boolean {
    return this.messages.giftSentByMe;
  }

  sendPlayerChat(text: string): void {
    if (this.disposed) return;
    this.messages.showPlayerBubble(text);
    if (this.isOnline) void this.publishEventOnly('CHAT', chatEventBody(text));
  }

  sendGift(): void {
    if (this.disposed) return;
    const gift = giftEmojis[this.random.nextInt(giftEmojis.length)] ?? giftEmojis[0];
    this.triggerGiftAnimation(gift, true);
    if (this.isOnline) void this.publishEventOnly('GIFT', giftEventBody(gift));
  }

  triggerOpponentBubble(text: string): void {
    this.messages.showOpponentBubble(text);
  }

  triggerGiftAnimation(emoji: string, sentByMe: boolean): void {
    this.messages.showGift(emoji, sentByMe);
  }

  showToast(text: string): void {
    this.messages.showToast(text);
  }

  toggleSound(): void {
    const on = this.sound.toggleSound();
    this.set(() => (this.soundOn = on));
  }

  toggleVibration(): void {
    const on = this.sound.toggleVibration();
    this.set(() => (this.vibrationOn = on));
  }

  // -------------------------------------------------------- publication

  async _broadcastEvent(
    type: LudoRoomEventType,
    body: JsonObject,
    { customByColor }: { customByColor?: LudoColor } = {},
  ): Promise<boolean> {
    if (!this.isOnline) return true;
    const event = this.stamp(type, body, customByColor);
    const gameState = this._buildSyncGameState();
    this.roomCache.gameState = gameState;
    return this.safely(() => this.rtdb.broadcastEventAndState(this.roomCode, event, gameState));
  }

  /**
   * Chat and gifts change nothing of the game, so they merge "lastEvent" alone:
   * a full publication from a phone that is mid-move or behind the opponent's
   * last step would put its stale game state into the room.
   */
  private async publishEventOnly(type: LudoRoomEventType, body: JsonObject): Promise<boolean> {
    const event = this.stamp(type, body, undefined);
    return this.safely(() => this.rtdb.updateRoomData(this.roomCode, { lastEvent: event }));
  }

  private stamp(type: LudoRoomEventType, body: JsonObject, customByColor: LudoColor | undefined): JsonObject {
    const now = this.clock.now();
    const seq = makeEventSeq(now, () => this.random.nextDouble());
    this._rememberSeq(seq);
    return stampEvent(type, body, {
      consecutiveAutoplays: { blue: this.blueAutoplayStrikes, green: this.greenAutoplayStrikes },
      seq,
      by: customByColor ?? this.myColor,
      timestamp: now,
    });
  }

  _rememberSeq(seq: string): void {
    this.seenSeqs.remember(seq);
  }

  // ------------------------------------------------------- room listener

  _ensureFirebaseListener(): void {
    if (this.roomSubscription || this.disposed || !this.isOnline) return;
    this._setupFirebaseListener();
  }

  _setupFirebaseListener(): void {
    debugPrint(`[LUDO GAME] _setupFirebaseListener() subscribing to room=${this.roomCode}`);
    this.roomSubscription = this.rtdb.streamRoom(this.roomCode).listen((item) => this.onRoomItem(item));
  }

  _restartFirebaseListener(): void {
    if (this.disposed || !this.isOnline) return;
    this.roomSubscription?.cancel();
    this.roomSubscription = undefined;
    this._setupFirebaseListener();
  }

  private onRoomItem(item: RtdbStreamItem): void {
    if (this.disposed || item === null) {
      debugPrint(`[LUDO GAME] streamRoom ignored: isDisposed=${this.disposed} dataIsNull=${item === null}`);
      return;
    }
    const taken = takeRoomItem(this.roomCache, item, this.seenSeqs);
    this.roomCache = taken.cache;
    const { isFullSnapshot, type, path, snapshot, event, gameStateMayHaveChanged } = taken.item;
    if (isFullSnapshot) {
      debugPrint(`[LUDO GAME] Firebase full snapshot status=${String(item.status ?? 'null')}`);
      this.cancelReconnectTimer();
    } else {
      debugPrint(`[LUDO GAME] Firebase incremental update event=${type} path=${path}`);
    }
    this._updatePresenceFromRoom(this.roomCache);
    void this._enqueueSerial(() => this.reactToRoom(snapshot, event, isFullSnapshot, gameStateMayHaveChanged));
  }

  private async reactToRoom(
    snapshot: JsonObject,
    rawEvent: JsonObject | undefined,
    isFullSnapshot: boolean,
    gameStateMayHaveChanged: boolean,
  ): Promise<void> {
    if (this.disposed) return;
    const gameStateRaw = isJsonObject(snapshot.gameState) ? { ...snapshot.gameState } : undefined;
    if (rawEvent && rawEvent.type === 'RESTART') {
      await this._handleRemoteEvent(rawEvent, gameStateRaw);
      // The restart forgot every seq; the event stays in the room and must not restart the match again.
      this._rememberSeq(seqOf(rawEvent));
      return;
    }
    if (this.isOver) {
      this.keepFinalRoom(snapshot);
      return;
    }
    const status = String(snapshot.status ?? '');
    if (status === LudoRoomStatus.forfeited || status === LudoRoomStatus.finished) {
      this._finishFromRoomStatus(snapshot);
      return;
    }
    if (isFullSnapshot) {
      const wasInitial = !this.firstSnapshotSeen;
      this.firstSnapshotSeen = true;
      const remoteSeq = gameStateRaw ? readGameState(gameStateRaw).turnSeq : 1;
      const wasLost = this.connectionLost;
      if (wasLost || this.turnSeq < remoteSeq || this._isStateDivergedFromGameState(gameStateRaw)) {
        debugPrint(
          `[LUDO SYNC] Full snapshot diverged (wasInitial=${wasInitial} remoteSeq=${remoteSeq} localSeq=${this.turnSeq}) -> restoring full state`,
        );
        await this.restoreFromRoom(snapshot);
        if (wasLost) this.showToast('🔄 Reconnected to match!');
        return;
      }
      if (rawEvent) await this._handleRemoteEvent(rawEvent, gameStateRaw);
    } else if (rawEvent) {
      await this._handleRemoteEvent(rawEvent, gameStateRaw);
    } else if (gameStateMayHaveChanged && gameStateRaw) {
      await this._reconcileRemoteGameState(gameStateRaw, snapshot);
    }
    if (status === LudoRoomStatus.playing && !this.isOver) this._scheduleOpponentWatchdogIfNeeded();
  }

  /** After the end: a late step of the other phone must not leave the room on another board than the phones. */
  private keepFinalRoom(room: JsonObject): void {
    const action = finalRoomAction(room, this.board, this.finalGameStateWritten);
    if (action.kind === 'adopt') {
      debugPrint('[LUDO SYNC] Final room board differs -> showing the room’s final board');
      this.set(() => this.overlayBoard(action.board.blue, action.board.green));
    } else if (action.kind === 'rewrite' && !this.repairingFinalRoom && this.finalGameStateWritten) {
      debugPrint('[LUDO SYNC] A late step overwrote the final game state -> writing it again');
      const gameState = this.finalGameStateWritten;
      this.repairingFinalRoom = true;
      void this.safely(() => this.rtdb.updateRoomData(this.roomCode, { gameState })).finally(
        () => (this.repairingFinalRoom = false),
      );
    }
  }

  _applyIncrementalUpdate(path: string, data: unknown, type: string): void {
    applyStreamUpdate(this.roomCache, path, data, type);
  }

  _deepCopyMap(map: JsonObject): JsonObject {
    return deepCopyMap(map);
  }

  _updatePresenceFromRoom(room: JsonObject): void {
    const host = isSeatOnlineForEngine(room.host);
    const guest = isSeatOnlineForEngine(room.guest);
    if (host === this.hostOnline && guest === this.guestOnline) return;
    this.set(() => {
      this.hostOnline = host;
      this.guestOnline = guest;
    });
    debugPrint(`[LUDO PRESENCE] hostOnline=${host} guestOnline=${guest}`);
  }

  // ------------------------------------------------------ remote events

  async _handleRemoteEvent(rawEvent: JsonObject, gameState: JsonObject | undefined): Promise<void> {
    const event = readRoomEvent(rawEvent);
    const by = typeof rawEvent.by === 'string' ? rawEvent.by : String(rawEvent.by ?? '');
    const seq = event.seq ?? '';
    debugPrint(
      `[LUDO REMOTE] _handleRemoteEvent type=${event.type} by=${by} myColor=${this.myColor} isWatchdog=${event.isWatchdog} seq=${seq}`,
    );
    if (by === this.myColor && !event.isWatchdog) {
      debugPrint(`[LUDO REMOTE] Ignored own echo seq=${seq}`);
      return;
    }
    const verdict = checkRemoteStep(rawEvent, event, {
      board: this.board,
      turn: this.currentTurn,
      phase: this.phase,
      diceValue: this.diceValue,
    });
    if (verdict.kind === 'drop') {
      debugPrint(`[LUDO REMOTE] Dropped ${event.type} by=${by} seq=${seq}: ${verdict.reason}`);
      // A step out of turn that comes with a room further on than this phone: this phone fell out
      // of step (both phones may think the turn is theirs). The room decides, read it again.
      const remoteSeq = gameState?.turnSeq;
      if ((event.kind === 'ROLL' || event.kind === 'MOVE') && typeof remoteSeq === 'number' && remoteSeq > this.turnSeq) {
        debugPrint(`[LUDO SYNC] Room is ahead (remoteSeq=${remoteSeq} localSeq=${this.turnSeq}) -> resyncing from server`);
        void this._resyncFromServer(false);
      }
      return;
    }
    if (verdict.kind === 'diverged') {
      // The step disagrees with the rules played here: never apply it; the room decides.
      debugPrint(`[LUDO REMOTE] Dropped ${event.type} by=${by} seq=${seq}: ${verdict.reason} -> re-reading the room`);
      void this._resyncFromServer(false);
      return;
    }
    const state = gameState ? readGameState(gameState) : undefined;
    if (event.consecutiveAutoplays) {
      this.set(() => {
        this.blueAutoplayStrikes = event.consecutiveAutoplays?.blue ?? this.blueAutoplayStrikes;
        this.greenAutoplayStrikes = event.consecutiveAutoplays?.green ?? this.greenAutoplayStrikes;
      });
      debugPrint(
        `[LUDO AUTOPLAY] Synced from remote event(${event.type}): blue=${this.blueAutoplayStrikes} green=${this.greenAutoplayStrikes}`,
      );
    } else if (state?.consecutiveAutoplays) {
      const counts = state.consecutiveAutoplays;
      this.set(() => {
        this.blueAutoplayStrikes = counts.blue;
        this.greenAutoplayStrikes = counts.green;
      });
    }
    await this.replay(event, rawEvent, gameState);
  }

  private async replay(event: LudoRoomEventReading, rawEvent: JsonObject, gameState: JsonObject | undefined): Promise<void> {
    switch (event.kind) {
      case 'FORFEIT':
      case 'LEAVE':
        await this._handleRemoteForfeit();
        return;
      case 'ROLL':
        await this._executeRoll(true, { remoteValue: event.diceValue, remoteColor: event.color, isAutoplay: event.isAutoplay });
        return;
      case 'MOVE': {
        const remoteSeq = gameState && typeof gameState.turnSeq === 'number' ? Math.trunc(gameState.turnSeq) : undefined;
        await this._executeMove(event.color, event.index, true, {
          remoteDiceValue: event.diceValue,
          remoteBlueSteps: event.tokens?.blue,
          remoteGreenSteps: event.tokens?.green,
          remoteGrantExtraTurn: 'grantExtraTurn' in rawEvent ? rawEvent.grantExtraTurn === true : undefined,
          isAutoplay: event.isAutoplay,
          remoteTurnSeq: remoteSeq,
        });
        return;
      }
      case 'WIN':
      case 'GAME_OVER': {
        if (this.isOver) return;
        const isForfeit = event.winReason === LudoWinReason.forfeitAutoplay;
        this.endPlay();
        this.sound.playWin();
        this.report({
          winner: event.winner,
          isForfeit,
          forfeitedByMe: event.winner !== this.myColor && isForfeit,
          winReason: event.winReason,
        });
        return;
      }
      case 'CHAT':
        this.triggerOpponentBubble(event.text);
        return;
      case 'GIFT':
        this.triggerGiftAnimation(event.gift, false);
        this.showToast(`${event.gift} Opponent sent you a gift!`);
        return;
      case 'RESTART':
        this.showToast('Opponent started a new match!');
        this.restartGame({ broadcast: false });
        return;
      default:
        return;
    }
  }

  async _handleRemoteForfeit(): Promise<void> {
    if (this.disposed || this.isOver) return;
    this.endPlay();
    this.sound.playWin();
    const end: MatchEnd = { winner: this.myColor, isForfeit: true, forfeitedByMe: false, winReason: LudoWinReason.opponentLeft };
    // The leaver writes "forfeited" once, on its way out; should that write be lost the room would
    // stay "playing" for ever, so the phone that stays makes sure of it.
    const status = this.roomCache.status;
    if (this.isOnline && status !== LudoRoomStatus.forfeited && status !== LudoRoomStatus.finished) {
      await this.writeFinalAndReport(buildLeaveUpdate(this.myColor), end);
      return;
    }
    this.report(end);
  }

  // --------------------------------------------- reconcile and restore

  async _reconcileRemoteGameState(gameState: JsonObject, room: JsonObject): Promise<void> {
    const reading = readGameState(gameState);
    const remote = typeof gameState.turnSeq === 'number' ? reading.turnSeq : undefined;
    if (reading.consecutiveAutoplays && (remote === undefined || remote >= this.turnSeq)) {
      const { blue, green } = reading.consecutiveAutoplays;
      if (blue !== this.blueAutoplayStrikes || green !== this.greenAutoplayStrikes) {
        debugPrint(
          `[LUDO AUTOPLAY] Synced from remote gameState: blue=${blue} green=${green} (remoteSeq=${remote ?? 'null'}, localSeq=${this.turnSeq})`,
        );
      }
      this.set(() => {
        this.blueAutoplayStrikes = blue;
        this.greenAutoplayStrikes = green;
      });
    }
    if (remote === undefined || this.turnSeq >= remote) return;
    const phaseText = reading.phaseText ?? 'ROLL';
    if (reading.turn === this.currentTurn && phaseText === gamePhaseText(this.phase)) {
      debugPrint(`[LUDO SYNC] Adopting watchdog turnSeq ${remote} (turn=${reading.turn} phase=${phaseText})`);
      this.turnSeq = remote;
      if (reading.turnStartedAt !== undefined) this.turnStartedAt = reading.turnStartedAt;
      this._cancelTimer();
      this._clearWatchdog();
      return;
    }
    debugPrint(
      `[LUDO SYNC] Remote gameState advanced (${reading.turn}/${phaseText}/${remote}) != local (${this.currentTurn}/${gamePhaseText(this.phase)}/${this.turnSeq}) -> restoring`,
    );
    await this.restoreFromRoom(room);
  }

  _isStateDivergedFromGameState(gameState: JsonObject | undefined): boolean {
    if (!gameState) return false;
    const reading = readGameState(gameState);
    if (reading.turn !== this.currentTurn) return true;
    if ((reading.phaseText ?? 'ROLL') !== gamePhaseText(this.phase)) return true;
    if (!reading.tokens) return false;
    for (const color of [LudoColor.blue, LudoColor.green] as const) {
      const list = reading.tokens[color];
      if (!list) continue;
      const local = this.positionsOf(color);
      for (let i = 0; i < Math.min(4, list.length); i++) if (list[i] !== local[i]) return true;
    }
    return false;
  }

  async restoreFromRoom(room: JsonObject): Promise<void> {
    debugPrint(`[LUDO GAME] restoreFromRoom() room=${this.roomCode}`);
    this._cancelTimer();
    this._clearWatchdog();
    this.cancelReconnectTimer();
    this.connectionLost = false;
    this.roomCache = this._deepCopyMap(room);
    this._updatePresenceFromRoom(this.roomCache);
    const status = String(this.roomCache.status ?? '');
    if (status === LudoRoomStatus.finished || status === LudoRoomStatus.forfeited) {
      this._finishFromRoomStatus(this.roomCache);
      return;
    }
    const before = { turn: this.currentTurn, phase: this.phase, turnSeq: this.turnSeq, anchor: this.countdownAnchorMs };
    const state = readGameState(isJsonObject(this.roomCache.gameState) ? this.roomCache.gameState : {});
    const now = this.clock.now();
    this.set(() => {
      this.currentTurn = state.turn;
      this.phase = state.phase;
      // A dice value off the die is a broken room; the last one shown stays.
      if (isValidDiceValue(state.diceValue)) this.diceValue = state.diceValue;
      this.consecutiveSixes = Math.max(0, state.consecutiveSixes);
      if (state.consecutiveAutoplays) {
        this.blueAutoplayStrikes = state.consecutiveAutoplays.blue;
        this.greenAutoplayStrikes = state.consecutiveAutoplays.green;
      }
      if (state.tokens) {
        this.overlayBoard(state.tokens.blue, state.tokens.green);
      }
    });
    this.turnSeq = state.turnSeq;
    this.turnStartedAt = state.turnStartedAt ?? now;
    this.strikeCountedThisTurn = false;
    const lastEvent = this.roomCache.lastEvent;
    if (isJsonObject(lastEvent) && lastEvent.seq !== undefined && lastEvent.seq !== null) this._rememberSeq(String(lastEvent.seq));
    if (this.phase === GamePhase.gameOver) {
      await this.finishUnwrittenEnd();
      return;
    }
    const movable = this.phase === GamePhase.move ? this.getMovableTokens(this.currentTurn, this.diceValue) : [];
    this.set(() => (this.movableTokenIndices = movable));

    const window = restoredWindow({
      now,
      before: { ...before, anchorMs: before.anchor },
      after: { turn: this.currentTurn, phase: this.phase, turnSeq: this.turnSeq, turnStartedAt: this.turnStartedAt },
    });
    const remainingMs = window.remainingMs;
    this.countdownAnchorMs = window.anchorMs;
    debugPrint(
      `[LUDO GAME] restoreFromRoom() restored -> turn=${describeColor(this.currentTurn)} isMyTurn=${this.isMyTurn} phase=${describePhase(this.phase)} dice=${this.diceValue} turnSeq=${this.turnSeq} autoStrikes=(blue=${this.blueAutoplayStrikes}, green=${this.greenAutoplayStrikes}) hostOnline=${this.hostOnline} guestOnline=${this.guestOnline} remainingMs=${remainingMs} movable=${listText(movable)}`,
    );
    const watchdogWait = restoredWatchdogWaitMs(remainingMs);
    const rolledWithoutMove = isRollAwaitingPass(this.roomCache, {
      turn: this.currentTurn,
      phase: this.phase,
      diceValue: this.diceValue,
      consecutiveSixes: this.consecutiveSixes,
      positions: this.positionsOf(this.currentTurn),
    });
    if (this.phase === GamePhase.roll && this.isMyTurn && rolledWithoutMove) {
      // This phone's roll reached the room but its pass did not: pass now rather than roll the turn again.
      debugPrint('[LUDO SYNC] Restored a roll that moved nothing -> passing the turn');
      await this._switchTurn(false);
    } else if (this.phase === GamePhase.roll) {
      this._startDiceCountdown({ initialRemainingMs: remainingMs });
      if (!this.isMyTurn) this._scheduleOpponentWatchdog({ waitMsOverride: watchdogWait });
    } else if (this.phase === GamePhase.move && movable.length > 0) {
      this._startMoveCountdown({ initialRemainingMs: remainingMs });
      if (!this.isMyTurn) this._scheduleOpponentWatchdog({ waitMsOverride: watchdogWait });
    } else if (this.phase === GamePhase.move) {
      if (this.isMyTurn) await this._switchTurn(false);
      else this._scheduleOpponentWatchdog({ waitMsOverride: watchdogWait });
    }
  }

  /**
   * The room's game state says the match is over but its status is not final: the end's own
   * write was lost. End here with the result the room shows and write it, so neither phone is
   * left over without a result nor the room "playing" for ever.
   */
  private async finishUnwrittenEnd(): Promise<void> {
    const end = unwrittenEnd(this.roomCache, this.board, this.myColor);
    if (!end) {
      // Nothing tells who won: play on from the room's turn rather than sit over without a result.
      debugPrint('[LUDO SYNC] Room game state is over without a result -> playing on');
      this.set(() => (this.phase = GamePhase.roll));
      this._startDiceCountdown();
      if (!this.isMyTurn) this._scheduleOpponentWatchdog();
      return;
    }
    debugPrint(`[LUDO SYNC] Room game state is over but its result was never written -> winner=${end.winner} winReason=${end.winReason}`);
    this.endPlay();
    this.sound.playWin();
    if (!this.isOnline) return this.report(end);
    const update =
      end.winReason === LudoWinReason.opponentLeft
        ? buildLeaveUpdate(end.winner)
        : buildWinUpdate(end.winner, this.playerOf(end.winner).name, this._buildSyncGameState(), this.clock.now());
    await this.writeFinalAndReport(update, end);
  }

  _finishFromRoomStatus(rawRoom: JsonObject): void {
    if (this.disposed || this.isOver) return;
    const room = readLudoRoom(rawRoom);
    if (room.gameState) {
      const strikes = room.gameState.consecutiveAutoplays;
      const tokens = readGameState(room.gameState).tokens;
      this.set(() => {
        if (isJsonObject(strikes)) {
          const counts = readStrikeCounts(strikes);
          if (strikes.blue !== undefined) this.blueAutoplayStrikes = counts.blue;
          if (strikes.green !== undefined) this.greenAutoplayStrikes = counts.green;
        }
        if (tokens) {
          this.overlayBoard(tokens.blue, tokens.green);
        }
      });
    }
    const end = matchEndFromRoom(room, this.myColor);
    if (room.status === LudoRoomStatus.finished) {
      debugPrint(`[LUDO GAME] Room status=finished winner=${end.winner} winReason=${end.winReason}`);
    }
    this.endPlay();
    this.sound.playWin();
    this.report(end);
  }

  // ------------------------------------------- watchdog and reconnection

  _scheduleOpponentWatchdog({ waitMsOverride }: { waitMsOverride?: number } = {}): void {
    this._clearWatchdog();
    const playable = this.phase === GamePhase.roll || this.phase === GamePhase.move;
    if (!this.isOnline || this.isOver || this.isMyTurn || !playable) {
      debugPrint(
        `[LUDO WATCHDOG] Not scheduled (vsBot=${!this.isOnline}, paused=false, phase=${describePhase(this.phase)}, isMyTurn=${this.isMyTurn})`,
      );
      return;
    }
    const expected = this.expectedTurn();
    this.watchdogKey = watchdogKeyOf(expected);
    const wait = waitMsOverride ?? watchdogWaitMs;
    const opponentOnline = this.isSeatOnline(expected.turn);
    debugPrint(
      `[LUDO WATCHDOG] Scheduled for opp=${describeColor(expected.turn)} oppOnline=${opponentOnline} waitMs=${wait} expectedTurn=${describeColor(expected.turn)} expectedPhase=${gamePhaseText(expected.phase)} expectedSeq=${expected.turnSeq}`,
    );
    this.watchdogTimer = this.timers.setTimeout(() => {
      this.watchdogTimer = undefined;
      if (this.disposed || !this.isOnline || this.isOver) {
        debugPrint(
          `[LUDO WATCHDOG] Fired but aborted (disposed=${this.disposed}, paused=false, phase=${describePhase(this.phase)})`,
        );
        return;
      }
      void this._enqueueSerial(() => this.claimStalledTurn(expected));
    }, wait);
  }

  _scheduleOpponentWatchdogIfNeeded(): void {
    const decision = watchdogDecision({
      online: this.isOnline,
      isMyTurn: this.isMyTurn,
      current: this.expectedTurn(),
      armedKey: this.watchdogTimer !== undefined ? this.watchdogKey : undefined,
    });
    if (decision === 'clear') this._clearWatchdog();
    else if (decision === 'arm') this._scheduleOpponentWatchdog();
  }

  _clearWatchdog(): void {
    if (this.watchdogTimer !== undefined) this.timers.clearTimeout(this.watchdogTimer);
    this.watchdogTimer = undefined;
    this.watchdogKey = undefined;
  }

  /** Takes over a turn the opponent let run out, through a conditional write, and plays it in their name. */
  private async claimStalledTurn(expected: ExpectedTurn): Promise<void> {
    if (this.disposed || !this.isOnline || this.isOver) return;
    if (!this.stillHolds(expected)) {
      debugPrint(
        `[LUDO WATCHDOG] Fired but turn already advanced: cur=(${describeColor(this.currentTurn)}, ${this.turnSeq}, ${describePhase(this.phase)}) != expected=(${describeColor(expected.turn)}, ${expected.turnSeq}, ${describePhase(expected.phase)})`,
      );
      return;
    }
    const countStrike = !this.strikeCountedThisTurn;
    debugPrint(`[LUDO WATCHDOG] Fired! Attempting CAS claimWatchdogTurn (countStrike=${countStrike})...`);
    const result = await this.rtdb.claimWatchdogTurn(
      this.roomCode,
      expected.turn,
      expected.turnSeq,
      countStrike,
      gamePhaseText(expected.phase),
    );
    if (this.disposed || this.isOver) return;
    const followUp = claimFollowUp(result, this.turnSeq, this.stillHolds(expected));
    switch (followUp.kind) {
      case 'connectionLost':
        debugPrint('[LUDO WATCHDOG] Claim network error -> entering resync');
        this._handleConnectionLost();
        return;
      case 'resync':
        debugPrint('[LUDO WATCHDOG] Claim aborted (alreadyAdvanced) -> resyncing from server');
        void this._resyncFromServer(false);
        return;
      case 'rearm': {
        // The room is behind this phone: its latest write is still on the way. Watch the turn
        // again, so a silent opponent can never hang the match; a room still behind at the next
        // claim of the same turn is the shared truth both phones must come back to.
        const key = watchdogKeyOf(expected);
        if (this.roomBehindAtClaim === key) {
          debugPrint('[LUDO WATCHDOG] Claim aborted (alreadyAdvanced): room still behind this phone -> resyncing from server');
          this.roomBehindAtClaim = undefined;
          void this._resyncFromServer(false);
          return;
        }
        debugPrint('[LUDO WATCHDOG] Claim aborted (alreadyAdvanced): room is behind this phone -> watching again');
        this.roomBehindAtClaim = key;
        this._scheduleOpponentWatchdog();
        return;
      }
      case 'none':
        return;
      case 'forfeit':
      case 'play':
        break;
    }
    this.turnSeq = result.newTurnSeq ?? expected.turnSeq + 1;
    this.set(() => {
      this.blueAutoplayStrikes = result.blueStrikes;
      this.greenAutoplayStrikes = result.greenStrikes;
    });
    if (result.countedStrike) this.strikeCountedThisTurn = true;
    this.roomCache.gameState = this._buildSyncGameState();
    const name = this.strikeNameOf(expected.turn);
    debugPrint(
      `[LUDO WATCHDOG] Claim SUCCESS! New turnSeq=${this.turnSeq} strikes=(blue=${this.blueAutoplayStrikes}, green=${this.greenAutoplayStrikes}) isForfeit=${result.isForfeit} phase=${gamePhaseText(expected.phase)}`,
    );
    if (result.isForfeit) {
      this.showToast(`🚫 ${name} eliminated (4th consecutive auto)`);
      await this._finishWithAutoplayForfeit(otherColor(expected.turn));
      return;
    }
    if (result.countedStrike) this.showToast(`⚠️ Autoplay ${result.strikeCount}/3 for ${name}`);
    if (expected.phase === GamePhase.roll) await this._executeRoll(false, { isAutoplay: true, isWatchdog: true });
    else await this.autoMove(true);
  }

  _handleConnectionLost(): void {
    if (this.disposed || !this.isOnline || this.isOver) return;
    this.connectionLost = true;
    this._cancelTimer();
    this._clearWatchdog();
    this.showConnectionLostToast();
    this._startReconnectPolling();
  }

  private showConnectionLostToast(): void {
    if (this.connectionToast.tryShow()) this.showToast('📡 Connection lost! Reconnecting...');
  }

  /** When the "Connection lost" toast was last shown. */
  get lastConnectionToastAt(): number | undefined {
    return this.connectionToast.lastShown;
  }

  /** The room is being re-read every 2.5 s. */
  get isReconnecting(): boolean {
    return this.reconnectPoller.isRunning;
  }

  _startReconnectPolling(): void {
    if (this.disposed || !this.isOnline || this.isOver) return;
    this.reconnectPoller.start();
  }

  async _resyncFromServer(fromPolling: boolean): Promise<void> {
    if (this.disposed || !this.isOnline) return;
    if (this.isOver) {
      this.cancelReconnectTimer();
      return;
    }
    let room: JsonObject | null;
    try {
      room = await this.rtdb.getRoomData(this.roomCode);
    } catch (error) {
      debugPrint(`[LUDO SYNC] _resyncFromServer failed (still offline?): ${String(error)}`);
      this.connectionLost = true;
      this._startReconnectPolling();
      return;
    }
    if (this.disposed || !room) return;
    const found = room;
    this.cancelReconnectTimer();
    const wasLost = this.connectionLost;
    // Queued, never waited for: this may run inside a queued step, which would then wait for itself.
    void this._enqueueSerial(async () => {
      if (this.disposed || this.isOver) return;
      await this.restoreFromRoom(found);
      if (wasLost && !this.isOver) this.showToast('🔄 Reconnected to match!');
      // A stream that may have missed changes starts again with a full snapshot.
      if (fromPolling && !this.disposed && !this.isOver) this._restartFirebaseListener();
    });
  }

  // -------------------------------------------------------------- helpers

  private get isOver(): boolean {
    return this.phase === GamePhase.gameOver;
  }

  private set(change: () => void): void {
    runInAction(change);
  }

  /** Runs `change` after `ms` unless the engine has been disposed by then. */
  private later(ms: number, change: () => void): void {
    this.timers.setTimeout(() => {
      if (!this.disposed) this.set(change);
    }, ms);
  }

  /** A write that throws is a write that failed. */
  private async safely(write: () => Promise<boolean>): Promise<boolean> {
    try {
      return await write();
    } catch (error) {
      debugPrint(`[LUDO GAME] room write failed: ${String(error)}`);
      return false;
    }
  }

  private expectedTurn(): ExpectedTurn {
    return { turn: this.currentTurn, turnSeq: this.turnSeq, phase: this.phase };
  }

  private stillHolds(expected: ExpectedTurn): boolean {
    return (
      !this.disposed &&
      this.phase === expected.phase &&
      this.currentTurn === expected.turn &&
      this.turnSeq === expected.turnSeq
    );
  }

  private cancelReconnectTimer(): void {
    this.reconnectPoller.stop();
  }

  private playerOf(color: LudoColor): PlayerModel {
    return color === LudoColor.blue ? this.playerBlue : this.playerGreen;
  }

  private strikeNameOf(color: LudoColor): string {
    return color === this.myColor ? 'You' : this.playerOf(color).name;
  }

  private strikesOf(color: LudoColor): number {
    return color === LudoColor.blue ? this.blueAutoplayStrikes : this.greenAutoplayStrikes;
  }

  private setStrikes(color: LudoColor, count: number): void {
    this.set(() => {
      if (color === LudoColor.blue) this.blueAutoplayStrikes = count;
      else this.greenAutoplayStrikes = count;
    });
  }

  private isSeatOnline(color: LudoColor): boolean {
    return color === LudoColor.blue ? this.hostOnline : this.guestOnline;
  }

  private positionsOf(color: LudoColor): number[] {
    return this.tokensOf(color).map((token) => token.position);
  }

  private withPositions(color: LudoColor, positions: readonly number[]): TokenModel[] {
    return this.tokensOf(color).map((token, i) => {
      const position = positions[i] ?? token.position;
      return position === token.position ? token : token.copyWith(position);
    });
  }

  /** Takes both colours' positions from the room where it gives sane ones (inside an action). */
  private overlayBoard(blue: readonly number[] | undefined, green: readonly number[] | undefined): void {
    this.blueTokens = this.withPositions(LudoColor.blue, overlayPositions(this.positionsOf(LudoColor.blue), blue));
    this.greenTokens = this.withPositions(LudoColor.green, overlayPositions(this.positionsOf(LudoColor.green), green));
  }

  private setPosition(color: LudoColor, index: number, position: number): void {
    const next = this.tokensOf(color).map((token) => (token.index === index ? token.copyWith(position) : token));
    this.set(() => {
      if (color === LudoColor.blue) this.blueTokens = next;
      else this.greenTokens = next;
    });
  }
}
