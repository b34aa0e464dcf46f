/*
 * Joins the parts of one match into a single object that the page can read from and call. The
 * constructor creates one context and one state and passes both to nearly all the parts, so what a
 * tap, a countdown or a room event changes there is what the getters return next. Control enters
 * through startGame, which either restores a room document or begins a fresh match and then
 * follows the room. From there the turn machine, the clock and the watchdog drive the steps.
 * dispose ends it by raising the shared disposed flag before it stops the stream and the timers.
 * The methods with a leading underscore lead straight to single steps inside the parts.
 */
import { isJsonObject, type JsonObject } from '../../../../utils/json_reader';
import { debugPrint } from '../../../../utils/logger';
import type { Clock, TimerHandle, Timers } from '../../../../utils/time';
import type { SoundHelper } from '../../core/sound_helper';
import type { LudoGameState, LudoRoomEventType } from '../../data/models/ludo_room';
import type { GameStateReading, RoomEvent } from '../../data/models/room_reading';
import { chatEventBody, giftEventBody } from '../../data/models/room_writes';
import {
  LudoColor,
  type OnlineGameMode,
  PlayerModel,
  describeColor,
  describeMode,
  describePhase,
  localColorOf,
  otherColor,
  safeTrackIndices,
  seatRoleOf,
  type GamePhase,
  type TokenModel,
} from '../../data/models/ludo_types';
import type { RtdbSubscription } from '../../data/rtdb_stream';
import { CountdownRunner } from './engine/clock/countdown_runner';
import { DiceRoll, type RollOptions } from './engine/steps/dice_roll';
import type { GameOwner } from './engine/game_owner';
import { movableTokenIndices, type BoardPositions } from './engine/rules/ludo_rules';
import { MatchContext } from './engine/match_context';
import { MatchEnding } from './engine/ending/match_ending';
import type { MatchMessages } from './engine/match_messages';
import type { MatchRoomClient } from './engine/match_room_client';
import { MatchState } from './engine/match_state';
import type { RandomSource } from './engine/random_source';
import { TokenMove, type MoveOptions } from './engine/steps/token_move';
import { TurnClock } from './engine/clock/turn_clock';
import { TurnHandover } from './engine/steps/turn_handover';
import { TurnMachine } from './engine/steps/turn_machine';
import { ConnectionWatch } from './engine/connection/connection_watch';
import { RemoteSteps } from './engine/steps/remote_steps';
import { RoomCopy, followPresence } from './engine/room/room_copy';
import { RoomFollower } from './engine/room/room_follower';
import { RoomPublisher } from './engine/room/room_publisher';
import { RoomRecovery } from './engine/restore/room_recovery';
import { readRoom, viewOf } from './engine/room/room_reader';
import { deepCopyMap } from './engine/room/room_stream_merge';
import { SeenSeqs } from './engine/room/seen_seqs';
import { TurnTakeover } from './engine/steps/turn_takeover';
import { Watchdog } from './engine/watchdog/watchdog';

export { gameTimings } from './engine/match_context';
export type { RollOptions } from './engine/steps/dice_roll';
export type { MoveOptions } from './engine/steps/token_move';

/**
 * The literal tuple type matters to sendGift: the first entry is known to exist, so it can serve
 * as the fallback there.
 */
export const giftEmojis = ['🎁', '🌹', '☕', '👑', '🎉'] as const;

/**
 * Time, timers, chance, sound and the room connection all come in from outside, so the engine can
 * run on substitutes for them. The two contest values are only stored by this class and take no
 * part in its wiring.
 */
export type GamePresenterOptions = {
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
  sound: SoundHelper;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
};

/**
 * The engine of one two-player match, as the screen sees it. The phone whose
 * turn it is decides the dice and the move and publishes every step with the
 * full game state; the other phone replays it through the same operations.
 * The work is done by the parts wired below, each with one job; this class
 * only holds them together and hands each call to its part.
 */
export class GamePresenter {
  static readonly safeTrackIndices = safeTrackIndices;

