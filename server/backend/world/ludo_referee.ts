/**
 * The backend's own replay of one Ludo match. Every phone holds the realtime
 * credential, so anything in a room may have been written by either player
 * (or anyone else): the room is evidence to judge, never a result to take.
 * The referee sees the room after every change, replays each step with the
 * app's own rules and names the end its replay reached, if any.
 */
import { isJsonObject } from '../../../src/utils/json_reader';
import { GamePhase, LudoColor, otherColor, yardPosition } from '../../../src/app/ludo_game/data/models/ludo_types';
import { LudoWinReason, readRoomStatus } from '../../../src/app/ludo_game/data/models/ludo_room';
import { eventSeqOf, readLudoRoom, readRoomEvent, type RoomEvent } from '../../../src/app/ludo_game/data/models/room_reading';
import { autoplayStrikeLimit, movableTokenIndices, type BoardPositions } from '../../../src/app/ludo_game/modules/game/engine/rules/ludo_rules';
import { checkRemoteStep } from '../../../src/app/ludo_game/modules/game/engine/steps/remote_step_check';
import { maxHeldSixes } from '../../../src/app/ludo_game/modules/game/engine/restore/restore_check';

export type RefereeVerdict =
  | { kind: 'playing' }
  /** The replay reached this end: a winning move, or a fourth autoplay in a row of the other colour. */
  | { kind: 'won'; winner: LudoColor; reason: 'normal' | 'forfeit_autoplay' }
  /** The room says this colour left (its "FORFEIT" seen `at`); the room alone cannot tell that from a forgery. */
  | { kind: 'left'; leaver: LudoColor; at: number }
  /** The room cannot be paid from: `reason` says why, for the log. */
  | { kind: 'void'; reason: string };

export const refereeTimings = {
  /** A turn's window; a fourth strike can only come once the idle player's window has run out. */
  turnWindowMs: 20_000,
  /** Room writes reach the backend a little earlier or later than the phones. */
  clockSlackMs: 2_000,
  /** Steps this long before the contest's start still count: the phones' clocks are not the backend's. */
  earlyStartMs: 5_000,
};

type Phase = typeof GamePhase.roll | typeof GamePhase.move;

const freshBoard = (): { blue: number[]; green: number[] } => ({ blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] });

export class MatchReferee {
  private verdict: RefereeVerdict = { kind: 'playing' };
  private sawStart = false;
  private board: { blue: number[]; green: number[] } = freshBoard();
  private turn: LudoColor = LudoColor.blue;
  private phase: Phase = GamePhase.roll;
  private diceValue = 1;
  private sixes = 0;
  /** Counts every new turn, extra turns included, so a strike is counted once per turn. */
  private turnNumber = 1;
  private turnBeganAt: number;
  private readonly strikes = { blue: 0, green: 0 };
  private strikeTurn: number | undefined;
  private lastSeq = '';
  /** The leaver's own "FORFEIT", and when the backend saw it. */
  private leaveClaimed: { leaver: LudoColor; at: number } | undefined;

  constructor(
    private readonly startsAtMs: () => number,
    nowMs: number,
  ) {
    this.turnBeganAt = nowMs;
  }

  get current(): RefereeVerdict {
    return this.verdict;
  }

  /** The room was seen as a match yet to begin, so its steps are followed from the first. */
  get following(): boolean {
    return this.sawStart;
  }

  /** The room as it stands after a change (null: there is none). Gives the verdict so far. */
  observe(room: unknown, nowMs: number): RefereeVerdict {
    if (this.verdict.kind !== 'playing') return this.verdict;
    if (room === null || room === undefined) {
      if (this.sawStart) this.verdict = { kind: 'void', reason: 'the room was deleted during the match' };
      return this.verdict;
    }
    if (!isJsonObject(room)) return this.void('the room is not an object');
    if (!this.sawStart) {
      const problem = notAtStart(room);
      if (problem) return this.void(`the backend did not see the match played from its start (${problem})`);
      this.sawStart = true;
      this.turnBeganAt = nowMs;
    }
    const seq = eventSeqOf(room.lastEvent);
    if (room.lastEvent !== undefined && room.lastEvent !== null && seq !== this.lastSeq) {
      this.lastSeq = seq;
      let event: RoomEvent;
      try {
        event = readRoomEvent(room.lastEvent);
      } catch {
        return this.void('a room event that cannot be read');
      }
      this.replay(event, nowMs);
      if (this.verdict.kind !== 'playing') return this.verdict;
    }
    return this.judgeStatus(room, nowMs);
  }

  private void(reason: string): RefereeVerdict {
    this.verdict = { kind: 'void', reason };
    return this.verdict;
  }

  private replay(event: RoomEvent, nowMs: number): void {
    switch (event.kind) {
      case 'CHAT':
      case 'GIFT':
        return;
      case 'FORFEIT':
        // Only the leaver's own colour sends it, naming itself.
        if (event.forfeitedBy !== event.by || (event.by !== 'blue' && event.by !== 'green')) {
          this.void(`a leave of ${event.forfeitedBy ?? 'nobody'} sent by ${event.by || 'nobody'}`);
          return;
        }
        this.leaveClaimed ??= { leaver: event.by, at: nowMs };
        return;
      case 'ROLL':
      case 'MOVE':
        if (nowMs < this.startsAtMs() - refereeTimings.earlyStartMs) {
          this.void(`a ${event.kind} ${Math.round((this.startsAtMs() - nowMs) / 1000)} s before the contest's start`);
          return;
        }
        if (this.leaveClaimed !== undefined) {
          this.void(`a ${event.kind} after ${this.leaveClaimed.leaver} left`);
          return;
        }
        if (event.kind === 'ROLL') this.replayRoll(event, nowMs);
        else this.replayMove(event, nowMs);
        return;
      default:
        // "WIN", "GAME_OVER", "LEAVE" and "RESTART" end or reset a match on the phones, yet no player of this app sends them.
        this.void(`an event of type "${event.type}" that no player sends`);
    }
  }

