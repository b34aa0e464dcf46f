import { JsonShapeError, isJsonObject, type JsonObject } from '../../../../../../utils/json_reader';
import { isSeatOnlineForEngine, readRoomStatus, type LudoRoomStatus } from '../../../../data/models/ludo_room';
import {
  eventSeqOf,
  readGameState,
  readLudoRoom,
  readRoomEvent,
  type GameStateReading,
  type LudoRoom,
  type RoomEvent,
} from '../../../../data/models/room_reading';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../../../data/rtdb_stream';
import { applyStreamUpdate, deepCopyMap, touchesGameState } from './room_stream_merge';
import type { SeenSeqs } from './seen_seqs';

/**
 * One part of the room, read once where the room enters the engine. A part
 * that cannot be read stays apart with its error: the step that needs it
 * fails as a whole (`sectionValue` throws), while the parts around it are
 * still followed.
 */
export type Section<T> = { kind: 'none' } | { kind: 'read'; value: T } | { kind: 'unreadable'; error: unknown };

const none = { kind: 'none' } as const;

/** The value of a part, undefined when the room has none; an unreadable part throws its error. */
export function sectionValue<T>(section: Section<T>): T | undefined {
  if (section.kind === 'unreadable') throw section.error;
  return section.kind === 'read' ? section.value : undefined;
}

/** A part of the room, read by `read`; present but not an object (a list, a number) it cannot be read. */
function readSection<T>(value: unknown, read: (value: JsonObject) => T): Section<T> {
  if (value === undefined || value === null) return none;
  if (!isJsonObject(value)) return { kind: 'unreadable', error: new JsonShapeError('', 'an object', value) };
  try {
    return { kind: 'read', value: read(value) };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** What the engine reads of one room document. */
export type RoomReading = {
  /** "status" as text; empty when missing. */
  statusText: string;
  status: LudoRoomStatus | undefined;
  hostOnline: boolean;
  guestOnline: boolean;
  gameState: Section<GameStateReading>;
  lastEvent: Section<RoomEvent>;
  /** The "seq" of "lastEvent", read or not; empty when there is none. */
  lastEventSeq: string;
  /** The winner and reason a final room names. */
  result: Section<LudoRoom>;
};

export function readRoom(document: JsonObject): RoomReading {
  const status = document.status;
  return {
    statusText: typeof status === 'string' ? status : '',
    status: readRoomStatus(status),
    hostOnline: isSeatOnlineForEngine(document.host),
    guestOnline: isSeatOnlineForEngine(document.guest),
    gameState: readSection(document.gameState, readGameState),
    lastEvent: readSection(document.lastEvent, readRoomEvent),
    lastEventSeq: eventSeqOf(document.lastEvent),
    result: readSection(document, readLudoRoom),
  };
}

/** A room document and what the engine reads of it. */
export type RoomView = {
  /** A copy of the document: the same keys as the room, later changes never reach it. */
  document: JsonObject;
  room: RoomReading;
};

export function viewOf(document: JsonObject): RoomView {
  const copy = deepCopyMap(document);
  return { document: copy, room: readRoom(copy) };
}

/** One room stream item as the engine reacts to it. */
export type RoomUpdate = RoomView & {
  /** A full snapshot replaces the room copy; a change is merged into it at `path`. */
  kind: 'snapshot' | 'change';
  type: string;
  path: string;
  /** The room's event when its seq is new here; a seq is remembered as its item arrives. */
  event: Section<RoomEvent>;
  gameStateMayHaveChanged: boolean;
};

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * Takes one non-null stream item into the room copy `cache` (replaced by a
 * full snapshot, changed in place by an update) and reads the room as it then
 * stands. Gives the new copy and the update to react to.
 */
export function takeRoomItem(cache: JsonObject, item: JsonObject, seen: SeenSeqs): { cache: JsonObject; update: RoomUpdate } {
  const isFullSnapshot = !(eventPathKey in item);
  const type = isFullSnapshot ? 'put' : textOr(item[eventTypeKey], 'put');
  const path = isFullSnapshot ? '/' : textOr(item[eventPathKey], '/');
  let next = cache;
  if (isFullSnapshot) next = deepCopyMap(item);
  else applyStreamUpdate(next, path, item[eventDataKey], type);
  const view = viewOf(next);
  const isNew = view.room.lastEvent.kind !== 'none' && seen.rememberIfNew(view.room.lastEventSeq);
  const update: RoomUpdate = {
    ...view,
    kind: isFullSnapshot ? 'snapshot' : 'change',
    type,
    path,
    event: isNew ? view.room.lastEvent : none,
    gameStateMayHaveChanged: isFullSnapshot || touchesGameState(path, item[eventDataKey], type),
  };
  return { cache: next, update };
}
