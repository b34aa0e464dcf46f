import { isJsonObject, type JsonObject } from '../../../../../../utils/json_reader';

/**
 * The engine's copy of the room document, kept current from the room stream.
 * A full snapshot replaces it; an incremental "put" replaces the value at its
 * path and a "patch" sets each of its keys below that path.
 */

/**
 * How deep a copy of room data goes below the room. Nothing the engine reads
 * lies deeper than a few levels, and the hosted database holds nothing deeper
 * than 32 below a write; what lies deeper than this is left out (null), so no
 * copy, comparison or reading ever recurses without end on a crafted value.
 */
export const maxRoomCopyDepth = 48;

/** A copy of one JSON value: objects and lists all the way down to `maxRoomCopyDepth`, deeper ones left out. */
export function copyRoomValue(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxRoomCopyDepth) return null;
  if (Array.isArray(value)) return value.map((item: unknown) => copyRoomValue(item, depth + 1));
  return deepCopyMap(value as JsonObject, depth + 1);
}

/** A copy of a room document (or part of one), bounded in depth like `copyRoomValue`. */
export function deepCopyMap(map: JsonObject, depth = 0): JsonObject {
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(map)) {
    // Set as a key, "__proto__" would replace the copy's prototype instead.
    if (key !== prototypeKey) copy[key] = copyRoomValue(value, depth);
  }
  return copy;
}

const prototypeKey = '__proto__';

/** A path the copy can hold: not deeper than the copy goes, no piece that would reach a prototype. */
function isHoldablePath(pieces: readonly string[]): boolean {
  return pieces.length <= maxRoomCopyDepth && !pieces.includes(prototypeKey);
}

export function pathPieces(path: string): string[] {
  return path.split('/').filter((piece) => piece.length > 0);
}

/**
 * Sets `value` at `pieces` below `root`, copying every object on the way so
 * that snapshots taken earlier never see the change.
 */
function setAt(root: JsonObject, pieces: readonly string[], value: unknown): void {
  let node = root;
  for (const piece of pieces.slice(0, -1)) {
    const child = node[piece];
    const next: JsonObject = isJsonObject(child) ? { ...child } : {};
    node[piece] = next;
    node = next;
  }
  const last = pieces[pieces.length - 1];
  if (last !== undefined) node[last] = value;
}

/**
 * Applies one stream update to `cache` in place. A patch's keys are paths
 * relative to the update's own path, as the database writes them: the waiting
 * room's {"gameState/turnSeq": 1} lands inside "gameState", never as a flat key.
 */
export function applyStreamUpdate(cache: JsonObject, path: string, data: unknown, type: string): void {
  const base = pathPieces(path);
  const isTop = path === '/' || path === '';
  // A path of slashes alone names nothing below the top.
  if ((base.length === 0 && !isTop) || !isHoldablePath(base)) return;
  if (type === 'patch' && isJsonObject(data)) {
    if (base.length > 0 && !isJsonObject(valueAt(cache, base))) setAt(cache, base, {});
    for (const [key, value] of Object.entries(data)) {
      const pieces = [...base, ...pathPieces(String(key))];
      if (pieces.length === base.length || !isHoldablePath(pieces)) continue; // a key of slashes alone names nothing
      setAt(cache, pieces, copyRoomValue(value, pieces.length));
    }
    return;
  }
  if (base.length === 0) {
    // A whole-document put that is not an object (a deleted room) leaves the copy as it was.
    if (!isJsonObject(data)) return;
    for (const key of Object.keys(cache)) delete cache[key];
    Object.assign(cache, deepCopyMap(data));
    return;
  }
  setAt(cache, base, copyRoomValue(data, base.length));
}

function valueAt(root: JsonObject, pieces: readonly string[]): unknown {
  let node: unknown = root;
  for (const piece of pieces) {
    if (!isJsonObject(node)) return undefined;
    node = node[piece];
  }
  return node;
}

/** Whether an update at `path` may have changed the room's game state. */
export function touchesGameState(path: string, data: unknown, type: string): boolean {
  const pieces = pathPieces(path);
  if (pieces.length === 0) {
    // A patch at the top reaches the game state only through one of its keys.
    if (type === 'patch' && isJsonObject(data)) return Object.keys(data).some((key) => pathPieces(key)[0] === 'gameState');
    return true;
  }
  return pieces[0] === 'gameState';
}