  private check(event: RoomEvent) {
    const board: BoardPositions = this.board;
    return checkRemoteStep(event, { board, turn: this.turn, phase: this.phase, diceValue: this.diceValue, turnSeq: 0 }, undefined);
  }

  private replayRoll(event: Extract<RoomEvent, { kind: 'ROLL' }>, nowMs: number): void {
    const verdict = this.check(event);
    if (verdict.kind !== 'accept') return void this.void(`a roll the rules refuse: ${verdict.reason}`);
    if (event.diceValue === undefined) return void this.void('a roll without a dice value');
    const roller = this.turn;
    this.countStrike(roller, event.isAutoplay);
    this.diceValue = event.diceValue;
    this.sixes = event.diceValue === 6 ? this.sixes + 1 : 0;
    if (this.sixes >= maxHeldSixes || movableTokenIndices(this.board[roller], event.diceValue).length === 0) {
      // The turn passes by the rules alone: nothing the roller could send changes it.
      this.beginTurn(otherColor(roller), nowMs);
      return;
    }
    this.phase = GamePhase.move;
  }

  private replayMove(event: Extract<RoomEvent, { kind: 'MOVE' }>, nowMs: number): void {
    if (this.phase !== GamePhase.move) return void this.void(`a move of ${this.turn} before a roll`);
    const verdict = this.check(event);
    if (verdict.kind !== 'accept' || !verdict.outcome) {
      return void this.void(`a move the rules refuse: ${verdict.kind === 'accept' ? 'no outcome' : verdict.reason}`);
    }
    const outcome = verdict.outcome;
    const mover = this.turn;
    this.countStrike(mover, event.isAutoplay);
    this.board = { blue: [...outcome.board.blue], green: [...outcome.board.green] };
    if (outcome.won) {
      this.verdict = { kind: 'won', winner: mover, reason: 'normal' };
      return;
    }
    this.beginTurn(outcome.extraTurn ? mover : otherColor(mover), nowMs);
  }

  /** An automatic step strikes its colour once a turn; a step of the player's own hand clears the count. */
  private countStrike(color: LudoColor, isAutoplay: boolean): void {
    if (!isAutoplay) {
      this.strikes[color] = 0;
      this.strikeTurn = undefined;
      return;
    }
    if (this.strikeTurn === this.turnNumber) return;
    this.strikeTurn = this.turnNumber;
    this.strikes[color] = Math.min(this.strikes[color] + 1, autoplayStrikeLimit + 1);
  }

  private beginTurn(next: LudoColor, nowMs: number): void {
    if (next !== this.turn) this.sixes = 0;
    this.turn = next;
    this.phase = GamePhase.roll;
    this.turnNumber += 1;
    this.strikeTurn = undefined;
    this.turnBeganAt = nowMs;
  }

  private judgeStatus(room: Record<string, unknown>, nowMs: number): RefereeVerdict {
    const status = readRoomStatus(room.status);
    if (status !== 'finished' && status !== 'forfeited') return this.verdict;
    const read = readLudoRoom(room);
    const winner = room.winner === 'blue' || room.winner === 'green' ? room.winner : undefined;
    if (status === 'forfeited') {
      if (this.leaveClaimed === undefined) return this.void('a leave without the leaver\'s own "FORFEIT"');
      const { leaver, at } = this.leaveClaimed;
      if (winner !== otherColor(leaver)) return this.void(`a leave of ${leaver} that names ${winner ?? 'no'} winner`);
      this.verdict = { kind: 'left', leaver, at };
      return this.verdict;
    }
    if (read.winReason === LudoWinReason.forfeitAutoplay && winner !== undefined) {
      const idler = otherColor(winner);
      const idleMs = nowMs - this.turnBeganAt;
      const earned =
        this.turn === idler &&
        this.phase === GamePhase.roll &&
        this.strikes[idler] === autoplayStrikeLimit &&
        this.strikeTurn !== this.turnNumber &&
        idleMs >= refereeTimings.turnWindowMs - refereeTimings.clockSlackMs;
      if (earned) {
        this.verdict = { kind: 'won', winner, reason: 'forfeit_autoplay' };
        return this.verdict;
      }
      return this.void(
        `an autoplay forfeit of ${idler} the replay does not reach (turn ${this.turn}, ${this.strikes[idler]} strikes, idle ${Math.round(idleMs / 1000)} s)`,
      );
    }
    return this.void(`"finished" with winner ${winner ?? 'none'} though the replay reached no end`);
  }
}

/** Why a room is not one whose match has yet to begin; undefined when it is. */
function notAtStart(room: Record<string, unknown>): string | undefined {
  if (room.lastEvent !== undefined && room.lastEvent !== null) return 'it already holds a step';
  const status = readRoomStatus(room.status);
  if (status === 'finished' || status === 'forfeited') return `it is already "${status}"`;
  const gameState = room.gameState;
  if (gameState === undefined || gameState === null) return undefined;
  if (!isJsonObject(gameState)) return 'its game state is not an object';
  const tokens = gameState.tokens;
  if (tokens === undefined) return undefined;
  if (!isJsonObject(tokens)) return 'its tokens are not an object';
  for (const color of ['blue', 'green'] as const) {
    const list = tokens[color];
    if (list === undefined) continue;
    if (!Array.isArray(list) || list.some((position) => position !== yardPosition)) return `a ${color} token has left the yard`;
  }
  return undefined;
}
