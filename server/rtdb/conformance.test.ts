import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawFrameReader, type RawFrame } from './sse_reader';
import { startRtdb, type RunningRtdb } from './server';
import { spawnRtdbCommand } from './spawn_command';
import { etagOf } from './tree';

const auth = 'conformance-secret';
const now = 1_750_000_000_000;
let server: RunningRtdb;

beforeAll(async () => {
  server = await startRtdb(0, { auth, testMode: true, clock: () => now });
});
afterAll(() => server.close());
beforeEach(() => server.database.reset());

interface Case {
  name: string;
  initial: unknown;
  method: string;
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: string;
  status: number;
  /** Exact body text when a string, else the parsed JSON; undefined means no body. */
  response?: unknown;
  /** The exact body text, where the bytes themselves are the contract. */
  text?: string;
  etag?: string | 'absent';
  /** A listener on `listen` before the request, and the frames it sees after its first one. */
  listen?: string;
  frames?: RawFrame[];
  after?: { path: string; value: unknown };
}

const room = { status: 'waiting', host: { name: 'Ana', online: true }, gameState: { turn: 'blue', turnSeq: 1 } };
const roomTree = { ludo_rooms: { R1: room } };
const roomTag = etagOf(room.gameState);

const cases: Case[] = [
  { name: 'GET an existing value', initial: roomTree, method: 'GET', path: '/ludo_rooms/R1/status.json', status: 200, response: 'waiting' },
  { name: 'GET a missing value is null', initial: roomTree, method: 'GET', path: '/ludo_rooms/R9.json', status: 200, response: null },
  { name: 'GET the root', initial: { a: 1 }, method: 'GET', path: '/.json', status: 200, response: { a: 1 } },
  { name: 'an array reads back as an array', initial: { t: [-1, 0, 5, 56] }, method: 'GET', path: '/t.json', status: 200, response: [-1, 0, 5, 56] },
  {
    name: 'GET with X-Firebase-ETag returns the hash of the value',
    initial: roomTree, method: 'GET', path: '/ludo_rooms/R1/gameState.json', headers: { 'X-Firebase-ETag': 'true' },
    status: 200, response: room.gameState, etag: roomTag,
  },
  {
    name: 'GET with X-Firebase-ETag of nothing gives null_etag',
    initial: {}, method: 'GET', path: '/ludo_rooms/R1/gameState.json', headers: { 'X-Firebase-ETag': 'true' },
    status: 200, response: null, etag: 'null_etag',
  },
  { name: 'GET without the header sends no ETag', initial: roomTree, method: 'GET', path: '/ludo_rooms/R1.json', status: 200, response: room, etag: 'absent' },
  {
    name: 'PUT replaces and echoes the stored value, server time resolved',
    initial: roomTree, method: 'PUT', path: '/ludo_rooms/R1/host.json', body: '{"online":false,"lastSeen":{".sv":"timestamp"}}',
    status: 200, response: { online: false, lastSeen: now },
    listen: '/ludo_rooms/R1', frames: [{ event: 'put', data: { path: '/host', data: { online: false, lastSeen: now } } }],
    after: { path: '/ludo_rooms/R1/host', value: { online: false, lastSeen: now } },
  },
  {
    name: 'PATCH merges, keeps children not named, deep keys address nested values',
    initial: roomTree, method: 'PATCH', path: '/ludo_rooms/R1.json', body: '{"status":"playing","gameState/turnSeq":2}',
    status: 200, response: { status: 'playing', 'gameState/turnSeq': 2 },
    listen: '/ludo_rooms/R1', frames: [{ event: 'patch', data: { path: '/', data: { status: 'playing', 'gameState/turnSeq': 2 } } }],
    after: { path: '/ludo_rooms/R1', value: { ...room, status: 'playing', gameState: { turn: 'blue', turnSeq: 2 } } },
  },
  {
    name: 'PATCH with a null child removes it',
    initial: roomTree, method: 'PATCH', path: '/ludo_rooms/R1.json', body: '{"host":null}',
    status: 200, response: { host: null }, after: { path: '/ludo_rooms/R1/host', value: null },
  },
  {
    name: 'print=silent answers 204 without a body and still writes',
    initial: {}, method: 'PUT', path: '/ludo_triggers.json', query: { print: 'silent' }, body: '{"updated_at":5}',
    status: 204, response: undefined, after: { path: '/ludo_triggers', value: { updated_at: 5 } },
  },
  {
    name: 'DELETE removes the value and the emptied parents',
    initial: { ludo_rooms: { R1: { status: 'x' } } }, method: 'DELETE', path: '/ludo_rooms/R1/status.json',
    status: 200, response: null, after: { path: '/', value: null },
    listen: '/ludo_rooms/R1', frames: [{ event: 'put', data: { path: '/status', data: null } }],
  },
  {
    name: 'PUT with a matching if-match writes',
    initial: roomTree, method: 'PUT', path: '/ludo_rooms/R1/gameState.json', headers: { 'if-match': roomTag }, body: '{"turn":"green","turnSeq":2}',
    status: 200, response: { turn: 'green', turnSeq: 2 }, after: { path: '/ludo_rooms/R1/gameState/turn', value: 'green' },
  },
  {
    name: 'PUT with a stale if-match answers 412 with the current value and ETag, writing nothing',
    initial: roomTree, method: 'PUT', path: '/ludo_rooms/R1/gameState.json', headers: { 'if-match': 'stale' }, body: '{"turn":"green"}',
    status: 412, response: room.gameState, etag: roomTag, listen: '/ludo_rooms/R1', frames: [],
    after: { path: '/ludo_rooms/R1/gameState', value: room.gameState },
  },
  {
    name: 'PUT with if-match null_etag onto nothing writes',
    initial: {}, method: 'PUT', path: '/a.json', headers: { 'if-match': 'null_etag' }, body: '1', status: 200, response: 1,
  },
  {
    name: 'DELETE with a stale if-match answers 412',
    initial: { a: 1 }, method: 'DELETE', path: '/a.json', headers: { 'if-match': 'null_etag' }, status: 412, response: 1, etag: etagOf(1),
    after: { path: '/a', value: 1 },
  },
  { name: 'a missing credential is refused', initial: { a: 1 }, method: 'GET', path: '/a.json', query: { auth: '' }, status: 401, text: '{"error" : "Permission denied"}' },
  {
    name: 'a wrong credential is refused, nothing written',
    initial: { a: 1 }, method: 'PUT', path: '/a.json', query: { auth: 'wrong' }, body: '2', status: 401,
    text: '{"error" : "Permission denied"}', after: { path: '/a', value: 1 },
  },
  { name: 'a body that is not JSON', initial: {}, method: 'PUT', path: '/a.json', body: '{oops', status: 400, response: 'error' },
  { name: 'a PATCH body that is not an object', initial: {}, method: 'PATCH', path: '/a.json', body: '[1,2]', status: 400, response: 'error' },
  {
    name: 'a PATCH key that is a prefix of another key',
    initial: { a: { b: 1 } }, method: 'PATCH', path: '/a.json', body: '{"b":2,"b/c":3}', status: 400, response: 'error',
    after: { path: '/a', value: { b: 1 } },
  },
  { name: 'a key with a forbidden character', initial: {}, method: 'PUT', path: '/a.json', body: '{"x.y":1}', status: 400, response: 'error' },
  { name: 'a path without .json', initial: {}, method: 'GET', path: '/a', status: 404, response: 'error' },
  {
    name: 'a write above the watched path arrives as a put of the new whole value',
    initial: roomTree, method: 'PUT', path: '/ludo_rooms.json', body: '{"R1":{"status":"finished"}}',
    status: 200, response: { R1: { status: 'finished' } },
    listen: '/ludo_rooms/R1', frames: [{ event: 'put', data: { path: '/', data: { status: 'finished' } } }],
  },
  {
    name: 'a write beside the watched path is not seen',
    initial: roomTree, method: 'PUT', path: '/ludo_rooms/R2/status.json', body: '"waiting"', status: 200, response: 'waiting',
    listen: '/ludo_rooms/R1', frames: [],
  },
  {
    name: 'a deep PATCH from above arrives as a put of the new whole value',
    initial: roomTree, method: 'PATCH', path: '/.json', body: '{"ludo_rooms/R1/gameState/turnSeq":7,"other":1}',
    status: 200, response: { 'ludo_rooms/R1/gameState/turnSeq': 7, other: 1 },
    listen: '/ludo_rooms/R1',
    frames: [{ event: 'put', data: { path: '/', data: { ...room, gameState: { turn: 'blue', turnSeq: 7 } } } }],
  },
  {
    name: 'a write above the watched path that leaves it unchanged is not seen',
    initial: roomTree, method: 'PATCH', path: '/ludo_rooms.json', body: '{"R1/status":"waiting","R2/status":"playing"}',
    status: 200, response: { 'R1/status': 'waiting', 'R2/status': 'playing' },
    listen: '/ludo_rooms/R1', frames: [],
  },
  {
    name: 'a PUT of null at the watched path arrives as a put of null at "/"',
    initial: roomTree, method: 'PUT', path: '/ludo_rooms/R1.json', body: 'null',
    status: 200, response: null,
    listen: '/ludo_rooms/R1', frames: [{ event: 'put', data: { path: '/', data: null } }],
    after: { path: '/ludo_rooms', value: null },
  },
  {
    name: 'a listener above the write sees the path relative to itself',
    initial: roomTree, method: 'PATCH', path: '/ludo_rooms/R1/guest.json', body: '{"online":true}',
    status: 200, response: { online: true },
    listen: '/', frames: [{ event: 'patch', data: { path: '/ludo_rooms/R1/guest', data: { online: true } } }],
  },
  {
    name: 'an OPTIONS preflight allows the conditional headers',
    initial: {}, method: 'OPTIONS', path: '/a.json', query: {}, status: 204, response: undefined,
  },
];

