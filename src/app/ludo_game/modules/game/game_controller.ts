import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core';
import type { Clock, Timers } from '../../../../utils/time';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { SoundHelper } from '../../core/sound_helper';
import { LudoWinReason } from '../../data/models/ludo_room';
import { GamePhase, LudoColor, OnlineGameMode, describeColor, describeMode, onlineGameModeFromRoute } from '../../data/models/ludo_types';
import type { GameOwner, GameResult } from './engine/game_owner';
import type { MatchRoomClient } from './engine/match_room_client';
import type { RandomSource } from './engine/random_source';
import { GamePresenter } from './game_presenter';
import type { LudoGameRoute } from './ludo_game_route';
import { formatWaitingTime } from './waiting_room/waiting_countdown';
import { WaitingRoom } from './waiting_room/waiting_room';

/** What the game controller is given by its binding (tests give their own). */
export interface GameControllerParts {
  /** The game route, read from the arguments the page was opened with. */
  route: LudoGameRoute;
  rtdb: MatchRoomClient;
  clock: Clock;
  timers: Timers;
  /** The contest status report; its answer is not used. */
  reportLudoStatus: (contestId: number) => Promise<boolean>;
  /** Closes this page (one plain back). */
  closePage: () => void;
  /** Takes the system back for this page while it is open; gives the function that hands it back. */
  guardBack: (onBack: () => void) => () => void;
  sound: SoundHelper;
  random: RandomSource;
  log: (line: string) => void;
}

/**
 * The owner of one Ludo match on this phone: it reads the game route, builds
 * the engine, runs the waiting room of an online match, holds what decides
 * which overlay the page shows, turns the back action into the right step and
 * reports each stage of an online contest to the backend.
 */
export class GameController extends Controller implements GameOwner {
  presenter!: GamePresenter;
  route!: LudoGameRoute;
  /** The waiting room of an online match; it holds the waiting flags and the countdown. */
  waiting!: WaitingRoom;
  readonly chatInput = new TextEditingController();
  /** The status report of the match's end was sent. */
  private resultReported = false;

  chatOpen = false;
  settingsOpen = false;
  leaveConfirmVisible = false;
  winModalVisible = false;
  winner: LudoColor = LudoColor.blue;
  isForfeit = false;
  forfeitedByMe = false;
  winReason: LudoWinReason = LudoWinReason.normal;
  /** The room was over before this phone played: the page shows its result and no prompt of play behind it. */
  roomFoundOver = false;

  private readonly log: (line: string) => void;
  private releaseBack: (() => void) | undefined = undefined;

  constructor(private readonly parts: GameControllerParts) {
    super();
    this.log = parts.log;
    makeObservable<GameController, 'showResult' | 'showRoomFoundOver'>(this, {
      // Set once when the page starts.
      presenter: observableRef,
      route: observableRef,
      waiting: observableRef,
      chatOpen: observable,
      settingsOpen: observable,
      leaveConfirmVisible: observable,
      winModalVisible: observable,
      winner: observable,
      isForfeit: observable,
      forfeitedByMe: observable,
      winReason: observable,
      roomFoundOver: observable,
      toggleChatModal: action,
      toggleSettingsModal: action,
      promptLeaveConfirmation: action,
      cancelLeaveConfirmation: action,
      confirmLeaveGame: action,
      sendChat: action,
      onBackPressed: action,
      showResult: action,
      showRoomFoundOver: action,
    });
  }

  get contestId(): number | undefined {
    return this.route.contestId;
  }

  get rtdb(): MatchRoomClient {
    return this.parts.rtdb;
  }

  get waitingDurationMs(): number {
    return this.route.waitingTimeSeconds * 1000;
  }

  get isWaiting(): boolean {
    return this.waiting.isWaiting;
  }

  /** Milliseconds left in the waiting room. */
  get remainingWaitMs(): number {
    return this.waiting.remainingWaitMs;
  }

  get roomJoined(): boolean {
    return this.waiting.roomJoined;
  }

  get startingMatch(): boolean {
    return this.waiting.startingMatch;
  }

  get waitingCancelled(): boolean {
    return this.waiting.waitingCancelled;
  }

  get waitingSeconds(): number {
    return this.waiting.waitingSeconds;
  }

  get formattedWaitingTime(): string {
    return formatWaitingTime(this.waitingSeconds);
  }

  private get isOnlineMatch(): boolean {
    return this.presenter.mode === OnlineGameMode.onlineHost || this.presenter.mode === OnlineGameMode.onlineGuest;
  }

  // --------------------------------------------------------------- lifecycle

