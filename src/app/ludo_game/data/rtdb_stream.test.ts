import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRtdb, type RunningRtdb } from '../../../../server/rtdb/server';
import { FirebaseRtdbService } from './firebase_rtdb_service';
import { LineSplitter } from './line_splitter';
import { EventStreamParser, RtdbPathStream, type RtdbStreamItem } from './rtdb_stream';
import { RtdbEndpoint, type FetchFunction } from './rtdb_endpoint';
import { ManualTimers } from '../../../../test/support/manual_timers';
import { settle, waitUntil } from '../../../../test/support/ludo/wait_until';

const auth = 'stream-secret-123';

describe('line splitting', () => {
  it.each([
    { name: 'plain line feeds', chunks: ['a\nb\n'], lines: ['a', 'b'] },
    { name: 'CRLF split across chunks', chunks: ['a\r', '\nb\r\n'], lines: ['a', 'b'] },
    { name: 'a lone CR ends a line', chunks: ['a\rb\n'], lines: ['a', 'b'] },
    { name: 'CR then CRLF is two lines', chunks: ['a\r\r\nb\n'], lines: ['a', '', 'b'] },
    { name: 'a line cut in the middle', chunks: ['da', 'ta: 1', '\n'], lines: ['data: 1'] },
    { name: 'CR chunk, CR chunk, LF chunk', chunks: ['\r', '\r', '\n'], lines: ['', ''] },
    { name: 'empty lines between events', chunks: ['x\n\n', 'y\n'], lines: ['x', '', 'y'] },
    { name: 'CRLF with an empty chunk between its halves', chunks: ['a\r', '', '\nb\n'], lines: ['a', 'b'] },
  ])('$name', ({ chunks, lines }) => {
    const splitter = new LineSplitter();
    expect(chunks.flatMap((chunk) => splitter.push(chunk))).toEqual(lines);
    expect(splitter.end()).toEqual([]);
  });

  it('gives an unterminated last line at the end', () => {
    const splitter = new LineSplitter();
    expect(splitter.push('a\nrest')).toEqual(['a']);
    expect(splitter.end()).toEqual(['rest']);
  });
});

