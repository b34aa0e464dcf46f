import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { LudoGameState } from '../../../data/models/ludo_room';
import type { StrikeCountsReading } from '../../../data/models/room_reading';
import type { PlayedState, RestorableGameState } from './restore/restore_check';
import { buildGameState } from '../../../data/models/room_writes';
import { GamePhase, LudoColor, type TokenModel, yardTokens } from '../../../data/models/ludo_types';
import type { CountdownReading } from './clock/countdown_runner';
import { overlayPositions, type BoardPositions } from './rules/ludo_rules';

/** A turn as a waiting step remembers it: the step runs only while all three still hold. */
export type TurnKey = { turn: LudoColor; turnSeq: number; phase: GamePhase };

/**
 * Everything one match shows and decides by, on this phone. The observable
 * fields are what the page draws; every change goes through one of the
 * actions below, each a step of the game in its own words.
 */
export class MatchState {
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
  blueTokens: readonly TokenModel[] = yardTokens(LudoColor.blue);
  greenTokens: readonly TokenModel[] = yardTokens(LudoColor.green);
  movableTokenIndices: readonly number[] = [];
  /** The match has ended here but its result is still on its way into the room. */
  savingResult = false;

  // Plain: read by the steps, never drawn.
  turnSeq = 1;
  /**
   * The furthest turn number this phone knows the room reached: what it took
   * from the room or wrote there itself. A restore never goes back behind it.
   */
  turnSeqFloor = 1;
  /**
   * The last state of play this phone knows the room held: taken from it, or
   * written there by this phone. Where a write of this phone failed, its own
   * state is a step ahead of the room; the room is measured against both.
   */
  roomState: PlayedState | undefined;
  /**
   * The turn of this phone that the opponent's watchdog took over (its colour
   * and number): the opponent plays it, so this phone neither taps nor counts
   * it down until the turn moves on.
   */
  takenOver: { turn: LudoColor; turnSeq: number } | undefined;
  /** How many times the room and this phone were found to agree: a step of the other phone replayed, a room taken. */
  roomAgreements = 0;
  /** When the current 20 s window began, on the clock of the phone that began it. */
  turnStartedAt: number;
  /** The local moment the running countdown's window counts from. */
  countdownAnchorMs: number | undefined;
  strikeCountedThisTurn = false;

  constructor(
    readonly myColor: LudoColor,
    nowMs: number,
    sound: { soundOn: boolean; vibrationOn: boolean },
  ) {
    this.turnStartedAt = nowMs;
    this.soundOn = sound.soundOn;
    this.vibrationOn = sound.vibrationOn;
    makeObservable(this, {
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
      startFresh: action,
      resetForRestart: action,
      initTokens: action,
      beginTurn: action,
      startRolling: action,
      landDice: action,
      setMovable: action,
      openMoveWindow: action,
      startMoving: action,
      setPosition: action,
      overlayBoard: action,
      setStrikes: action,
      adoptStrikes: action,
      endPlay: action,
      resumeRoll: action,
      showCountdown: action,
      setPresence: action,
      setSoundOn: action,
      setVibrationOn: action,
      setSavingResult: action,
      restore: action,
      claimStalledTurn: action,
      endAutoplayRun: action,
    });
  }

  get isMyTurn(): boolean {
    return this.currentTurn === this.myColor;
  }

  get isOver(): boolean {
    return this.phase === GamePhase.gameOver;
  }

  key(): TurnKey {
    return { turn: this.currentTurn, turnSeq: this.turnSeq, phase: this.phase };
  }

  /** Whether the match still stands in the turn `key` was taken in. */
  holds(key: TurnKey): boolean {
    return this.phase === key.phase && this.currentTurn === key.turn && this.turnSeq === key.turnSeq;
  }

  tokensOf(color: LudoColor): readonly TokenModel[] {
    return color === LudoColor.blue ? this.blueTokens : this.greenTokens;
  }

  positionsOf(color: LudoColor): number[] {
    return this.tokensOf(color).map((token) => token.position);
  }

  get board(): BoardPositions {
    return { blue: this.positionsOf(LudoColor.blue), green: this.positionsOf(LudoColor.green) };
  }

  strikesOf(color: LudoColor): number {
    return color === LudoColor.blue ? this.blueAutoplayStrikes : this.greenAutoplayStrikes;
  }

  isSeatOnline(color: LudoColor): boolean {
    return color === LudoColor.blue ? this.hostOnline : this.guestOnline;
  }