  readonly mode: OnlineGameMode;
  /**
   * Derived from the mode once and never changed. It decides which seat is mine, which player
   * counts as left or right, and whose presence is reported on dispose.
   */
  readonly myColor: LudoColor;
  readonly roomCode: string;
  readonly contestAmount: number;
  readonly contestPrize: number;
  /**
   * Seats are fixed by colour, not by who holds the phone; use localPlayer and remotePlayer to ask
   * for "me" and "the other".
   */
  readonly playerBlue: PlayerModel;
  readonly playerGreen: PlayerModel;
  /** Chat bubbles, gifts and the toast; the screen reads them through the getters below. */
  readonly messages: MatchMessages;
  /** Set by the screen when the player leaves from the waiting room. */
  skipPresenceOnDispose = false;

  /**
   * Shared by the parts: the disposed flag, the step queue, the time source, the room connection
   * and the messages all live here.
   */
  private readonly ctx: MatchContext;
  private readonly state: MatchState;
  /**
   * One instance serves the publisher, the recovery and the follower, so all three work from the
   * same record. It must be cleared in place, as startGame does, because replacing it would leave
   * the parts holding the old one.
   */
  private readonly seen = new SeenSeqs();
  /**
   * Shared by the handover, the recovery and the follower, which must all see the same document.
   */
  private readonly copy = new RoomCopy();
  private readonly countdown: CountdownRunner;
  private readonly watchdog: Watchdog;
  private readonly connection: ConnectionWatch;
  private readonly publisher: RoomPublisher;
  /**
   * This is the turn's countdown logic. The source of the current time is `ctx.clock`, a different
   * object.
   */
  private readonly clock: TurnClock;
  private readonly handover: TurnHandover;
  private readonly move: TokenMove;
  private readonly roll: DiceRoll;
  private readonly machine: TurnMachine;
  private readonly recovery: RoomRecovery;
  private readonly remote: RemoteSteps;
  private readonly follower: RoomFollower;
  private readonly takeover: TurnTakeover;