describe('event parsing', () => {
  const event = (type: string, path: string, data: unknown) => ({
    __event_type__: type,
    __event_path__: path,
    __event_data__: data,
  });

  it.each([
    { name: 'a put at the root with an object is a snapshot', lines: ['event: put', 'data: {"path":"/","data":{"a":1}}'], items: [{ a: 1 }] },
    {
      name: 'a patch is an event with its path and data',
      lines: ['event: patch', 'data: {"path":"/gameState","data":{"turnSeq":3}}'],
      items: [event('patch', '/gameState', { turnSeq: 3 })],
    },
    { name: 'a put of null at the root is an event, not a snapshot', lines: ['event: put', 'data: {"path":"/","data":null}'], items: [event('put', '/', null)] },
    {
      name: 'a put at a deeper path is an event whatever the data',
      lines: ['event: put', 'data: {"path":"/host/online","data":false}', '', 'event: put', 'data: {"path":"/host","data":{"online":true}}'],
      items: [event('put', '/host/online', false), event('put', '/host', { online: true })],
    },
    { name: 'a put at the root with a list is an event', lines: ['data: {"path":"/","data":[1]}'], items: [event('put', '/', [1])] },
    { name: 'keep-alive delivers nothing', lines: ['event: keep-alive', 'data: null'], items: [] },
    { name: 'a data line without an event line is a put', lines: ['data: {"path":"/","data":{"b":2}}'], items: [{ b: 2 }] },
    {
      name: 'an empty line resets the type to put',
      lines: ['event: patch', '', 'data: {"path":"/","data":{"c":3}}'],
      items: [{ c: 3 }],
    },
    { name: 'a data line "null" outside keep-alive is null', lines: ['event: put', 'data: null'], items: [null] },
    { name: 'a non-JSON data line delivers nothing', lines: ['data: {nope', 'data: {"path":"/","data":{"d":4}}'], items: [{ d: 4 }] },
    { name: 'a JSON value that is not an object delivers nothing', lines: ['data: 5', 'data: "x"', 'data: [1]'], items: [] },
    { name: 'an object without path and data comes as it is', lines: ['data: {"path":"/a"}'], items: [{ path: '/a' }] },
    { name: 'a null path reads as the root', lines: ['event: patch', 'data: {"path":null,"data":{"e":5}}'], items: [event('patch', '/', { e: 5 })] },
    { name: 'comments, ids and retry hints are ignored', lines: [': hi', 'id: 3', 'retry: 10', 'event:put'], items: [] },
    {
      name: 'blanks around the type and payload are trimmed',
      lines: ['event:   patch  ', 'data:   {"path":"/x","data":1}   '],
      items: [event('patch', '/x', 1)],
    },
  ])('$name', ({ lines, items }) => {
    const parser = new EventStreamParser('p.json', () => undefined);
    const delivered: RtdbStreamItem[] = [];
    for (const line of lines) {
      const outcome = parser.line(line);
      if (outcome.kind === 'deliver') delivered.push(outcome.item);
      expect(outcome.kind).not.toBe('reconnect');
    }
    expect(delivered).toEqual(items);
  });

  it.each(['cancel', 'auth_revoked'])('"%s" ends the connection', (type) => {
    const lines: string[] = [];
    const parser = new EventStreamParser('ludo_rooms/R1.json', (line) => lines.push(line));
    expect(parser.line(`event: ${type}`)).toEqual({ kind: 'reconnect', eventType: type });
    expect(lines).toEqual([`[LUDO SSE] (ludo_rooms/R1.json) received event=${type}, reconnecting...`]);
  });

  it('logs the parse error and the event summary lines', () => {
    const lines: string[] = [];
    const parser = new EventStreamParser('ludo_rooms/R1.json', (line) => lines.push(line));
    parser.line('data: {nope');
    parser.line('event: patch');
    parser.line('data: {"path":"/","data":{"a":1,"b":2}}');
    parser.line('data: {"path":"/x","data":null}');
    expect(lines[0]).toMatch(/^\[LUDO SSE\] \(ludo_rooms\/R1\.json\) JSON parse error: /);
    expect(lines.slice(1)).toEqual([
      '[LUDO SSE] (ludo_rooms/R1.json) event=patch path=/ dataKeys=[a, b]',
      '[LUDO SSE] (ludo_rooms/R1.json) event=patch path=/x dataKeys=null',
    ]);
  });
});

describe('a byte stream cut anywhere', () => {
  const framesText = 'event: put\r\ndata: {"path":"/","data":{"name":"Rāhim 🎲"}}\r\n\r\nevent: patch\r\ndata: {"path":"/a","data":{"x":1}}\r\n\r\n';

  function chunkedFetch(chunks: Uint8Array[]): FetchFunction {
    return async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of chunks) controller.enqueue(chunk);
          },
        }),
        { status: 200 },
      );
  }

  it.each([
    [1, false],
    [2, false],
    [3, false],
    [5, false],
    [7, false],
    [13, false],
    [1, true],
    [3, true],
  ])('gives the same items when cut every %i bytes (empty chunks between: %s)', async (size, withEmptyChunks) => {
    const bytes = new TextEncoder().encode(framesText);
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += size) {
      chunks.push(bytes.slice(at, at + size));
      if (withEmptyChunks) chunks.push(new Uint8Array(0));
    }
    const timers = new ManualTimers();
    const stream = new RtdbPathStream('x.json', {
      fetch: chunkedFetch(chunks),
      endpoint: new RtdbEndpoint('http://h', auth),
      timers,
      log: () => undefined,
    });
    const items: RtdbStreamItem[] = [];
    const subscription = stream.listen((item) => items.push(item));
    await waitUntil(() => items.length === 2);
    subscription.cancel();
    expect(items).toEqual([
      { name: 'Rāhim 🎲' },
      { __event_type__: 'patch', __event_path__: '/a', __event_data__: { x: 1 } },
    ]);
  });

  it.each([
    ['bytes that are no UTF-8', [0x64, 0x61, 0xff, 0xfe, 0x0a]],
    ['a body that stops inside a character', [0x64, 0x61, 0x0a, 0xe0, 0xa7]],
  ])('treats %s as a failed connection and reconnects', async (_name, body) => {
    const timers = new ManualTimers();
    const lines: string[] = [];
    let connections = 0;
    const fetch: FetchFunction = async () => {
      connections += 1;
      return new Response(new Uint8Array(body), { status: 200 });
    };
    const stream = new RtdbPathStream('x.json', { fetch, endpoint: new RtdbEndpoint('http://h', auth), timers, log: (l) => lines.push(l) });
    const subscription = stream.listen(() => undefined);
    await waitUntil(() => lines.some((line) => line.includes('connection error, retrying in 2s')));
    timers.advance(2000);
    await waitUntil(() => connections === 2);
    subscription.cancel();
  });
});

