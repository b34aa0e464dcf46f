/**
 * The database's data: one JSON tree addressed by slash paths, with the
 * merge and replace rules of the realtime database and the change events its
 * listeners receive. Plain TypeScript without platform imports, so the HTTP
 * server and the in-process test client share it.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Node = null | boolean | number | string | { [key: string]: Node };

export class TreeInputError extends Error {
  override readonly name = 'TreeInputError';
}

export type PathSegments = readonly string[];

const forbiddenKeyCharacters = /[.$#[\]/\u0000-\u001f\u007f]/;

export function parsePath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (forbiddenKeyCharacters.test(segment)) throw new TreeInputError(`invalid path segment: ${JSON.stringify(segment)}`);
  }
  return segments;
}

export function joinPath(segments: PathSegments): string {
  return `/${segments.join('/')}`;
}

function isObject(value: unknown): value is { [key: string]: Node } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How many levels of objects and lists a value holds: 0 for a scalar, 1 for
 * an object of scalars. Counted without recursion, so any depth is safe to measure.
 */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: Array<{ node: unknown; depth: number }> = [{ node: value, depth: 0 }];
  for (let item = pending.pop(); item; item = pending.pop()) {
    const { node, depth } = item;
    if (typeof node !== 'object' || node === null) continue;
    deepest = Math.max(deepest, depth + 1);
    for (const child of Object.values(node)) if (typeof child === 'object' && child !== null) pending.push({ node: child, depth: depth + 1 });
  }
  return deepest;
}

function isServerValue(value: unknown): boolean {
  return isObject(value) && Object.keys(value).length === 1 && '.sv' in value;
}