  /**
   * Fills the seats, then builds the parts from the lowest upwards, since each takes the ones it
   * needs as arguments. It calls no turn step itself; play begins with startGame, once every field
   * is set.
   */
  constructor(options: GamePresenterOptions) {
    this.mode = options.mode;
    this.myColor = localColorOf(options.mode);
    this.roomCode = options.roomCode;
    this.contestAmount = options.contestAmount;
    this.contestPrize = options.contestPrize;
    const me = (color: LudoColor) => new PlayerModel(options.myName, color, options.myImage);
    const opponent = (color: LudoColor) => new PlayerModel(options.opponentName, color, options.opponentImage);
    // Green is the guest's seat. For a guest, blue gets the opponent's name and image and green
    // gets mine; for the other seat it is the reverse.
    const isGuest = this.myColor === LudoColor.green;
    this.playerBlue = isGuest ? opponent(LudoColor.blue) : me(LudoColor.blue);
    this.playerGreen = isGuest ? me(LudoColor.green) : opponent(LudoColor.green);

    const { sound, clock } = options;
    const ctx = new MatchContext({
      owner: options.owner,
      mode: this.mode,
      myColor: this.myColor,
      roomCode: this.roomCode,
      playerBlue: this.playerBlue,
      playerGreen: this.playerGreen,
      rtdb: options.rtdb,
      sound,
      clock,
      timers: options.timers,
      random: options.random,
    });
    // The sound and vibration flags are copied from the helper at this point. Later changes reach
    // the state only through the toggle methods below, as far as this class is concerned.
    const state = new MatchState(this.myColor, clock.now(), { soundOn: sound.soundEnabled, vibrationOn: sound.vibrationEnabled });
    this.ctx = ctx;
    this.state = state;
    this.messages = ctx.messages;

    // Lower parts reach higher ones only through the small ports passed here.
    const countdown = new CountdownRunner(clock, ctx.timers, () => ctx.disposed, (reading) => state.showCountdown(reading));
    // The takeover is built last, so it does not exist yet. The arrow function looks up
    // `this.takeover` when a claim is made; passing the field itself here would hand over
    // undefined. The same holds for the other ports that go through `this`, and none of them may
    // be called before the constructor has finished.
    const watchdog = new Watchdog(ctx, state, { claim: (expected) => this.takeover.claim(expected) });
    // The connection needs the recovery to re-read the room, and the recovery needs the
    // connection, so one direction of that circle has to be a port.
    const connection = new ConnectionWatch(ctx, state, countdown, watchdog, { reread: (fromPolling) => this.recovery.reread(fromPolling) });
    const publisher = new RoomPublisher(ctx, state, this.seen, connection);
    // The connection already exists here, so the local constant is enough, while stopping the
    // timers goes through the fields that are filled in further down.
    const ending = new MatchEnding(ctx, state, {
      stopAll: () => this.stopPlayTimers(),
      showConnectionLost: () => connection.showLostToast(),
    });
    // The clock is built before the turn machine but calls on it for an automatic roll or move, so
    // these two calls are looked up late.
    const turnClock = new TurnClock(ctx, state, countdown, ending, publisher, {
      autoRoll: () => this.machine.autoRoll(),
      autoMove: () => this.machine.autoMove(),
    });
    const handover = new TurnHandover(ctx, state, turnClock, watchdog, publisher, connection, this.copy, {
      opponentTurnStarted: () => this.machine.opponentTurnStarted(),
    });
    // Move, roll and machine must be built in this order: the roll takes the move as an argument,
    // and the machine takes both.
    const move = new TokenMove(ctx, state, turnClock, watchdog, publisher, ending, handover);
    const roll = new DiceRoll(ctx, state, turnClock, watchdog, publisher, connection, handover, move);
    const machine = new TurnMachine(ctx, state, turnClock, roll, move, publisher, ending);
    // The recovery and the follower depend on each other. The follower gets the recovery directly,
    // and the recovery can only ask for a restart of the stream.
    const recovery = new RoomRecovery(ctx, state, this.copy, this.seen, turnClock, watchdog, connection, handover, ending, {
      restart: () => this.follower.restart(),
    });
    // A restart coming from the room runs the same restartGame as a local one, so both take the
    // same path through stopping, resetting and starting.
    const remote = new RemoteSteps(ctx, state, roll, move, ending, recovery, { restartGame: () => this.restartGame() });
    this.follower = new RoomFollower(ctx, state, this.copy, this.seen, remote, recovery, watchdog, connection, ending);
    this.takeover = new TurnTakeover(ctx, state, turnClock, watchdog, publisher, connection, recovery, machine);
    // The remaining fields are filled from the constants above. Ports that use `this` work only
    // from here on.
    this.countdown = countdown;
    this.watchdog = watchdog;
    this.connection = connection;
    this.publisher = publisher;
    this.clock = turnClock;
    this.handover = handover;
    this.move = move;
    this.roll = roll;
    this.machine = machine;
    this.recovery = recovery;
    this.remote = remote;

    // Shown on this phone only; nothing is published for the greeting.
    this.messages.showOpponentBubble('Match Started!\nGood luck!', false);
  }

