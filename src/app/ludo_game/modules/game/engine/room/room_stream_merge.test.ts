/*
 * Checks the rules by which stream updates are merged into the room copy: a put replaces the value
 * at its path, a patch sets each of its keys as a path below its own. The merge changes the cache
 * it is given and returns nothing, so the tests build a fresh room, apply updates and then look at
 * that same object. Other groups cover the deep copy that keeps earlier snapshots apart, with its
 * depth limit and its refusal of prototype keys, and the check for whether an update reaches the
 * game state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { applyStreamUpdate, deepCopyMap, touchesGameState } from './room_stream_merge';

/**
 * A function rather than a shared constant, because the merge changes its cache in place; a second
 * call also gives the untouched room to compare with.
 */
const waitingRoom = (): JsonObject => ({
  status: 'waiting',
  host: { name: 'Rafi', online: true },
  gameState: { turn: 'blue', phase: 'ROLL', turnSeq: 1, turnStartedAt: 1_000, tokens: { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] } },
});

describe('applyStreamUpdate', () => {
  // Each row is name, path, type, data and expected room. The expected room is matched in part, so
  // a row lists just the keys that matter to it.
  it.each<[string, string, string, unknown, JsonObject]>([
    [
      'a promotion patch with slash keys lands inside the game state',
      '/',
      'patch',
      { status: 'playing', 'gameState/turnStartedAt': 9_000, 'gameState/turnSeq': 1 },
      { status: 'playing', gameState: { turnStartedAt: 9_000, turnSeq: 1, turn: 'blue' } },
    ],
    [
      'a patch below a path takes its slash keys relative to it',
      '/gameState',
      'patch',
      { 'consecutiveAutoplays/green': 2, phase: 'MOVE' },
      { gameState: { phase: 'MOVE', consecutiveAutoplays: { green: 2 }, turn: 'blue' } },
    ],
    ['a presence patch inside a seat', '/host', 'patch', { online: false }, { host: { name: 'Rafi', online: false } }],
    ['a deep put replaces only its value', '/host/online', 'put', false, { host: { name: 'Rafi', online: false } }],
    [
      'a put at the game state replaces it whole',
      '/gameState',
      'put',
      { turn: 'green', turnSeq: 5 },
      { gameState: { turn: 'green', turnSeq: 5 } },
    ],
    ['a put at the top replaces the document', '/', 'put', { status: 'finished' }, { status: 'finished' }],
    ['a put of null at the top (a deleted room) keeps the copy', '/', 'put', null, { status: 'waiting' }],
    ['a put creates the objects on its way', '/guest/online', 'put', true, { guest: { online: true } }],
  ])('%s', (_, path, type, data, expected) => {
    const cache = waitingRoom();
    applyStreamUpdate(cache, path, data, type);
    expect(cache).toMatchObject(expected);
    // A partial match would let an extra flat key such as "gameState/turnSeq" pass unnoticed, so
    // its absence is checked separately.
    if (type === 'patch' && path === '/') expect(Object.keys(cache).some((key) => key.includes('/'))).toBe(false);
  });

  it('keeps the other keys of a patched game state', () => {
    const cache = waitingRoom();
    applyStreamUpdate(cache, '/', { 'gameState/turnSeq': 2 }, 'patch');
    expect(cache.gameState).toEqual({ ...(waitingRoom().gameState as JsonObject), turnSeq: 2 });
  });

  it('never changes a snapshot taken before the update', () => {
    const cache = waitingRoom();
    const snapshot = deepCopyMap(cache);
    applyStreamUpdate(cache, '/', { 'gameState/turnSeq': 3, 'host/online': false }, 'patch');
    // The key is joined to the path, giving gameState, tokens, blue; green stays in the cache, and
    // the snapshot must see neither this nor the patch before it.
    applyStreamUpdate(cache, '/gameState/tokens', { blue: [0, -1, -1, -1] }, 'patch');
    expect(snapshot).toEqual(waitingRoom());
  });

  it('replaces a value that is not an object when a patch goes below it', () => {
    // A number cannot hold keys, so the merge first puts an empty object at gameState and then
    // sets turnSeq inside it.
    const cache: JsonObject = { gameState: 7 };
    applyStreamUpdate(cache, '/gameState', { turnSeq: 2 }, 'patch');
    expect(cache).toEqual({ gameState: { turnSeq: 2 } });
  });
});