  override onInit(): void {
    const route = this.parts.route;
    this.route = route;
    const mode = onlineGameModeFromRoute(route.mode);
    this.presenter = new GamePresenter({
      owner: this,
      contestAmount: route.contestAmount,
      contestPrize: route.contestPrize,
      mode,
      myName: route.playerName,
      myImage: route.playerImage,
      opponentName: route.opponentName,
      opponentImage: route.opponentImage,
      roomCode: route.roomCode,
      rtdb: this.parts.rtdb,
      sound: this.parts.sound,
      clock: this.parts.clock,
      timers: this.parts.timers,
      random: this.parts.random,
    });
    this.waiting = new WaitingRoom({
      rtdb: this.parts.rtdb,
      clock: this.parts.clock,
      timers: this.parts.timers,
      engine: this.presenter,
      waitingMs: this.waitingDurationMs,
      isClosed: () => this.isClosed,
      reportStatus: () => this._reportLudoStatus(),
      showResult: (winner, result) => this.showRoomFoundOver(winner, result),
      log: this.log,
    });
    this.log(
      `[LUDO CTRL] onInit() mode=${describeMode(mode)} localColor=${describeColor(this.presenter.myColor)} room=${route.roomCode} ` +
        `contestId=${route.contestId ?? 'null'} player="${route.playerName}" opponent="${route.opponentName}" ` +
        `stake=${route.contestAmount} prize=${route.contestPrize}`,
    );
    this.releaseBack = this.parts.guardBack(() => this.onBackPressed());
    if (this.isOnlineMatch) {
      this.waiting.begin();
      void this.waiting._initOnlineRoomAndWait(mode, route.roomCode, route.playerName);
    } else {
      // No screen opens a match against the computer; one opened by hand starts at once.
      this.presenter.startGame();
    }
  }

  override onClose(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    if (this.isOnlineMatch) this.waiting.close();
    this.chatInput.clear();
    this.presenter.dispose();
  }

  // ------------------------------------------------------------ back and leave

  onBackPressed(): void {
    if (this.isWaiting) this.cancelWaitingAndExit();
    else if (this.chatOpen) this.chatOpen = false;
    else if (this.leaveConfirmVisible) this.leaveConfirmVisible = false;
    else if (this.settingsOpen) this.settingsOpen = false;
    else if (this.winModalVisible || this.presenter.phase === GamePhase.gameOver) this.parts.closePage();
    else this.promptLeaveConfirmation();
  }

  /** Leaves the waiting room and closes the page; a second call does nothing. */
  cancelWaitingAndExit(): void {
    if (!this.waiting.leave()) return;
    this._reportLudoStatus();
    if (!this.isClosed) this.parts.closePage();
  }

  promptLeaveConfirmation(): void {
    this.settingsOpen = false;
    this.leaveConfirmVisible = true;
  }

  cancelLeaveConfirmation(): void {
    this.leaveConfirmVisible = false;
  }

  /** The player gives the match up; the opponent wins by forfeit and the result follows from the engine. */
  confirmLeaveGame(): void {
    this.leaveConfirmVisible = false;
    void this.presenter.forfeitGame();
  }

  /** The result overlay's button: the page closes and the lobby reloads. */
  returnToLobby(): void {
    this.parts.closePage();
  }

  // ------------------------------------------------------ chat, gift, settings

  toggleChatModal(): void {
    this.chatOpen = !this.chatOpen;
  }

  sendChat(text: string): void {
    this.presenter.sendPlayerChat(text);
    this.chatOpen = false;
  }

  sendGift(): void {
    this.presenter.sendGift();
  }

  toggleSettingsModal(): void {
    this.settingsOpen = !this.settingsOpen;
  }

  // ------------------------------------------------------------------ the end

  /** Every end of the match, from the engine or from a room found over; only the first is reported. */
  onGameWon(winner: LudoColor, result: GameResult): void {
    this.log(
      `[LUDO CTRL] onGameWon(winner=${describeColor(winner)}, isForfeit=${result.isForfeit}, forfeitedByMe=${result.forfeitedByMe}, winReason=${result.winReason})`,
    );
    this.showResult(winner, result);
    if (this.resultReported) return;
    this.resultReported = true;
    this._reportLudoStatus();
  }

  /** A match that was never played greets no one: the engine's opening bubble goes with it. */
  private showRoomFoundOver(winner: LudoColor, result: GameResult): void {
    this.roomFoundOver = true;
    this.presenter.opponentBubbleVisible = false;
    this.onGameWon(winner, result);
  }

  private showResult(winner: LudoColor, result: GameResult): void {
    this.winner = winner;
    this.isForfeit = result.isForfeit;
    this.forfeitedByMe = result.forfeitedByMe;
    this.winReason = result.winReason;
    this.winModalVisible = true;
  }

  /** Tells the backend an online contest reached a stage; not awaited, its answer unused. */
  _reportLudoStatus(): void {
    const contestId = this.contestId;
    if (!this.isOnlineMatch || contestId === undefined) return;
    void this.parts.reportLudoStatus(contestId).catch(() => false);
  }
}
