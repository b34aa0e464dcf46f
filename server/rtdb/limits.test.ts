import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawFrameReader } from './sse_reader';
import { startRtdb, type RunningRtdb } from './server';

const auth = 'limits-secret';
let server: RunningRtdb;

beforeAll(async () => {
  server = await startRtdb(0, { auth, testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.database.reset());

/** A value `levels` objects deep with a number at the bottom. */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { k: value };
  return value;
}

/** JSON text `levels` lists deep, built without recursion. */
const deepListText = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

const send = (method: string, path: string, body: string | Uint8Array) =>
  fetch(`${server.url}${path}?auth=${auth}`, { method, body: typeof body === 'string' ? body : new Blob([new Uint8Array(body)]) });

const initial = { ludo_rooms: { R1: { status: 'playing', gameState: { turnSeq: 3 } } } };

describe('the local database refuses what the hosted one would', () => {
  it.each<[string, number, string, string, string | Uint8Array]>([
    ['a value 32 levels deep', 200, 'PUT', '/a.json', JSON.stringify(nested(32))],
    ['a value 33 levels deep', 400, 'PUT', '/a.json', JSON.stringify(nested(33))],
    ['a list 6,000 levels deep', 400, 'PUT', '/ludo_rooms/R1/gameState.json', deepListText(6_000)],
    ['a merge whose slash key adds the 33rd level', 400, 'PATCH', '/a.json', JSON.stringify({ 'b/c': nested(31) })],
    ['a merge 32 levels deep with its key', 200, 'PATCH', '/a.json', JSON.stringify({ b: nested(31) })],
    ['a path 33 levels deep', 400, 'PUT', `/${Array.from({ length: 33 }, () => 'p').join('/')}.json`, '1'],
  ])('%s answers %i', async (_name, status, method, path, body) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBe(status);
    if (status === 400) expect(((await answer.json()) as { error: string }).error).toMatch(/deep/);
    // Whatever was refused, every read of the tree still answers.
    expect((await fetch(`${server.url}/.json?auth=${auth}`)).status).toBe(200);
  });

  it.each<[string, string, string, string | Uint8Array]>([
    ['too deep', 'PUT', '/ludo_rooms/R1/gameState.json', deepListText(5_000)],
    ['too deep in a merge', 'PATCH', '/ludo_rooms/R1.json', JSON.stringify({ status: 'finished', gameState: nested(40) })],
    ['not JSON', 'PUT', '/ludo_rooms/R1/status.json', '"finished'],
    ['a forbidden key deep inside', 'PATCH', '/ludo_rooms/R1.json', JSON.stringify({ status: 'finished', gameState: { a: { 'b.c': 1 } } })],
    ['an unknown server value', 'PATCH', '/ludo_rooms/R1.json', JSON.stringify({ status: 'finished', x: { '.sv': 'increment' } })],
    ['keys that overlap', 'PATCH', '/ludo_rooms/R1.json', JSON.stringify({ status: 'finished', gameState: {}, 'gameState/turnSeq': 4 })],
    ['invalid UTF-8', 'PUT', '/ludo_rooms/R1/status.json', new Uint8Array([0x22, 0x66, 0xff, 0xfe, 0x22])],
    ['a cut UTF-8 character', 'PUT', '/ludo_rooms/R1/status.json', new Uint8Array([0x22, 0xe0, 0xa6, 0x22])],
  ])('stores nothing and tells no listener of a write that fails: %s', async (_name, method, path, body) => {
    server.database.setValue('/', initial);
    const listener = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=${auth}`);
    await listener.waitFor(1);
    const answer = await send(method, path, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(listener.frames).toHaveLength(1);
    listener.close();
    expect(server.database.value('/')).toEqual(initial);
  });

  it('answers an unauthenticated write at once, without waiting for its body', async () => {
    const started = Date.now();
    const status = await new Promise<number>((resolve, reject) => {
      const outgoing = httpRequest(`${server.url}/ludo_rooms/R1.json?auth=wrong`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(16 * 1024 * 1024) },
      });
      outgoing.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
        outgoing.destroy();
      });
      outgoing.on('error', (error) => (Date.now() - started < 5_000 ? undefined : reject(error)));
      // Only the first kilobyte of the announced 16 MB is ever sent.
      outgoing.write('"'.padEnd(1024, 'x'));
    });
    expect(status).toBe(401);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(server.database.value('/')).toBeNull();
  });
});