  /** The game state as this phone would write it into the room. */
  toGameState(): LudoGameState {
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

  // ------------------------------------------------------------- actions

  /** A fresh start: blue to roll in turn 1; the tokens stay where they are. */
  startFresh(nowMs: number): void {
    this.phase = GamePhase.roll;
    this.currentTurn = LudoColor.blue;
    this.diceValue = 1;
    this.consecutiveSixes = 0;
    this.blueAutoplayStrikes = 0;
    this.greenAutoplayStrikes = 0;
    this.movableTokenIndices = [];
    this.turnSeq = 1;
    this.turnSeqFloor = 1;
    this.roomState = undefined;
    this.takenOver = undefined;
    this.turnStartedAt = nowMs;
    this.countdownAnchorMs = nowMs;
    this.strikeCountedThisTurn = false;
  }

  /** Whether the current turn is one the opponent took over. */
  get isTakenOver(): boolean {
    return this.takenOver !== undefined && this.takenOver.turn === this.currentTurn && this.takenOver.turnSeq === this.turnSeq;
  }

  /** Where play stands here: what a room's game state must be reachable from. */
  played(): PlayedState {
    return { myColor: this.myColor, turn: this.currentTurn, phase: this.phase, turnSeq: this.turnSeq, board: this.board };
  }

  /** The room holds `played` (this phone's state when it was written or taken from the room). */
  noteRoomState(played: PlayedState = this.played()): void {
    if (!this.roomState || played.turnSeq >= this.roomState.turnSeq) this.roomState = played;
  }

  /** The states a room's game state may be reached from: this phone's, and the room's last known one. */
  reachableFrom(): PlayedState[] {
    return this.roomState ? [this.played(), this.roomState] : [this.played()];
  }

  /** The room holds turn `turnSeq` (read there, or written by this phone): no restore goes back behind it. */
  noteRoomTurnSeq(turnSeq: number | undefined): void {
    if (turnSeq !== undefined && Number.isSafeInteger(turnSeq) && turnSeq > this.turnSeqFloor) this.turnSeqFloor = turnSeq;
  }

  /** The room now holds this phone's state again: a step of the other phone replayed, a room taken. */
  countAgreement(): void {
    this.roomAgreements += 1;
  }

  /** The running countdown's window counts from local moment `ms`. */
  anchorCountdown(ms: number): void {
    this.countdownAnchorMs = ms;
  }

  /** This turn's autoplay strike is counted: a second expiry in the same turn counts none. */
  markStrikeCounted(): void {
    this.strikeCountedThisTurn = true;
  }

  /** A manual roll or move of `color` ends its run of autoplays. */
  endAutoplayRun(color: LudoColor): void {
    this.setStrikes(color, 0);
    this.strikeCountedThisTurn = false;
  }

  /**
   * This phone's watchdog claimed the opponent's stalled turn, which the room
   * took as turn `turnSeq` with `strikes`: this phone plays it.
   */
  claimStalledTurn(turnSeq: number, strikes: StrikeCountsReading, countedStrike: boolean): void {
    this.turnSeq = turnSeq;
    this.noteRoomTurnSeq(turnSeq);
    this.noteRoomState();
    this.adoptStrikes(strikes, 'keep');
    if (countedStrike) this.strikeCountedThisTurn = true;
  }

  /**
   * The opponent's watchdog took over this phone's current turn as turn
   * `turnSeq`, its window begun at `turnStartedAt` where the room says: the
   * opponent plays it, this phone neither taps nor counts it down.
   */
  adoptTakeover(turnSeq: number, turnStartedAt: number | undefined): void {
    this.turnSeq = turnSeq;
    this.noteRoomTurnSeq(turnSeq);
    this.noteRoomState();
    this.takenOver = { turn: this.currentTurn, turnSeq };
    if (turnStartedAt !== undefined) this.turnStartedAt = turnStartedAt;
  }

  /** Back to the board of a new match before it starts again. */
  resetForRestart(): void {
    this.initTokens();
    this.blueAutoplayStrikes = 0;
    this.greenAutoplayStrikes = 0;
    this.consecutiveSixes = 0;
    this.diceValue = 1;
    this.currentTurn = LudoColor.blue;
    this.phase = GamePhase.roll;
  }

  initTokens(): void {
    this.blueTokens = yardTokens(LudoColor.blue);
    this.greenTokens = yardTokens(LudoColor.green);
  }

  /**
   * A new turn window: `turn` rolls in turn number `turnSeq` from now. The
   * run of sixes carries over only into an extra turn of the same player.
   */
  beginTurn(turn: LudoColor, turnSeq: number, nowMs: number): void {
    if (turn !== this.currentTurn) this.consecutiveSixes = 0;
    this.currentTurn = turn;
    this.phase = GamePhase.roll;
    this.movableTokenIndices = [];
    this.turnSeq = turnSeq;
    this.turnStartedAt = nowMs;
    this.countdownAnchorMs = nowMs;
    this.strikeCountedThisTurn = false;
  }

  startRolling(): void {
    this.phase = GamePhase.rolling;
  }

  /** The dice shows `value`; a six adds to the run of sixes, anything else ends it. */
  landDice(value: number): void {
    this.diceValue = value;
    this.consecutiveSixes = value === 6 ? this.consecutiveSixes + 1 : 0;
  }

  setMovable(indices: readonly number[]): void {
    this.movableTokenIndices = indices;
  }

  /** The 20 s move window begins. */
  openMoveWindow(nowMs: number): void {
    this.phase = GamePhase.move;
    this.turnStartedAt = nowMs;
    this.countdownAnchorMs = nowMs;
  }

  /** A token starts stepping; a replay brings the dice value it moves by. */
  startMoving(diceValue: number | undefined): void {
    this.phase = GamePhase.movingToken;
    this.movableTokenIndices = [];
    if (diceValue !== undefined) this.diceValue = diceValue;
  }

  setPosition(color: LudoColor, index: number, position: number): void {
    const next = this.tokensOf(color).map((token) => (token.index === index ? token.copyWith(position) : token));
    if (color === LudoColor.blue) this.blueTokens = next;
    else this.greenTokens = next;
  }

  /** Takes both colours' positions from the room where it gives sane ones. */
  overlayBoard(blue: readonly number[] | undefined, green: readonly number[] | undefined): void {
    this.blueTokens = this.withPositions(LudoColor.blue, overlayPositions(this.positionsOf(LudoColor.blue), blue));
    this.greenTokens = this.withPositions(LudoColor.green, overlayPositions(this.positionsOf(LudoColor.green), green));
  }

  setStrikes(color: LudoColor, count: number): void {
    if (color === LudoColor.blue) this.blueAutoplayStrikes = count;
    else this.greenAutoplayStrikes = count;
  }

  /** Strike counts from the room; a colour it leaves out becomes 0 or keeps its count. */
  adoptStrikes(counts: StrikeCountsReading, missing: 'zero' | 'keep'): void {
    const fallback = (local: number) => (missing === 'zero' ? 0 : local);
    this.blueAutoplayStrikes = counts.blue ?? fallback(this.blueAutoplayStrikes);
    this.greenAutoplayStrikes = counts.green ?? fallback(this.greenAutoplayStrikes);
  }

  /** The match is over here: nothing may move any more. */
  endPlay(): void {
    this.phase = GamePhase.gameOver;
    this.movableTokenIndices = [];
  }

  /** Back to the roll of the turn: a room over without a result, or a roll the room never took. */
  resumeRoll(): void {
    this.phase = GamePhase.roll;
  }

  showCountdown(reading: CountdownReading): void {
    this.countdownSeconds = reading.seconds;
    this.countdownProgress = reading.progress;
  }

  /** Gives whether either seat changed. */
  setPresence(host: boolean, guest: boolean): boolean {
    if (host === this.hostOnline && guest === this.guestOnline) return false;
    this.hostOnline = host;
    this.guestOnline = guest;
    return true;
  }

  setSoundOn(on: boolean): void {
    this.soundOn = on;
  }

  setVibrationOn(on: boolean): void {
    this.vibrationOn = on;
  }

  setSavingResult(saving: boolean): void {
    this.savingResult = saving;
  }

  /** Everything of a game state the restore checked: the room's turn, dice, counts and board. */
  restore(state: RestorableGameState, nowMs: number): void {
    this.currentTurn = state.turn;
    this.phase = state.phase;
    this.diceValue = state.diceValue;
    this.consecutiveSixes = state.consecutiveSixes;
    if (state.strikes) this.adoptStrikes(state.strikes, 'zero');
    this.blueTokens = this.withPositions(LudoColor.blue, state.board.blue);
    this.greenTokens = this.withPositions(LudoColor.green, state.board.green);
    this.turnSeq = state.turnSeq;
    this.turnSeqFloor = state.turnSeq;
    this.turnStartedAt = state.turnStartedAt ?? nowMs;
    this.strikeCountedThisTurn = false;
  }

  private withPositions(color: LudoColor, positions: readonly number[]): TokenModel[] {
    return this.tokensOf(color).map((token, i) => {
      const position = positions[i] ?? token.position;
      return position === token.position ? token : token.copyWith(position);
    });
  }
}