describe('the stream against the local database', () => {
  const serverTimers = new ManualTimers();
  const timers = new ManualTimers();
  const logLines: string[] = [];
  // Every line of the run, kept past the per-test clearing, for the credential check at the end.
  const everyLine: string[] = [];
  let server: RunningRtdb;

  function record(line: string): void {
    logLines.push(line);
    everyLine.push(line);
  }
  const client = (credential = auth) =>
    new FirebaseRtdbService({ baseUrl: server.url, auth: credential, timers, clock: timers, log: record });
  const db = () => server.database;
  const streamRequests = () => db().requestLog.filter((request) => request.headers.accept === 'text/event-stream');

  beforeAll(async () => {
    server = await startRtdb(0, { auth, testMode: true, timers: serverTimers });
  });
  afterAll(async () => {
    await server.close();
    expect(everyLine.length).toBeGreaterThan(0);
    for (const line of everyLine) {
      expect(line).not.toContain(auth);
      expect(line).not.toMatch(/auth=|https?:\/\//);
    }
  });
  beforeEach(() => {
    db().reset();
    logLines.length = 0;
  });

  async function listen(code = 'R1', credential = auth) {
    const items: RtdbStreamItem[] = [];
    const subscription = client(credential).streamRoom(code).listen((item) => items.push(item));
    return { items, subscription };
  }

  it('starts with a snapshot and then passes on every write, to every listener', async () => {
    db().setValue('ludo_rooms/R1', { status: 'waiting' });
    const stream = client().streamRoom('R1');
    const first: RtdbStreamItem[] = [];
    const second: RtdbStreamItem[] = [];
    const a = stream.listen((item) => first.push(item));
    const b = stream.listen((item) => second.push(item));
    await waitUntil(() => first.length === 1);
    expect(streamRequests()).toHaveLength(1);
    await client().updateRoomData('R1', { status: 'playing' });
    await waitUntil(() => first.length === 2 && second.length === 2);
    const late: RtdbStreamItem[] = [];
    const c = stream.listen((item) => late.push(item));
    await client().updatePlayerPresence('R1', 'host', true);
    await waitUntil(() => late.length === 1);
    expect(first).toEqual([
      { status: 'waiting' },
      { __event_type__: 'patch', __event_path__: '/', __event_data__: { status: 'playing' } },
      { __event_type__: 'patch', __event_path__: '/host', __event_data__: { online: true, lastSeen: expect.any(Number) } },
    ]);
    expect(second).toEqual(first);
    expect(late).toEqual([first[2]]);
    for (const subscription of [a, b, c]) subscription.cancel();
  });

  it('watches the lobby signal', async () => {
    const items: RtdbStreamItem[] = [];
    const subscription = client().streamContestsUpdated().listen((item) => items.push(item));
    await waitUntil(() => items.length === 1);
    await client().notifyContestsUpdated(99);
    await waitUntil(() => items.length === 2);
    expect(items).toEqual([
      { __event_type__: 'put', __event_path__: '/', __event_data__: null },
      { updated_at: 99 },
    ]);
    subscription.cancel();
  });

  async function expectReconnectAfterTwoSeconds(items: RtdbStreamItem[], delivered: number) {
    await waitUntil(() => db().openStreamCount === 0 && timers.pending > 0, 2000, 'the connection to end');
    await settle();
    timers.advance(1999);
    await settle();
    expect(streamRequests()).toHaveLength(1);
    timers.advance(1);
    await waitUntil(() => streamRequests().length === 2, 2000, 'the second connection');
    await waitUntil(() => items.length === delivered + 1, 2000, 'the fresh snapshot');
  }

  it('reconnects 2 s after the database ends the stream, without a failure line', async () => {
    db().setValue('ludo_rooms/R1', { a: 1 });
    const { items, subscription } = await listen();
    await waitUntil(() => items.length === 1);
    db().dropStreams();
    await expectReconnectAfterTwoSeconds(items, 1);
    expect(items[1]).toEqual({ a: 1 });
    expect(logLines.filter((line) => line.includes('connection error'))).toEqual([]);
    subscription.cancel();
  });

  it.each(['cancel', 'auth_revoked'] as const)('reconnects 2 s after "%s"', async (event) => {
    db().setValue('ludo_rooms/R1', { a: 1 });
    const { items, subscription } = await listen();
    await waitUntil(() => items.length === 1);
    db().sendStreamEvent(event, 'ludo_rooms/R1');
    await expectReconnectAfterTwoSeconds(items, 1);
    expect(logLines).toContain(`[LUDO SSE] (ludo_rooms/R1.json) received event=${event}, reconnecting...`);
    subscription.cancel();
  });

  it('asks again every 2 s, without end, when refused with 401', async () => {
    const { items, subscription } = await listen('R1', 'wrong');
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await waitUntil(() => streamRequests().length === attempt, 2000, `attempt ${attempt}`);
      await waitUntil(() => logLines.filter((line) => line.includes('non-200 status=401')).length === attempt);
      timers.advance(2000);
    }
    expect(items).toEqual([]);
    expect(logLines).toContain('[LUDO SSE] (ludo_rooms/R1.json) non-200 status=401, retrying in 2s...');
    subscription.cancel();
  });

  it('closes a connection silent for 45 s and reopens it 2 s later; keep-alives hold it open', async () => {
    const { items, subscription } = await listen();
    await waitUntil(() => items.length === 1);
    timers.advance(40_000);
    serverTimers.advance(30_000); // one keep-alive frame
    await settle(40);
    timers.advance(44_999);
    await settle();
    expect(logLines.some((line) => line.includes('keep-alive timeout'))).toBe(false);
    timers.advance(1);
    expect(logLines).toContain('[LUDO SSE] (ludo_rooms/R1.json) keep-alive timeout; reconnecting...');
    await waitUntil(() => logLines.some((line) => line.includes('connection error, retrying in 2s')));
    await expectReconnectAfterTwoSeconds(items, 1);
    expect(items).toEqual([{ __event_type__: 'put', __event_path__: '/', __event_data__: null }, items[0]]);
    subscription.cancel();
  });

  it('fails a connection whose head takes more than 10 s and tries again', async () => {
    db().delayStreamHeads(60_000);
    const { subscription } = await listen();
    await waitUntil(() => streamRequests().length === 1);
    timers.advance(9_999);
    await settle();
    expect(logLines.some((line) => line.includes('connection error'))).toBe(false);
    timers.advance(1);
    await waitUntil(() => logLines.some((line) => line.includes('connection error, retrying in 2s')));
    timers.advance(2000);
    await waitUntil(() => streamRequests().length === 2);
    subscription.cancel();
    serverTimers.advance(120_000);
  });

  it('closes for good when the last listener leaves', async () => {
    const stream = client().streamRoom('R1');
    const a = stream.listen(() => undefined);
    const b = stream.listen(() => undefined);
    await waitUntil(() => db().openStreamCount === 1);
    a.cancel();
    await settle();
    expect(db().openStreamCount).toBe(1);
    b.cancel();
    await waitUntil(() => db().openStreamCount === 0);
    timers.advance(60_000);
    await settle();
    expect(streamRequests()).toHaveLength(1);
    expect(logLines).toContain('[LUDO SSE] (ludo_rooms/R1.json) stream cancelled & closed');
    expect(logLines.filter((line) => line.includes('connection error'))).toEqual([]);
    const after: RtdbStreamItem[] = [];
    stream.listen((item) => after.push(item));
    await client().updateRoomData('R1', { a: 1 });
    await settle();
    expect(after).toEqual([]);
    expect(streamRequests()).toHaveLength(1);
  });

  it('cancelled while connecting: no further connection and no failure line', async () => {
    db().delayStreamHeads(5_000);
    const { subscription } = await listen();
    await waitUntil(() => streamRequests().length === 1);
    subscription.cancel();
    serverTimers.advance(5_000);
    timers.advance(60_000);
    await settle(50);
    expect(streamRequests()).toHaveLength(1);
    expect(db().openStreamCount).toBe(0);
    expect(logLines.filter((line) => line.includes('connection error'))).toEqual([]);
  });
});
