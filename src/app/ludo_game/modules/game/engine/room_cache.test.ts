import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../utils/json_reader';
import { applyIncrementalUpdate, deepCopyMap } from './room_cache';

const base = (): JsonObject => ({ status: 'playing', host: { online: true, name: 'Rafi' }, gameState: { turnSeq: 3, tokens: { blue: [1] } } });

describe('applyIncrementalUpdate', () => {
  it.each([
    ['a patch at the top sets whole keys', '/', { lastEvent: { type: 'CHAT' }, 'gameState/turnSeq': 9 }, 'patch',
      { ...base(), lastEvent: { type: 'CHAT' }, 'gameState/turnSeq': 9 }],
    ['a put at the top replaces everything', '/', { status: 'finished' }, 'put', { status: 'finished' }],
    ['a top value that is not an object is ignored', '/', 5, 'put', base()],
    ['a put inside a seat replaces that value', '/host/online', false, 'put',
      { ...base(), host: { online: false, name: 'Rafi' } }],
    ['a patch inside merges', '/host', { online: false }, 'patch', { ...base(), host: { online: false, name: 'Rafi' } }],
    ['a put of null leaves the key holding null', '/gameState', null, 'put', { ...base(), gameState: null }],
    ['a path through nothing builds the objects', '/guest/online', true, 'put', { ...base(), guest: { online: true } }],
    ['a path of bare slashes is ignored', '//', { x: 1 }, 'put', base()],
  ])('%s', (_name, path, data, type, expected) => {
    const cache = base();
    applyIncrementalUpdate(cache, path, data, type);
    expect(cache).toEqual(expected);
  });

  it('never changes objects an earlier copy shares', () => {
    const cache = base();
    const snapshot = deepCopyMap(cache);
    applyIncrementalUpdate(cache, '/gameState/tokens/blue', [5], 'put');
    expect((snapshot.gameState as JsonObject).tokens).toEqual({ blue: [1] });
    expect(((cache.gameState as JsonObject).tokens as JsonObject).blue).toEqual([5]);
  });
});
