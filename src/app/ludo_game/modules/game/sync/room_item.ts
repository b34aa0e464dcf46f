import { isJsonObject, type JsonObject } from '../../../../../utils/json_reader';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../../data/rtdb_stream';
import { applyStreamUpdate, deepCopyMap, touchesGameState } from './room_updates';
import { seqOf, type SeenSeqs } from './seen_seqs';

/** One room stream item as the engine's reaction sees it. */
export interface RoomItem {
  isFullSnapshot: boolean;
  type: string;
  path: string;
  /** The room as it stood once this item was taken in; later items never change it. */
  snapshot: JsonObject;
  /** The room's "lastEvent" when its seq is new here; every later item carrying it finds it seen. */
  event: JsonObject | undefined;
  gameStateMayHaveChanged: boolean;
}

/**
 * Takes one non-null stream item into the room copy `cache` (replaced by a
 * full snapshot, changed in place by an update) and picks out a new event.
 * Gives the new copy.
 */
export function takeRoomItem(cache: JsonObject, item: JsonObject, seen: SeenSeqs): { cache: JsonObject; item: RoomItem } {
  const isFullSnapshot = !(eventPathKey in item);
  const type = isFullSnapshot ? 'put' : String(item[eventTypeKey] ?? 'put');
  const path = isFullSnapshot ? '/' : String(item[eventPathKey] ?? '/');
  let next = cache;
  if (isFullSnapshot) next = deepCopyMap(item);
  else applyStreamUpdate(next, path, item[eventDataKey], type);
  const snapshot = deepCopyMap(next);
  let event: JsonObject | undefined;
  if (isJsonObject(snapshot.lastEvent)) {
    const copy = { ...snapshot.lastEvent };
    if (seen.rememberIfNew(seqOf(copy))) event = copy;
  }
  const gameStateMayHaveChanged = isFullSnapshot || touchesGameState(path, item[eventDataKey], type);
  return { cache: next, item: { isFullSnapshot, type, path, snapshot, event, gameStateMayHaveChanged } };
}