describe('applyStreamUpdate on a room in play', () => {
  const base = (): JsonObject => ({ status: 'playing', host: { online: true, name: 'Rafi' }, gameState: { turnSeq: 3, tokens: { blue: [1] } } });

  // Here data comes before type, and the whole room is compared, so leftover or lost keys fail
  // too. A null put on a key is stored as null, while a non-object put at the top is ignored. The
  // path "//" has no pieces, like "/", but is not taken for the top, so the room stays as it was.
  it.each<[string, string, unknown, string, JsonObject]>([
    ['a patch at the top sets whole keys, a slash key as a path', '/', { lastEvent: { type: 'CHAT' }, 'gameState/turnSeq': 9 }, 'patch',
      { ...base(), lastEvent: { type: 'CHAT' }, gameState: { turnSeq: 9, tokens: { blue: [1] } } }],
    ['a put at the top replaces everything', '/', { status: 'finished' }, 'put', { status: 'finished' }],
    ['a top value that is not an object is ignored', '/', 5, 'put', base()],
    ['a put inside a seat replaces that value', '/host/online', false, 'put', { ...base(), host: { online: false, name: 'Rafi' } }],
    ['a patch inside merges', '/host', { online: false }, 'patch', { ...base(), host: { online: false, name: 'Rafi' } }],
    ['a put of null leaves the key holding null', '/gameState', null, 'put', { ...base(), gameState: null }],
    ['a path through nothing builds the objects', '/guest/online', true, 'put', { ...base(), guest: { online: true } }],
    ['a path of bare slashes is ignored', '//', { x: 1 }, 'put', base()],
  ])('%s', (_name, path, data, type, expected) => {
    const cache = base();
    applyStreamUpdate(cache, path, data, type);
    expect(cache).toEqual(expected);
  });

  it('never changes objects an earlier copy shares', () => {
    const cache = base();
    const snapshot = deepCopyMap(cache);
    // The put swaps in a new list at blue and copies the objects above it on the way, so the old
    // list [1] is never written to.
    applyStreamUpdate(cache, '/gameState/tokens/blue', [5], 'put');
    expect((snapshot.gameState as JsonObject).tokens).toEqual({ blue: [1] });
    expect(((cache.gameState as JsonObject).tokens as JsonObject).blue).toEqual([5]);
  });
});

describe('deepCopyMap', () => {
  it('copies objects and lists all the way down', () => {
    const item = { a: 1 };
    const source: JsonObject = { o: { p: { q: 1 } }, l: [item], n: null };
    const copy = deepCopyMap(source);
    expect(copy).toEqual(source);
    expect(copy.o).not.toBe(source.o);
    expect(copy.l).not.toBe(source.l);
    // Equal content alone would not show a copy; the object inside the list must be a different
    // one as well.
    expect((copy.l as unknown[])[0]).not.toBe(item);
  });

  it('leaves out what lies deeper than a room can hold, so a crafted value never overflows the stack', () => {
    let deep: unknown = 'bottom';
    // Lists and objects alternate so that both ways of descending count towards the depth limit.
    // The value at tokens starts at depth 1, so 47 wrappers are copied and the one at depth 48
    // becomes null, far above the text at the bottom.
    for (let i = 0; i < 20_000; i++) deep = i % 2 ? { d: deep } : [deep];
    const copy = deepCopyMap({ gameState: { tokens: deep }, status: 'playing' });
    expect(copy.status).toBe('playing');
    expect(JSON.stringify(copy)).not.toContain('bottom');
    expect(JSON.stringify(copy).length).toBeLessThan(1_000);
  });

  it('never lets a "__proto__" key reach a prototype', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype and leave nothing for the copy to skip.
    const source = JSON.parse('{"gameState":{"__proto__":{"turn":"green"}},"__proto__":{"status":"finished"}}') as JsonObject;
    const copy = deepCopyMap(source);
    expect(copy.status).toBeUndefined();
    expect((copy.gameState as JsonObject).turn).toBeUndefined();
    const cache: JsonObject = {};
    applyStreamUpdate(cache, '/', { '__proto__/status': 'finished', 'gameState/__proto__/turn': 'green' }, 'patch');
    applyStreamUpdate(cache, '/__proto__', { status: 'finished' }, 'put');
    // The fresh empty object shows that the prototype shared by all plain objects was not changed
    // either, not just that of the cache.
    expect([cache.status, ({} as JsonObject).status]).toEqual([undefined, undefined]);
  });
});

describe('touchesGameState', () => {
  // Only the path and the patch keys decide, never the values: an empty put at the top counts
  // because it replaces the whole document, while a patch there counts only when the first piece
  // of some key is gameState.
  it.each<[string, string, unknown, boolean]>([
    ['/', 'put', {}, true],
    ['/', 'patch', { lastEvent: {}, gameState: {} }, true],
    ['/', 'patch', { 'gameState/turnSeq': 2 }, true],
    ['/', 'patch', { 'host/online': false }, false],
    ['/gameState', 'put', {}, true],
    ['/gameState/turnSeq', 'put', 3, true],
    ['/guest', 'patch', { online: true }, false],
    ['/lastEvent', 'put', {}, false],
  ])('%s %s %j -> %s', (path, type, data, expected) => {
    expect(touchesGameState(path, data, type)).toBe(expected);
  });
});
