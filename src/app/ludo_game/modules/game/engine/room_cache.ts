import { isJsonObject, type JsonObject } from '../../../../../utils/json_reader';

/**
 * The engine's copy of the room document, kept current from the room stream's
 * full snapshots and incremental updates.
 */
export function deepCopyMap(map: JsonObject): JsonObject {
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(map)) {
    if (isJsonObject(value)) copy[String(key)] = deepCopyMap(value);
    else if (Array.isArray(value)) copy[String(key)] = [...value];
    else copy[String(key)] = value;
  }
  return copy;
}

export type StreamUpdateType = 'put' | 'patch' | string;

/** Applies one "put" or "patch" at `path` to `cache` in place. */
export function applyIncrementalUpdate(cache: JsonObject, path: string, data: unknown, type: StreamUpdateType): void {
  if (path === '/' || path === '') {
    if (!isJsonObject(data)) return;
    if (type === 'patch') {
      // A key holding a slash stays one key at the top.
      for (const [key, value] of Object.entries(data)) cache[String(key)] = value;
    } else {
      for (const key of Object.keys(cache)) delete cache[key];
      Object.assign(cache, deepCopyMap(data));
    }
    return;
  }
  const pieces = path.split('/').filter((piece) => piece.length > 0);
  if (pieces.length === 0) return;
  let node = cache;
  for (const piece of pieces.slice(0, -1)) {
    const child = node[piece];
    const next: JsonObject = isJsonObject(child) ? { ...child } : {};
    node[piece] = next;
    node = next;
  }
  const last = pieces[pieces.length - 1] as string;
  if (type === 'patch' && isJsonObject(data)) {
    const existing = node[last];
    node[last] = { ...(isJsonObject(existing) ? existing : {}), ...data };
  } else {
    node[last] = data;
  }
}
