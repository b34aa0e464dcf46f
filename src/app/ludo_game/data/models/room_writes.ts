/** What the engine and the waiting room write into the room and the lobby signal. */
import type { JsonObject } from '../../../../utils/json_reader';
import { GamePhase, LudoColor, gamePhaseText, otherColor, yardPosition } from './ludo_types';
import {
  LudoRoomStatus,
  LudoWinReason,
  roleColor,
  type LudoEventStamp,
  type LudoGameState,
  type LudoRoomEvent,
  type LudoRoomEventType,
  type LudoRoomPlayer,
  type LudoTriggers,
  type SeatRole,
} from './ludo_room';

export type GameStateFields = {
  turn: LudoColor;
  phase: GamePhase;
  diceValue: number;
  consecutiveSixes: number;
  blueStrikes: number;
  greenStrikes: number;
  turnSeq: number;
  turnStartedAt: number;
  blueTokens: readonly number[];
  greenTokens: readonly number[];
};

export function buildGameState(fields: GameStateFields): LudoGameState {
  return {
    turn: fields.turn,
    phase: gamePhaseText(fields.phase),
    diceValue: fields.diceValue,
    consecutiveSixes: fields.consecutiveSixes,
    consecutiveAutoplays: { blue: fields.blueStrikes, green: fields.greenStrikes },
    turnSeq: fields.turnSeq,
    turnStartedAt: fields.turnStartedAt,
    tokens: { blue: [...fields.blueTokens], green: [...fields.greenTokens] },
  };
}

/** A fresh match: blue to roll, every token in its yard. */
export function buildInitialGameState(nowMs: number): LudoGameState {
  const yard = [yardPosition, yardPosition, yardPosition, yardPosition];
  return buildGameState({
    turn: LudoColor.blue,
    phase: GamePhase.roll,
    diceValue: 1,
    consecutiveSixes: 0,
    blueStrikes: 0,
    greenStrikes: 0,
    turnSeq: 1,
    turnStartedAt: nowMs,
    blueTokens: yard,
    greenTokens: yard,
  });
}

/** A whole seat; its "id" marks the moment of writing, not the account. */
export function buildRoomPlayer(role: SeatRole, name: string, nowMs: number, online = true): LudoRoomPlayer {
  return { id: `usr_${nowMs}`, name, color: roleColor(role), online, lastSeen: nowMs };
}

/** The body of the presence write; the database fills in its own time. */
export function buildPresence(online: boolean): JsonObject {
  return { online, lastSeen: { '.sv': 'timestamp' } };
}

/** "seq": sender's clock, "_", and a random integer below 99999. */
export function makeEventSeq(nowMs: number, random: () => number): string {
  return `${nowMs}_${Math.floor(random() * 99999)}`;
}

export function stampEvent(type: LudoRoomEventType, body: JsonObject, stamp: LudoEventStamp): LudoRoomEvent {
  return {
    ...body,
    type,
    consecutiveAutoplays: { ...stamp.consecutiveAutoplays },
    seq: stamp.seq,
    by: stamp.by,
    timestamp: stamp.timestamp,
  };
}

export function rollEventBody(color: LudoColor, diceValue: number, isAutoplay: boolean, isWatchdog: boolean): JsonObject {
  return { color, diceValue, isAutoplay, isWatchdog };
}

export type MoveEventFields = {
  color: LudoColor;
  index: number;
  diceValue: number;
  grantExtraTurn: boolean;
  isAutoplay: boolean;
  isWatchdog: boolean;
  /** Read only: the body takes copies of both lists. */
  tokens: Readonly<Record<LudoColor, readonly number[]>>;
  isWinningMove?: boolean;
};

export function moveEventBody(fields: MoveEventFields): JsonObject {
  const body: JsonObject = {
    color: fields.color,
    index: fields.index,
    diceValue: fields.diceValue,
    grantExtraTurn: fields.isWinningMove ? false : fields.grantExtraTurn,
    isAutoplay: fields.isAutoplay,
    isWatchdog: fields.isWatchdog,
    tokens: { blue: [...fields.tokens.blue], green: [...fields.tokens.green] },
  };
  if (fields.isWinningMove) body.isWinningMove = true;
  return body;
}

export const chatEventBody = (text: string): JsonObject => ({ text });
export const giftEventBody = (gift: string): JsonObject => ({ gift });

export function forfeitEventBody(leaver: LudoColor): JsonObject {
  return { forfeitedBy: leaver, winner: otherColor(leaver), reason: 'left' };
}

/** The merge that ends a match in play: "finished" with its winner, or "forfeited" by a leaver. */
export type RoomEndUpdate =
  | {
      status: typeof LudoRoomStatus.finished;
      winner: LudoColor;
      winnerName: string;
      winReason: typeof LudoWinReason.normal | typeof LudoWinReason.forfeitAutoplay;
      finishedAt: number;
      gameState: LudoGameState;
    }
  | { status: typeof LudoRoomStatus.forfeited; winner: LudoColor; reason: typeof LudoWinReason.opponentLeft };

/**
 * The merge written when the match is won: the mover's last token reached
 * home ("normal") or the loser's fourth autoplay in a row ("forfeit_autoplay").
 */
export function buildFinishedUpdate(
  winner: LudoColor,
  winnerName: string,
  winReason: typeof LudoWinReason.normal | typeof LudoWinReason.forfeitAutoplay,
  gameState: LudoGameState,
  nowMs: number,
): RoomEndUpdate {
  return { status: LudoRoomStatus.finished, winner, winnerName, winReason, finishedAt: nowMs, gameState };
}

/** The merge written when a player leaves the match; `winner` is the one who stays. */
export function buildLeaveUpdate(winner: LudoColor): RoomEndUpdate {
  return { status: LudoRoomStatus.forfeited, winner, reason: LudoWinReason.opponentLeft };
}

export function buildTriggers(updatedAt: number): LudoTriggers {
  return { updated_at: updatedAt };
}
