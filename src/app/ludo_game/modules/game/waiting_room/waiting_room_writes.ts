/**
 * What the waiting room merges into the room document. A key holding slashes
 * addresses a nested value ("gameState/turnSeq"), as the database's merge reads it.
 */
import type { JsonObject } from '../../../../../utils/json_reader';
import { LudoRoomStatus, type SeatRole } from '../../../data/models/ludo_room';
import { buildInitialGameState, buildRoomPlayer } from '../../../data/models/room_writes';

/** The first phone in: a waiting room with its own seat online and a fresh game state. */
export function creationUpdate(roomCode: string, role: SeatRole, name: string, waitingMs: number, nowMs: number): JsonObject {
  return {
    code: roomCode,
    status: LudoRoomStatus.waiting,
    waitingRemainingMs: waitingMs,
    [role]: buildRoomPlayer(role, name, nowMs),
    gameState: buildInitialGameState(nowMs),
    createdAt: nowMs,
  };
}

/** The second phone takes its seat in a room that waits; a game state only when the room has none. */
export function joinUpdate(role: SeatRole, name: string, waitingMs: number, nowMs: number, roomHasGameState: boolean): JsonObject {
  const update: JsonObject = { waitingRemainingMs: waitingMs, [role]: buildRoomPlayer(role, name, nowMs) };
  if (!roomHasGameState) update.gameState = buildInitialGameState(nowMs);
  return update;
}

/** Play starts: blue's first turn begins now. Also the time-out start of a room that has a game state. */
export function promoteUpdate(nowMs: number, extra: JsonObject = {}): JsonObject {
  return {
    status: LudoRoomStatus.playing,
    waitingRemainingMs: 0,
    'gameState/turnStartedAt': nowMs,
    'gameState/turnSeq': 1,
    ...extra,
  };
}

/** The time-out start of a room that is missing or has no game state: the whole playing room at once. */
export function freshStartUpdate(roomCode: string, role: SeatRole, name: string, nowMs: number): JsonObject {
  return {
    status: LudoRoomStatus.playing,
    waitingRemainingMs: 0,
    code: roomCode,
    gameState: buildInitialGameState(nowMs),
    [role]: buildRoomPlayer(role, name, nowMs),
    createdAt: nowMs,
  };
}

/** The own seat back in a room that is being played. */
export function seatUpdate(role: SeatRole, name: string, nowMs: number): JsonObject {
  return { [role]: buildRoomPlayer(role, name, nowMs) };
}

/** Leaving a room that waits: the seat goes offline and the full waiting time stands again. */
export function pauseUpdate(role: SeatRole, waitingMs: number, nowMs: number): JsonObject {
  return { waitingRemainingMs: waitingMs, ...seatOfflineUpdate(role, nowMs) };
}

/** Leaving a room whose start may already have been written: only the own seat changes. */
export function seatOfflineUpdate(role: SeatRole, nowMs: number): JsonObject {
  return { [`${role}/online`]: false, [`${role}/lastSeen`]: nowMs };
}