  // ------------------------------------------------------ what the page draws
  get phase(): GamePhase { return this.state.phase; }
  /**
   * These getters keep no copy of their own. Each read goes through to the state, the context or
   * the messages, so there is no second value to keep in step.
   */
  get currentTurn(): LudoColor { return this.state.currentTurn; }
  get diceValue(): number { return this.state.diceValue; }
  get consecutiveSixes(): number { return this.state.consecutiveSixes; }
  get countdownSeconds(): number { return this.state.countdownSeconds; }
  get countdownProgress(): number { return this.state.countdownProgress; }
  get blueAutoplayStrikes(): number { return this.state.blueAutoplayStrikes; }
  get greenAutoplayStrikes(): number { return this.state.greenAutoplayStrikes; }
  get hostOnline(): boolean { return this.state.hostOnline; }
  get guestOnline(): boolean { return this.state.guestOnline; }
  get soundOn(): boolean { return this.state.soundOn; }
  get vibrationOn(): boolean { return this.state.vibrationOn; }
  get blueTokens(): readonly TokenModel[] { return this.state.blueTokens; }
  get greenTokens(): readonly TokenModel[] { return this.state.greenTokens; }
  get movableTokenIndices(): readonly number[] { return this.state.movableTokenIndices; }
  /** The match has ended here but its result is still on its way into the room. */
  get savingResult(): boolean { return this.state.savingResult; }
  get isMyTurn(): boolean { return this.state.isMyTurn; }
  /**
   * Resolved from the colour on each read: on a green phone this is the green player and
   * remotePlayer is the blue one.
   */
  get localPlayer(): PlayerModel { return this.ctx.playerOf(this.myColor); }
  get remotePlayer(): PlayerModel { return this.ctx.playerOf(otherColor(this.myColor)); }
  /**
   * Left stands for this phone's player and right for the opponent, whatever their colours. On a
   * green phone the left value is green's strikes and the right value is blue's.
   */
  get leftAutoplayStrikes(): number { return this.state.strikesOf(this.myColor); }
  get rightAutoplayStrikes(): number { return this.state.strikesOf(otherColor(this.myColor)); }
  get isLeftPlayerOnline(): boolean { return this.state.isSeatOnline(this.myColor); }
  get isRightPlayerOnline(): boolean { return this.state.isSeatOnline(otherColor(this.myColor)); }
  get isOnline(): boolean { return this.ctx.isOnline; }
  get board(): BoardPositions { return this.state.board; }
  tokensOf(color: LudoColor): readonly TokenModel[] { return this.state.tokensOf(color); }
  get toastText(): string { return this.messages.toastText; }
  get toastVisible(): boolean { return this.messages.toastVisible; }
  get opponentBubbleText(): string { return this.messages.opponentBubbleText; }
  get opponentBubbleVisible(): boolean { return this.messages.opponentBubbleVisible; }
  /** The screen hides a bubble when the player closes it. */
  set opponentBubbleVisible(visible: boolean) { this.messages.setOpponentBubbleVisible(visible); }
  get playerBubbleText(): string { return this.messages.playerBubbleText; }
  get playerBubbleVisible(): boolean { return this.messages.playerBubbleVisible; }
  set playerBubbleVisible(visible: boolean) { this.messages.setPlayerBubbleVisible(visible); }
  get giftEmoji(): string { return this.messages.giftEmoji; }
  get giftVisible(): boolean { return this.messages.giftVisible; }
  get giftSentByMe(): boolean { return this.messages.giftSentByMe; }

  // ----------------------------------------------- the state behind the steps
  get turnSeq(): number { return this.state.turnSeq; }
  get turnStartedAt(): number { return this.state.turnStartedAt; }
  get countdownAnchorMs(): number | undefined { return this.state.countdownAnchorMs; }
  get strikeCountedThisTurn(): boolean { return this.state.strikeCountedThisTurn; }
  /**
   * Undefined when the publisher has no roll on its way; restartGame tells the publisher to forget
   * it.
   */
  get pendingRollBroadcast(): Promise<boolean> | undefined { return this.publisher.pendingRollBroadcast; }
  get disposed(): boolean { return this.ctx.disposed; }
  get connectionLost(): boolean { return this.connection.connectionLost; }
  /** The room as the stream and the last restore gave it; never what this phone wrote. */
  get roomCache(): JsonObject { return this.copy.document; }
  /** The last game state this phone published, passed or claimed. */
  get lastOwnGameState(): LudoGameState | undefined { return this.publisher.lastOwnState; }
  get seenSeqs(): SeenSeqs { return this.seen; }
  get firstSnapshotSeen(): boolean { return this.follower.firstSnapshotSeen; }
  get roomSubscription(): RtdbSubscription | undefined { return this.follower.roomSubscription; }
  get watchdogTimer(): TimerHandle | undefined { return this.watchdog.timer; }
  get watchdogKey(): string | undefined { return this.watchdog.key; }
  /** When the "Connection lost" toast was last shown. */
  get lastConnectionToastAt(): number | undefined { return this.connection.lastToastAt; }
  /** The room is being re-read every 2.5 s. */
  get isReconnecting(): boolean { return this.connection.isPolling; }

  /** Settles when every step queued so far has run. */
  whenIdle(): Promise<void> { return this.ctx.queue.idle(); }

