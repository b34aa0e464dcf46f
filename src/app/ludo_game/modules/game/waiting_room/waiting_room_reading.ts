/**
 * What the waiting room reads of the room: its status, whether a seat is
 * online, and the result of a room that is already over. The local copy of
 * the room follows the stream through the engine's own update helper, so a
 * merge such as {"gameState/turnSeq": 1} lands inside "gameState" here too.
 */
import { isJsonObject, type JsonObject } from '../../../../../utils/json_reader';
import { LudoWinReason, isSeatOnlineForWaitingRoom, readWinReason } from '../../../data/models/ludo_room';
import { LudoColor } from '../../../data/models/ludo_types';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../../data/rtdb_stream';
import type { GameResult } from '../engine/game_owner';
import { applyStreamUpdate, deepCopyMap } from '../engine/room/room_stream_merge';

/** A seat counts as online only when it is an object whose "online" is exactly true. */
export function isPlayerOnline(seat: unknown): boolean {
  return isSeatOnlineForWaitingRoom(seat);
}

/** A room's "status" as text; empty when it has none. */
export function statusTextOf(room: JsonObject): string {
  const status = room.status;
  return status === undefined || status === null ? '' : String(status);
}

/**
 * Takes one stream item into the copy: a full snapshot replaces it, an
 * incremental "put" or "patch" changes it at its path. Gives the copy to use next.
 */
export function mergeWaitingEvent(copy: JsonObject, item: JsonObject): JsonObject {
  if (!(eventPathKey in item)) return deepCopyMap(item);
  const pathValue = item[eventPathKey];
  const typeValue = item[eventTypeKey];
  const path = pathValue === undefined || pathValue === null ? '/' : String(pathValue);
  const type = typeValue === undefined || typeValue === null ? 'put' : String(typeValue);
  applyStreamUpdate(copy, path, item[eventDataKey], type);
  return copy;
}

export type CompletedRoom = GameResult & {
  status: 'finished' | 'forfeited';
  winner: LudoColor;
  /** The room's own "winner" and reason as written, for the debug line. */
  writtenWinner: string;
  writtenReason: string;
};

function textOrUndefined(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The result of a room whose match is over ("finished" or "forfeited"), seen
 * from the local colour; nothing for any other room. A reason the app does not
 * know counts as none, so the result always names one of the three.
 */
export function readCompletedRoom(room: JsonObject, myColor: LudoColor): CompletedRoom | undefined {
  const status = statusTextOf(room);
  if (status !== 'finished' && status !== 'forfeited') return undefined;
  const writtenWinner = textOrUndefined(room.winner) ?? 'blue';
  const winner = writtenWinner === 'green' ? LudoColor.green : LudoColor.blue;
  const writtenReason = textOrUndefined(room.winReason) ?? textOrUndefined(room.reason);
  const fallback = status === 'forfeited' ? LudoWinReason.opponentLeft : LudoWinReason.normal;
  const winReason = readWinReason(writtenReason) ?? fallback;
  const isForfeit = status === 'forfeited' || winReason === LudoWinReason.forfeitAutoplay || winReason === LudoWinReason.opponentLeft;
  return {
    status,
    winner,
    winReason,
    isForfeit,
    forfeitedByMe: isForfeit && winner !== myColor,
    writtenWinner,
    writtenReason: writtenReason ?? 'null',
  };
}

/** Whether the room holds a game state to restore from. */
export function hasGameState(room: JsonObject | null | undefined): boolean {
  return room !== null && room !== undefined && isJsonObject(room.gameState);
}