/** Turns input into stored form: arrays become index-keyed objects, nulls and empty objects vanish, server values resolve. */
function normalize(value: unknown, now: number, where: string): Node {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TreeInputError(`not a finite number at ${where}`);
    return value;
  }
  if (isServerValue(value)) {
    const placeholder = (value as { [key: string]: unknown })['.sv'];
    if (placeholder === 'timestamp') return now;
    throw new TreeInputError(`unknown server value at ${where}`);
  }
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value as object);
  const out: { [key: string]: Node } = {};
  for (const [key, child] of entries) {
    if (key === '' || forbiddenKeyCharacters.test(key)) throw new TreeInputError(`invalid key ${JSON.stringify(key)} at ${where}`);
    const stored = normalize(child, now, `${where}/${key}`);
    if (stored !== null) out[key] = stored;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/** Stored form back to JSON: objects with mostly dense integer keys read back as arrays, as the database does. */
export function toJson(node: Node): Json {
  if (!isObject(node)) return node;
  const keys = Object.keys(node);
  const integerKeys = keys.every((key) => /^(0|[1-9]\d{0,8})$/.test(key));
  if (integerKeys && keys.length > 0) {
    const max = Math.max(...keys.map(Number));
    if (keys.length * 2 > max + 1) {
      const list: Json[] = [];
      for (let index = 0; index <= max; index += 1) list.push(index in node ? toJson(node[String(index)] as Node) : null);
      return list;
    }
  }
  const out: { [key: string]: Json } = {};
  for (const key of keys) out[key] = toJson(node[key] as Node);
  return out;
}

function canonical(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isObject(value)) {
    const object = value as { [key: string]: Json };
    return `{${Object.keys(object)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(object[key] as Json)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** 64-bit FNV-1a over the canonical JSON text; enough to tell versions of one value apart. */
function hash(text: string): string {
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (let i = 0; i < text.length; i += 1) {
    low ^= text.charCodeAt(i);
    // Multiply the 64-bit state by the FNV prime 0x100000001b3.
    const lowProduct = low * 0x1b3;
    const carry = Math.floor(lowProduct / 0x100000000);
    high = (Math.imul(high, 0x1b3) + Math.imul(low, 0x100) + carry) >>> 0;
    low = lowProduct >>> 0;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
}

export function etagOf(value: Json): string {
  return value === null ? 'null_etag' : hash(canonical(value));
}

export function isPrefix(prefix: PathSegments, path: PathSegments): boolean {
  if (prefix.length > path.length) return false;
  return prefix.every((segment, index) => path[index] === segment);
}

/** One change as a listener at some path sees it. */
export interface StreamFrame {
  event: 'put' | 'patch';
  path: string;
  data: Json;
}

export interface Watcher {
  path: PathSegments;
  deliver(frame: StreamFrame): void;
}

export type WriteKind = 'put' | 'patch' | 'delete';

export interface WriteRecord {
  kind: WriteKind;
  path: PathSegments;
  /** For a patch: each key's deep path (relative to `path`) and its stored value. */
  updates: { key: string; segments: string[]; value: Node }[];
}

export class JsonTree {
  private root: Node = null;
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly clock: () => number = () => Date.now()) {}

  get(path: PathSegments): Json {
    return toJson(this.node(path));
  }

  etag(path: PathSegments): string {
    return etagOf(this.get(path));
  }

  private node(path: PathSegments): Node {
    let current: Node = this.root;
    for (const segment of path) {
      if (!isObject(current)) return null;
      current = current[segment] ?? null;
    }
    return current;
  }

  watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Replaces the value at `path`; null removes it. Returns the stored value as JSON. */
  set(path: PathSegments, value: unknown): Json {
    const stored = normalize(value, this.clock(), joinPath(path));
    this.commit({ kind: value === null ? 'delete' : 'put', path, updates: [{ key: '', segments: [], value: stored }] });
    return toJson(stored);
  }

  /**
   * Merges the keys of `value` at `path`; a key holding slashes addresses a
   * deeper value and children not named are kept. Returns the merged keys as stored.
   */
  update(path: PathSegments, value: unknown): Json {
    if (!isObject(value)) throw new TreeInputError('a merge needs a JSON object');
    const now = this.clock();
    const updates = Object.entries(value).map(([key, child]) => {
      const segments = parsePath(key);
      if (segments.length === 0) throw new TreeInputError(`invalid key ${JSON.stringify(key)}`);
      return { key, segments, value: normalize(child, now, `${joinPath(path)}/${key}`) };
    });
    for (const a of updates) {
      for (const b of updates) {
        if (a !== b && isPrefix(a.segments, b.segments)) {
          throw new TreeInputError(`key ${JSON.stringify(a.key)} is a prefix of ${JSON.stringify(b.key)}`);
        }
      }
    }
    this.commit({ kind: 'patch', path, updates });
    const echo: { [key: string]: Json } = {};
    for (const update of updates) echo[update.key] = toJson(update.value);
    return echo;
  }

  private commit(write: WriteRecord): void {
    const before = new Map<Watcher, string>();
    for (const watcher of this.watchers) {
      // Only a write at or above the watched path can change it without being under it.
      if (isPrefix(watcher.path, write.path) || !isPrefix(write.path, watcher.path)) continue;
      before.set(watcher, canonical(this.get(watcher.path)));
    }
    // The new tree is made whole before it replaces the old: a write is stored entirely or not at all.
    let root = this.root;
    for (const update of write.updates) root = replaceAt(root, [...write.path, ...update.segments], update.value);
    this.root = root;
    for (const watcher of [...this.watchers]) this.notify(watcher, write, before.get(watcher));
  }

  private notify(watcher: Watcher, write: WriteRecord, beforeText: string | undefined): void {
    const relative = (segments: PathSegments) => joinPath(segments.slice(watcher.path.length));
    if (isPrefix(watcher.path, write.path)) {
      if (write.kind === 'patch') {
        const data: { [key: string]: Json } = {};
        for (const update of write.updates) data[update.key] = toJson(update.value);
        watcher.deliver({ event: 'patch', path: relative(write.path), data });
      } else {
        watcher.deliver({ event: 'put', path: relative(write.path), data: toJson(write.updates[0]?.value ?? null) });
      }
      return;
    }
    // A write beside the watched path is not seen; one above it is seen, when it changed the watched value, as the whole new value.
    if (beforeText === undefined) return;
    const after = this.get(watcher.path);
    if (canonical(after) === beforeText) return;
    watcher.deliver({ event: 'put', path: '/', data: after });
  }
}

function replaceAt(node: Node, path: PathSegments, value: Node): Node {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string, ...string[]];
  const base: { [key: string]: Node } = isObject(node) ? { ...node } : {};
  const child = replaceAt(base[head] ?? null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}