  // ------------------------------------------------------------ start and stop

  startGame({ restoreRoom }: { restoreRoom?: JsonObject | null } = {}): void {
    debugPrint(
      `[LUDO GAME] startGame() mode=${describeMode(this.mode)} myColor=${describeColor(this.myColor)} room=${this.roomCode} hasRestore=${restoreRoom != null}`,
    );
    // Reset before either path below, because restartGame comes through here as well and the marks
    // of the previous run must not carry over. It also has to come before the recovery and the
    // follower are called, since they work with these values.
    this.seen.clear();
    this.connection.connectionLost = false;
    this.follower.firstSnapshotSeen = false;
    // Only a document whose gameState is an object counts as restorable. With null, no argument,
    // or a gameState that is missing or a plain string, the code falls through to a fresh match.
    if (restoreRoom && isJsonObject(restoreRoom.gameState)) {
      // The restore is not awaited, so startGame returns while it may still be running. Both a
      // refusal and a thrown error end in the lost-connection handling instead of in a fresh
      // match.
      void this.recovery.restoreFromDocument(restoreRoom, { fromStart: true }).then(
        (taken) => {
          // A room we cannot read is treated like one we cannot reach: read it again until it makes sense.
          if (!taken) this.connection.lost();
        },
        (error: unknown) => {
          // Only the message of a real Error is logged; any other thrown value appears as "unknown
          // error".
          debugPrint(`[LUDO GAME] restoreFromRoom() failed: ${error instanceof Error ? error.message : 'unknown error'}`);
          this.connection.lost();
        },
      );
      // The restore sets the phase before its first wait.
      if (!this.state.isOver) this.follower.ensure();
      // Without this return the fresh start below would overwrite what the restore has just put
      // into the state.
      return;
    }
    // The state must be set before startTurn, which works on it and would otherwise begin from the
    // old turn.
    this.state.startFresh(this.ctx.clock.now());
    debugPrint(
      `[LUDO GAME] Game started -> turn=${describeColor(this.currentTurn)} isMyTurn=${this.isMyTurn} phase=${describePhase(this.phase)} turnSeq=${this.turnSeq}`,
    );
    // The first turn is started before the follower is asked for the stream, so on a first start
    // the board is ready when room events begin to arrive.
    this.handover.startTurn();
    this.follower.ensure();
  }

  /** Back to a fresh match; a restart is never published, so `broadcast` is accepted and has no effect. */
  restartGame(_options: { broadcast?: boolean } = {}): void {
    // Stopping comes first so that a countdown or watchdog of the old match cannot fire into the
    // new one.
    this.stopPlayTimers();
    // A roll still being sent belongs to the old match, and the new one must not wait for it.
    this.publisher.forgetPendingRoll();
    this.state.resetForRestart();
    // Called without a document, so it takes the fresh path and begins a new first turn.
    this.startGame();
    this.showToast('Match Restarted!');
  }

  /**
   * Ends this engine for good: nothing in this class lowers the disposed flag again, so a further
   * match needs a new instance.
   */
  dispose(): void {
    debugPrint(`[LUDO GAME] dispose() -> stopping room=${this.roomCode} SSE stream, timers, watchdog`);
    // Raised before anything is stopped, because the countdown checks this flag through the
    // function it was given, and chat and gifts return early on it. Work finishing during the
    // shutdown then already finds it set.
    this.ctx.disposed = true;
    this.follower.cancel();
    this.stopPlayTimers();
    this.messages.dispose();
    // Presence is reported only for an online match, and not when the screen has set the skip flag
    // for a player leaving the waiting room.
    if (this.isOnline && !this.skipPresenceOnDispose) {
      // Sent without waiting, since the caller is closing down. The catch turns a failed write
      // into false, which keeps it from surfacing as an unhandled rejection.
      void this.ctx.rtdb.updatePlayerPresence(this.roomCode, seatRoleOf(this.myColor), false).catch(() => false);
    }
  }

  _initTokens(): void { this.state.initTokens(); }