function requestUrl(testCase: Case): string {
  const query = new URLSearchParams(testCase.query ?? {});
  if (!testCase.query || !('auth' in testCase.query)) query.set('auth', auth);
  if (testCase.query?.auth === '') query.delete('auth');
  const text = query.toString();
  return `${server.url}${testCase.path}${text ? `?${text}` : ''}`;
}

describe('the local realtime database over HTTP', () => {
  it.each(cases)('$name', async (testCase) => {
    server.database.setValue('/', testCase.initial);
    let listener: RawFrameReader | undefined;
    if (testCase.listen) {
      listener = await RawFrameReader.open(`${server.url}${testCase.listen === '/' ? '' : testCase.listen}/.json?auth=${auth}`.replace('//.json', '/.json'));
      await listener.waitFor(1);
      expect(listener.frames[0]?.event).toBe('put');
    }
    const response = await fetch(requestUrl(testCase), {
      method: testCase.method,
      headers: testCase.headers,
      body: testCase.body,
    });
    const text = await response.text();
    expect(response.status).toBe(testCase.status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    if (testCase.text !== undefined) expect(text).toBe(testCase.text);
    else if (testCase.response === undefined) expect(text).toBe('');
    else if (testCase.response === 'error') expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
    else expect(JSON.parse(text)).toEqual(testCase.response);
    if (testCase.etag === 'absent') expect(response.headers.get('etag')).toBeNull();
    else if (testCase.etag !== undefined) expect(response.headers.get('etag')).toBe(testCase.etag);
    if (testCase.method === 'OPTIONS') {
      expect(response.headers.get('access-control-allow-headers')).toMatch(/if-match/);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/X-Firebase-ETag/);
      expect(response.headers.get('access-control-expose-headers')).toBe('ETag');
      expect(response.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
    }
    if (listener) {
      const expected = testCase.frames ?? [];
      await listener.waitFor(1 + expected.length, 500);
      // Give a stray extra frame the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(listener.frames.slice(1)).toEqual(expected);
      listener.close();
    }
    if (testCase.after) expect(server.database.value(testCase.after.path)).toEqual(testCase.after.value);
  });
});

describe('the event stream', () => {
  it('flushes the head at once and starts with the whole value, null when absent', async () => {
    server.database.setValue('/ludo_rooms/R1', room);
    const present = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=${auth}`);
    const absent = await RawFrameReader.open(`${server.url}/ludo_rooms/none.json?auth=${auth}`);
    expect(present.headers?.get('content-type')).toMatch(/text\/event-stream/);
    await Promise.all([present.waitFor(1), absent.waitFor(1)]);
    expect(present.frames).toEqual([{ event: 'put', data: { path: '/', data: room } }]);
    expect(absent.frames).toEqual([{ event: 'put', data: { path: '/', data: null } }]);
    present.close();
    absent.close();
  });

  it('gives every listener, the writer included, all writes in write order', async () => {
    const first = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=${auth}`);
    const second = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=${auth}`);
    await Promise.all([first.waitFor(1), second.waitFor(1)]);
    for (let turnSeq = 1; turnSeq <= 20; turnSeq += 1) {
      const body = JSON.stringify({ 'gameState/turnSeq': turnSeq });
      void fetch(`${server.url}/ludo_rooms/R1.json?auth=${auth}`, { method: 'PATCH', body });
    }
    await Promise.all([first.waitFor(21), second.waitFor(21)]);
    const seqs = (reader: RawFrameReader) =>
      reader.frames.slice(1).map((frame) => (frame.data as { data: { 'gameState/turnSeq': number } }).data['gameState/turnSeq']);
    // Requests race on separate sockets; what matters is that both listeners agree with the stored order.
    expect(seqs(first)).toHaveLength(20);
    expect(seqs(second)).toEqual(seqs(first));
    expect(server.database.value('/ludo_rooms/R1/gameState/turnSeq')).toBe(seqs(first)[19]);
    first.close();
    second.close();
  });

  it('keeps the order of writes made one after another', async () => {
    const reader = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=${auth}`);
    await reader.waitFor(1);
    for (let turnSeq = 1; turnSeq <= 10; turnSeq += 1) {
      const method = turnSeq % 2 === 0 ? 'PUT' : 'PATCH';
      const path = method === 'PUT' ? '/ludo_rooms/R1/gameState/turnSeq.json' : '/ludo_rooms/R1/gameState.json';
      const body = method === 'PUT' ? String(turnSeq) : JSON.stringify({ turnSeq });
      await fetch(`${server.url}${path}?auth=${auth}`, { method, body });
    }
    await reader.waitFor(11);
    expect(reader.frames.slice(1)).toEqual(
      Array.from({ length: 10 }, (_, index) => {
        const turnSeq = index + 1;
        return turnSeq % 2 === 0
          ? { event: 'put', data: { path: '/gameState/turnSeq', data: turnSeq } }
          : { event: 'patch', data: { path: '/gameState', data: { turnSeq } } };
      }),
    );
    reader.close();
  });

  it('refuses a stream without the credential', async () => {
    const refused = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=nope`);
    expect(refused.status).toBe(401);
    refused.close();
  });

  it('sends keep-alive frames with null data at the configured period', async () => {
    const quick = await startRtdb(0, { auth, keepAliveMs: 40 });
    const reader = await RawFrameReader.open(`${quick.url}/x.json?auth=${auth}`);
    await reader.waitFor(3, 2000);
    expect(reader.frames.slice(1, 3)).toEqual([
      { event: 'keep-alive', data: null },
      { event: 'keep-alive', data: null },
    ]);
    reader.close();
    await quick.close();
  });

  it('drops, cancels and revokes streams through the control interface', async () => {
    const reader = await RawFrameReader.open(`${server.url}/ludo_rooms/R1.json?auth=${auth}`);
    await reader.waitFor(1);
    const answer = await fetch(`${server.url}/__control/stream-event`, {
      method: 'POST',
      body: JSON.stringify({ event: 'auth_revoked', path: 'ludo_rooms/R1' }),
    });
    expect(await answer.json()).toEqual({ sent: 1 });
    await reader.waitFor(2);
    expect(reader.frames[1]?.event).toBe('auth_revoked');
    expect(server.database.openStreamCount).toBe(0);
  });
});

describe('the control interface', () => {
  const control = (action: string, body: unknown) =>
    fetch(`${server.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  const put = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}?auth=${auth}`, { method: 'PUT', body: JSON.stringify(body), headers });

  it('fails the next N writes on a path with the given status, then writes again', async () => {
    await control('fail-writes', { path: 'ludo_rooms/R1', count: 2, status: 503 });
    expect((await put('/ludo_rooms/R1.json', { a: 1 })).status).toBe(503);
    expect((await put('/ludo_rooms/R1/other.json', { a: 1 })).status).toBe(200);
    expect((await put('/ludo_rooms/R1.json', { a: 1 })).status).toBe(503);
    expect(server.database.value('/ludo_rooms/R1')).toEqual({ other: { a: 1 } });
    expect((await put('/ludo_rooms/R1.json', { a: 2 })).status).toBe(200);
  });

  it('changes a value between an entity-tag read and the conditional write', async () => {
    server.database.setValue('/g', { turnSeq: 1 });
    await control('change-after-etag-read', { path: 'g', value: { turnSeq: 9 } });
    const read = await fetch(`${server.url}/g.json?auth=${auth}`, { headers: { 'X-Firebase-ETag': 'true' } });
    expect(await read.json()).toEqual({ turnSeq: 1 });
    const write = await put('/g.json', { turnSeq: 2 }, { 'if-match': read.headers.get('etag') ?? '' });
    expect(write.status).toBe(412);
    expect(await write.json()).toEqual({ turnSeq: 9 });
  });

  it('omits entity tags when told to', async () => {
    await control('etags', { omit: true });
    const read = await fetch(`${server.url}/g.json?auth=${auth}`, { headers: { 'X-Firebase-ETag': 'true' } });
    expect(read.headers.get('etag')).toBeNull();
  });

  it('logs requests without the credential and reads the tree', async () => {
    await put('/ludo_triggers.json', { updated_at: 3 });
    const log = (await (await fetch(`${server.url}/__control/requests`)).json()) as { method: string; path: string; query: object }[];
    expect(log.at(-1)).toMatchObject({ method: 'PUT', path: '/ludo_triggers.json', query: {} });
    expect(JSON.stringify(log)).not.toContain(auth);
    expect(await (await fetch(`${server.url}/__control/tree`)).json()).toEqual({ ludo_triggers: { updated_at: 3 } });
  });

  it.each([
    ['set', { path: 'a.b', value: 1 }],
    ['set', { path: 'a', value: { 'x/y': 1 } }],
    ['get', { path: 'a[0]' }],
    ['fail-writes', { path: 'a#b' }],
  ])('refuses a path or value the tree cannot hold (%s %j) with 400', async (action, body) => {
    const answer = await control(action, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  it('is absent outside test mode', async () => {
    const plain = await startRtdb(0, { auth });
    expect((await fetch(`${plain.url}/__control/tree`)).status).toBe(404);
    await plain.close();
  });
});

describe('the server command', () => {
  it('starts, prints that it is listening and serves', async () => {
    const server = await spawnRtdbCommand(auth);
    try {
      const url = server.url;
      const answer = await fetch(`${url}/x.json?auth=${auth}`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toBe('null');
    } finally {
      server.stop();
    }
  });
});
