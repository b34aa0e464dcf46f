/**
 * The room document of an online match and the lobby's change signal: their
 * paths, keys and value sets. `room_writes.ts` builds what the engine and the
 * waiting room write; `room_reading.ts` takes apart what the room holds.
 */
import { isJsonObject } from '../../../../utils/json_reader';
import { LudoColor, seatRoleOf, type GamePhaseText } from './ludo_types';

export const roomsPath = 'ludo_rooms';
export const triggersPath = 'ludo_triggers';

export const LudoRoomStatus = {
  waiting: 'waiting',
  playing: 'playing',
  finished: 'finished',
  forfeited: 'forfeited',
} as const;
export type LudoRoomStatus = (typeof LudoRoomStatus)[keyof typeof LudoRoomStatus];

export const LudoWinReason = {
  normal: 'normal',
  forfeitAutoplay: 'forfeit_autoplay',
  opponentLeft: 'opponent_left',
} as const;
export type LudoWinReason = (typeof LudoWinReason)[keyof typeof LudoWinReason];

export type SeatRole = 'host' | 'guest';

export type StrikeCounts = { blue: number; green: number };

export type TokenPositions = { blue: number[]; green: number[] };

/** A seat as written whole by the waiting room. */
export type LudoRoomPlayer = {
  id: string;
  name: string;
  color: LudoColor;
  online: boolean;
  lastSeen: number;
};

/** The game state exactly as written into "gameState". */
export type LudoGameState = {
  turn: LudoColor;
  phase: GamePhaseText;
  diceValue: number;
  consecutiveSixes: number;
  consecutiveAutoplays: StrikeCounts;
  turnSeq: number;
  turnStartedAt: number;
  tokens: TokenPositions;
};

export type LudoRoomEventType =
  | 'ROLL'
  | 'MOVE'
  | 'CHAT'
  | 'GIFT'
  | 'FORFEIT'
  | 'RESTART'
  | 'LEAVE'
  | 'WIN'
  | 'GAME_OVER';

/** Keys every published event carries, stamped by the sender. */
export type LudoEventStamp = {
  consecutiveAutoplays: StrikeCounts;
  seq: string;
  by: LudoColor;
  timestamp: number;
};

/** An event as published into "lastEvent": its own keys and the stamp. */
export type LudoRoomEvent = LudoEventStamp & { type: LudoRoomEventType; [key: string]: unknown };

export type LudoTriggers = { updated_at: number };

export function roleColor(role: SeatRole): LudoColor {
  return role === 'host' ? LudoColor.blue : LudoColor.green;
}

export function roleOfColor(color: LudoColor): SeatRole {
  return seatRoleOf(color);
}

/** A seat is online for the waiting room only when its "online" is exactly true. */
export function isSeatOnlineForWaitingRoom(seat: unknown): boolean {
  return isJsonObject(seat) && seat.online === true;
}

/** The engine counts a present seat online unless it says exactly false. */
export function isSeatOnlineForEngine(seat: unknown): boolean {
  return isJsonObject(seat) && seat.online !== false;
}

export function readRoomStatus(text: unknown): LudoRoomStatus | undefined {
  switch (text) {
    case 'waiting':
    case 'playing':
    case 'finished':
    case 'forfeited':
      return text;
    default:
      return undefined;
  }
}

export function isFinalStatus(status: LudoRoomStatus | undefined): boolean {
  return status === LudoRoomStatus.finished || status === LudoRoomStatus.forfeited;
}

/** A known win reason, or undefined for none or any other text. */
export function readWinReason(text: unknown): LudoWinReason | undefined {
  switch (text) {
    case 'normal':
    case 'forfeit_autoplay':
    case 'opponent_left':
      return text;
    default:
      return undefined;
  }
}