  // ------------------------------------------------------------- the turns
  handleDiceTap(): void { this.machine.handleDiceTap(); }
  handleTokenTap(color: LudoColor, index: number): void { this.machine.handleTokenTap(color, index); }
  /**
   * Works from the value passed in, not from the current dice, so it can answer for either colour
   * and any value. The movableTokenIndices getter gives the list held in the state instead.
   */
  getMovableTokens(color: LudoColor, value: number): number[] { return movableTokenIndices(this.state.positionsOf(color), value); }
  /**
   * The result may be undefined even for a task that returns a value, so callers have to allow for
   * it.
   */
  _enqueueSerial<T>(task: () => Promise<T> | T): Promise<T | undefined> { return this.ctx.enqueue(task); }
  _switchTurn(isRemote: boolean): Promise<void> { return this.handover.switchTurn(isRemote); }
  _buildSyncGameState(): LudoGameState { return this.state.toGameState(); }
  /**
   * Goes through the turn machine, as moveToken does. _executeRoll and _executeMove skip the
   * machine and run the step directly, with isRemote telling a replayed step from one decided on
   * this phone.
   */
  rollDice(): Promise<void> { return this.machine.rollDice(); }
  _executeRoll(isRemote: boolean, options: RollOptions = {}): Promise<void> { return this.roll.execute(isRemote, options); }
  moveToken(color: LudoColor, index: number): Promise<void> { return this.machine.moveToken(color, index); }
  _executeMove(color: LudoColor, index: number, isRemote: boolean, options: MoveOptions = {}): Promise<void> {
    return this.move.execute(color, index, isRemote, options);
  }
  /**
   * Calls the move part directly, whereas the clock's automatic move on expiry goes through the
   * turn machine.
   */
  autoMove(isWatchdog: boolean): Promise<void> { return this.move.autoMove(isWatchdog); }
  _selectBestMove(color: LudoColor, movable: readonly number[]): number { return this.move.selectBestMove(color, movable); }

  // ------------------------------------------- countdowns, strikes, the end
  _startDiceCountdown({ initialRemainingMs }: { initialRemainingMs?: number } = {}): void { this.clock.startDiceWindow(initialRemainingMs); }
  /**
   * Leaving out initialRemainingMs passes undefined, which leaves the length to the clock; a given
   * value starts the window with that much time left.
   */
  _startMoveCountdown({ initialRemainingMs }: { initialRemainingMs?: number } = {}): void { this.clock.startMoveWindow(initialRemainingMs); }
  /**
   * The time left and the full window are separate values, so a countdown can begin partway, for
   * instance with 4000 ms left of a 10000 ms window.
   */
  _runCountdown(remainingMs: number, onExpire: () => void, isValid: () => boolean, windowMs: number): void {
    this.clock.runCountdown(remainingMs, onExpire, isValid, windowMs);
  }
  _cancelTimer(): void { this.clock.cancel(); }
  _registerAutoplayStrike(color: LudoColor): boolean { return this.clock.registerAutoplayStrike(color); }
  _finishWithAutoplayForfeit(winner: LudoColor): Promise<void> { return this.clock.finishWithAutoplayForfeit(winner); }
  forfeitGame(): Promise<void> { return this.machine.forfeitGame(); }

  // ------------------------------------------------------ chat, gifts, toast
  sendPlayerChat(text: string): void {
    // After disposal neither the bubble nor the event goes out. Otherwise the player's own bubble
    // appears at once, without waiting for the room, and offline that is all that happens.
    if (this.disposed) return;
    this.messages.showPlayerBubble(text);
    if (this.isOnline) void this.publisher.publishEventOnly('CHAT', chatEventBody(text));
  }

  sendGift(): void {
    if (this.disposed) return;
    // With five entries the draw is asked for an index below 5; an index of 2 gives '☕'. The
    // fallback covers an index outside the list.
    const gift = giftEmojis[this.ctx.random.nextInt(giftEmojis.length)] ?? giftEmojis[0];
    // The gift is drawn once and used for both the animation and the event, so the room receives
    // the same emoji that is shown here.
    this.triggerGiftAnimation(gift, true);
    if (this.isOnline) void this.publisher.publishEventOnly('GIFT', giftEventBody(gift));
  }

  triggerOpponentBubble(text: string): void { this.messages.showOpponentBubble(text); }
  triggerGiftAnimation(emoji: string, sentByMe: boolean): void { this.messages.showGift(emoji, sentByMe); }
  showToast(text: string): void { this.messages.showToast(text); }
  /**
   * The helper does the switching and its answer is stored, so the flag on screen follows the
   * helper and is not flipped separately.
   */
  toggleSound(): void { this.state.setSoundOn(this.ctx.sound.toggleSound()); }
  toggleVibration(): void { this.state.setVibrationOn(this.ctx.sound.toggleVibration()); }

  // ------------------------------------------------------------------ the room
  _broadcastEvent(type: LudoRoomEventType, body: JsonObject, options: { customByColor?: LudoColor } = {}): Promise<boolean> {
    return this.publisher.broadcast(type, body, options);
  }
  _rememberSeq(seq: string): void { this.publisher.rememberSeq(seq); }
  _ensureFirebaseListener(): void { this.follower.ensure(); }
  _setupFirebaseListener(): void { this.follower.subscribe(); }
  _restartFirebaseListener(): void { this.follower.restart(); }
  /**
   * Changes the room copy only. The board and the turn are untouched until a state is reconciled
   * or restored.
   */
  _applyIncrementalUpdate(path: string, data: unknown, type: string): void { this.copy.apply(path, data, type); }
  _deepCopyMap(map: JsonObject): JsonObject { return deepCopyMap(map); }
  _updatePresenceFromRoom(room: JsonObject): void { followPresence(this.state, readRoom(room)); }
  _handleRemoteEvent(event: RoomEvent, gameState?: GameStateReading): Promise<void> {
    // The remote part expects tagged readings, so the plain event is wrapped as "read". A missing
    // game state becomes "none", which keeps "not sent" distinct from a state that was read.
    return this.remote.handle({ kind: 'read', value: event }, gameState ? { kind: 'read', value: gameState } : { kind: 'none' });
  }
  _handleRemoteForfeit(): Promise<void> { return this.remote.handleRemoteForfeit(); }
  _reconcileRemoteGameState(gameState: GameStateReading, room: JsonObject): Promise<void> {
    // Takes the game state already read and the raw room document, which is turned into a view
    // here because the recovery does not take the document itself.
    return this.recovery.reconcile(gameState, viewOf(room));
  }
  _isStateDivergedFromGameState(gameState: GameStateReading | undefined): boolean { return this.recovery.isDiverged(gameState); }
  /**
   * Drops the answer that says whether the document was taken. startGame calls the recovery
   * directly because it needs that answer to react to an unreadable room.
   */
  restoreFromRoom(room: JsonObject): Promise<void> { return this.recovery.restoreFromDocument(room).then(() => undefined); }
  _finishFromRoomStatus(room: JsonObject): void { this.recovery.finishFromStatus(readRoom(room)); }

  // ------------------------------------------------- watchdog and reconnection
  _scheduleOpponentWatchdog(options: { waitMsOverride?: number } = {}): void { this.watchdog.arm(options); }
  /**
   * Leaves the decision whether to arm to the watchdog, while _scheduleOpponentWatchdog asks for
   * it outright and can override the wait.
   */
  _scheduleOpponentWatchdogIfNeeded(): void { this.watchdog.armIfNeeded(); }
  _clearWatchdog(): void { this.watchdog.clear(); }
  _handleConnectionLost(): void { this.connection.lost(); }
  _startReconnectPolling(): void { this.connection.startPolling(); }
  _resyncFromServer(fromPolling: boolean): Promise<void> { return this.recovery.reread(fromPolling); }

  /** The countdown, the watchdog and the room re-read. */
  private stopPlayTimers(): void {
    // Used at the end of a match, on restart and on dispose. The room stream is deliberately not
    // part of it: dispose cancels the follower separately, so stopping play does not by itself cut
    // the phone off from the room.
    this.countdown.cancel();
    this.watchdog.clear();
    this.connection.stopPolling();
  }
}
