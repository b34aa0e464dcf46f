import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError, ConnectionError } from '../platform/http_transport';
import { JsonReader, JsonShapeError } from '../utils/json_reader';
import { loggingSettings, type LogLevel } from '../utils/logger';
import { ApiMethod, connectionToast, decodeBody, fileNameOf, timeoutToast, type RequestKind } from './api_method';
import {
  failingReply,
  fakeCollaborators,
  jsonReply,
  silentReply,
  textReply,
  type FakeCollaborators,
  type Reply,
} from '../../test/support/request_fakes';

const url = 'https://api.example.test/api/thing';

function call(kind: RequestKind, method: ApiMethod, showSocketError = true) {
  switch (kind) {
    case 'GET':
      return method.get(url, showSocketError);
    case 'PARAM GET':
      return method.paramGet(url, { page: '1' });
    case 'POST':
      return method.post(url, { a: 1 });
    case 'MULTIPART':
      return method.multipart('image', '/photos/me.jpg', url);
  }
}

/** Starts a call, lets 60 s of fake time pass, and reports what happened. */
async function run(fakes: FakeCollaborators, kind: RequestKind, options: { isBasic?: boolean; showSocketError?: boolean } = {}) {
  const start = Date.now();
  const method = new ApiMethod({ isBasic: options.isBasic ?? false, dependencies: fakes.dependencies });
  let settledAt: number | undefined;
  const result = call(kind, method, options.showSocketError ?? true).then((value) => {
    settledAt = Date.now() - start;
    return value;
  });
  await vi.advanceTimersByTimeAsync(60_000);
  return {
    result: await result,
    settledAt,
    attemptsAt: fakes.transport.sent.map((item) => item.at - start),
    toasts: fakes.toasts.map((toast) => toast.text),
  };
}

const refused = () => new ConnectionError('connection refused (ECONNREFUSED): connect ECONNREFUSED 127.0.0.1:9');
const hostLookup = () => new ConnectionError('failed host lookup (ENOTFOUND): getaddrinfo ENOTFOUND api.example.test');
const unreachable = () => new ConnectionError('Network is unreachable (ENETUNREACH)');
const noRoute = () => new ConnectionError('no route to host (EHOSTUNREACH)');
const reset = () => new ConnectionError('connection reset by peer (ECONNRESET)');
const clientError = () => new ClientError('Parse Error: Invalid header value char (HPE_INVALID_HEADER_TOKEN)');

const loggingWasEnabled = loggingSettings.enabled;
beforeAll(() => {
  loggingSettings.enabled = false;
});
afterAll(() => {
  loggingSettings.enabled = loggingWasEnabled;
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ApiMethod failures: attempts, pauses and toasts', () => {
  it.each<[string, RequestKind, Reply, number[], string[]]>([
    ['POST refused', 'POST', failingReply(refused()), [0, 500, 1500], [connectionToast]],
    ['POST failed host lookup', 'POST', failingReply(hostLookup()), [0, 500, 1500], [connectionToast]],
    ['POST network unreachable (any letter case)', 'POST', failingReply(unreachable()), [0, 500, 1500], [connectionToast]],
    ['POST no route to host', 'POST', failingReply(noRoute()), [0, 500, 1500], [connectionToast]],
    ['POST reset', 'POST', failingReply(reset()), [0], [connectionToast]],
    ['POST client error', 'POST', failingReply(clientError()), [0], []],
    ['GET reset', 'GET', failingReply(reset()), [0, 500, 1500], [connectionToast]],
    ['GET client error', 'GET', failingReply(clientError()), [0, 500, 1500], []],
    ['PARAM GET refused', 'PARAM GET', failingReply(refused()), [0, 500, 1500], [connectionToast]],
    ['PARAM GET client error', 'PARAM GET', failingReply(clientError()), [0, 500, 1500], []],
    ['GET time-out', 'GET', silentReply, [0], [timeoutToast]],
    ['POST time-out', 'POST', silentReply, [0], [timeoutToast]],
    ['multipart refused', 'MULTIPART', failingReply(refused()), [0], [connectionToast]],
    ['multipart reset', 'MULTIPART', failingReply(reset()), [0], [connectionToast]],
    ['multipart client error', 'MULTIPART', failingReply(clientError()), [0], []],
  ])('%s', async (_name, kind, reply, attemptsAt, toasts) => {
    const outcome = await run(fakeCollaborators([reply]), kind);
    expect(outcome.attemptsAt).toEqual(attemptsAt);
    expect(outcome.toasts).toEqual(toasts);
    expect(outcome.result).toBeUndefined();
  });

  it('times out exactly at 30 s and never sends again', async () => {
    const fakes = fakeCollaborators([silentReply]);
    const outcome = await run(fakes, 'GET');
    expect(outcome.settledAt).toBe(30_000);
    expect(fakes.transport.sent[0]?.request.signal?.aborted).toBe(true);
  });

  it('gives multipart no time-out: a slow answer still arrives', async () => {
    const slow: Reply = (request) =>
      new Promise((resolve) => setTimeout(() => resolve(jsonReply(200, { ok: true })(request)), 45_000));
    const outcome = await run(fakeCollaborators([slow]), 'MULTIPART');
    expect(outcome.result).toEqual({ ok: true });
    expect(outcome.toasts).toEqual([]);
  });

  it('gives multipart the time-out its caller asks for: aborted once, with the time-out toast', async () => {
    const fakes = fakeCollaborators([silentReply]);
    const start = Date.now();
    let settledAt: number | undefined;
    const result = new ApiMethod({ dependencies: fakes.dependencies })
      .multipart('image', '/photos/me.jpg', url, { timeoutMs: 45_000 })
      .then((value) => {
        settledAt = Date.now() - start;
        return value;
      });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toBeUndefined();
    expect(settledAt).toBe(45_000);
    expect(fakes.transport.sent).toHaveLength(1);
    expect(fakes.transport.sent[0]?.request.signal?.aborted).toBe(true);
    expect(fakes.toasts.map((toast) => toast.text)).toEqual([timeoutToast]);
  });

  it('keeps the connection toast back when the caller asks', async () => {
    const outcome = await run(fakeCollaborators([failingReply(reset())]), 'GET', { showSocketError: false });
    expect(outcome.attemptsAt).toEqual([0, 500, 1500]);
    expect(outcome.toasts).toEqual([]);
  });

  it('completes with the answer of a retry that succeeds', async () => {
    const fakes = fakeCollaborators([failingReply(refused()), failingReply(refused()), jsonReply(200, { value: 3 })]);
    const outcome = await run(fakes, 'POST');
    expect(outcome.result).toEqual({ value: 3 });
    expect(outcome.attemptsAt).toEqual([0, 500, 1500]);
    expect(outcome.toasts).toEqual([]);
  });
});

describe('ApiMethod status rule', () => {
  it.each<[string, Reply, string[], number]>([
    ['201 with a body yields nothing and toasts its message', jsonReply(201, { status: true, message: 'Created' }), ['Created'], 0],
    ['204 is no success either', jsonReply(204, { message: 'Nothing here' }), ['Nothing here'], 0],
    ['401 "UNAUTHENTICATED." ends the session', jsonReply(401, { message: 'UNAUTHENTICATED.' }), ['UNAUTHENTICATED.'], 1],
    ['401 "Unauthenticated." ends the session', jsonReply(401, { message: 'Unauthenticated.' }), ['Unauthenticated.'], 1],
    ['403 "unauthenticated." ends the session too', jsonReply(403, { message: 'unauthenticated.' }), ['unauthenticated.'], 1],
    ['401 with another message only toasts', jsonReply(401, { message: 'Token expired' }), ['Token expired'], 0],
    ['401 "Unauthenticated" without the point only toasts', jsonReply(401, { message: 'Unauthenticated' }), ['Unauthenticated'], 0],
    ['422 toasts the validation message', jsonReply(422, { message: 'The password is wrong.', errors: {} }), ['The password is wrong.'], 0],
    ['500 with an HTML body toasts nothing', textReply(500, '<html><body>Server Error</body></html>'), [], 0],
    ['422 whose message is not text toasts nothing', jsonReply(422, { message: 42 }), [], 0],
    ['400 with a list body toasts nothing', jsonReply(400, ['message']), [], 0],
  ])('%s', async (_name, reply, toasts, sessionsEnded) => {
    const fakes = fakeCollaborators([reply]);
    const outcome = await run(fakes, 'POST');
    expect(outcome.result).toBeUndefined();
    expect(outcome.toasts).toEqual(toasts);
    expect(fakes.sessionsEnded).toBe(sessionsEnded);
    expect(outcome.attemptsAt).toEqual([0]);
  });

  it('applies the rule to multipart answers as well', async () => {
    const fakes = fakeCollaborators([jsonReply(401, { message: 'Unauthenticated.' })]);
    const outcome = await run(fakes, 'MULTIPART');
    expect(outcome.toasts).toEqual(['Unauthenticated.']);
    expect(fakes.sessionsEnded).toBe(1);
  });

  it.each<[string, Reply, unknown]>([
    ['a JSON object is returned', jsonReply(200, { status: true, data: { total: '10' } }), { status: true, data: { total: '10' } }],
    ['a JSON list is refused', jsonReply(200, [1, 2]), undefined],
    ['a JSON text is refused', jsonReply(200, 'fine'), undefined],
    ['a body that is not JSON is refused', textReply(200, 'OK'), undefined],
  ])('status 200: %s, without a toast', async (_name, reply, expected) => {
    const outcome = await run(fakeCollaborators([reply]), 'GET');
    expect(outcome.result).toEqual(expected);
    expect(outcome.toasts).toEqual([]);
    expect(outcome.attemptsAt).toEqual([0]);
  });
});

describe('ApiMethod requests', () => {
  it('sends only the two JSON headers on a basic request', async () => {
    const fakes = fakeCollaborators([jsonReply(200, {})], null);
    await run(fakes, 'POST', { isBasic: true });
    expect(fakes.transport.sent[0]?.request.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('reads the token again before every attempt', async () => {
    const tokens = ['first-token', 'second-token', 'third-token'];
    const fakes = fakeCollaborators([failingReply(refused())]);
    fakes.dependencies.readToken = async () => tokens.shift() ?? null;
    await run(fakes, 'GET');
    expect(fakes.transport.sent.map((item) => item.request.headers.authorization)).toEqual([
      'Bearer first-token',
      'Bearer second-token',
      'Bearer third-token',
    ]);
  });

  it.each([null, ''])('sends nothing for a bearer request without a stored token (%j)', async (token) => {
    const fakes = fakeCollaborators([jsonReply(200, {})], token);
    for (const kind of ['GET', 'PARAM GET', 'POST', 'MULTIPART'] as const) {
      const outcome = await run(fakes, kind);
      expect(outcome.result).toBeUndefined();
    }
    expect(fakes.transport.sent).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });

  it.each<[string, () => (method: ApiMethod) => Promise<unknown>, string, string | undefined]>([
    ['GET keeps the URL unchanged', () => (m) => m.get('https://h.test/api/x?page=2&q=a'), 'https://h.test/api/x?page=2&q=a', undefined],
    ['PARAM GET replaces the query', () => (m) => m.paramGet('https://h.test/api/x?page=2', { tab: 'live', q: 'a b' }), 'https://h.test/api/x?tab=live&q=a+b', undefined],
    ['PARAM GET without a map keeps the query', () => (m) => m.paramGet('https://h.test/api/x?page=2'), 'https://h.test/api/x?page=2', undefined],
    ['POST sends the map as JSON', () => (m) => m.post('https://h.test/api/x', { phone: '017', n: null }), 'https://h.test/api/x', '{"phone":"017","n":null}'],
    ['POST without a map sends the JSON text null', () => (m) => m.post('https://h.test/api/x'), 'https://h.test/api/x', 'null'],
  ])('%s', async (_name, makeCall, expectedUrl, expectedBody) => {
    const fakes = fakeCollaborators([jsonReply(200, {})]);
    await makeCall()(new ApiMethod({ dependencies: fakes.dependencies }));
    const sent = fakes.transport.sent[0]?.request;
    expect(sent?.url).toBe(expectedUrl);
    expect(sent?.body).toBe(expectedBody);
  });

  it('hands over every answer with each number as it was written', async () => {
    const fakes = fakeCollaborators([textReply(200, '{"id": 7, "start": 1.7e12, "fee": 1.0}', 'application/json')]);
    const outcome = await run(fakes, 'GET');
    const reader = JsonReader.of(outcome.result);
    expect(reader.int('id')).toBe(7);
    expect(() => reader.int('start')).toThrow(JsonShapeError);
    expect(() => reader.int('fee')).toThrow(JsonShapeError);
    expect([reader.number('start'), reader.number('fee')]).toEqual([1_700_000_000_000, 1]);
  });

  it('logs and sends nothing for an address that is not a URL', async () => {
    const fakes = fakeCollaborators([jsonReply(200, {})]);
    expect(await new ApiMethod({ dependencies: fakes.dependencies }).get('not a url')).toBeUndefined();
    expect(fakes.transport.sent).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });

  it('uploads one file without a second path and leaves the content type to the client', async () => {
    const fakes = fakeCollaborators([jsonReply(200, { message: 'ok' })]);
    await new ApiMethod({ dependencies: fakes.dependencies }).multipart('image', '/photos/me.jpg', url, { body: { name: 'Rahim' } });
    const sent = fakes.transport.sent[0]?.request;
    expect(sent?.headers).toEqual({ accept: 'application/json', authorization: 'Bearer session-token-1' });
    const form = sent?.body as FormData;
    expect([...form.keys()]).toEqual(['image', 'name']);
    expect((form.get('image') as File).name).toBe('me.jpg');
    expect(form.get('name')).toBe('Rahim');
  });

  it('uploads the second file under its own field', async () => {
    const fakes = fakeCollaborators([jsonReply(200, {})]);
    await new ApiMethod({ dependencies: fakes.dependencies }).multipart('front', '/a/front.jpg', url, {
      secondFileName: 'back',
      secondFilePath: '/a/back.jpg',
    });
    const form = fakes.transport.sent[0]?.request.body as FormData;
    expect([...form.keys()]).toEqual(['front', 'back']);
    expect(await (form.get('back') as File).text()).toBe('bytes of /a/back.jpg');
  });

  it('refuses a second file without a field name instead of dropping it silently', async () => {
    const fakes = fakeCollaborators([jsonReply(200, {})]);
    const result = await new ApiMethod({ dependencies: fakes.dependencies }).multipart('front', '/a.jpg', url, { secondFilePath: '/b.jpg' });
    expect(result).toBeUndefined();
    expect(fakes.transport.sent).toEqual([]);
  });
});

describe('fileNameOf', () => {
  it.each<[string, Blob, string]>([
    ['/photos/me.jpg', new Blob([], { type: 'image/jpeg' }), 'me.jpg'],
    ['blob:http://localhost/4f1c-77', new Blob([], { type: 'image/png' }), '4f1c-77.png'],
    ['blob:http://localhost/4f1c-77', new File([], 'nid front.jpg', { type: 'image/jpeg' }), 'nid front.jpg'],
    ['C:\\pics\\card.heic?x=1', new Blob([], { type: 'image/heic' }), 'card.heic'],
    ['/', new Blob([]), 'file'],
  ])('%s', (path, file, expected) => {
    expect(fileNameOf(path, file)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each<[string, Record<string, string>, Uint8Array, string]>([
    ['UTF-8 when no character set is named', { 'content-type': 'application/json' }, bytes('{"name":"রহিম","sign":"৳"}'), '{"name":"রহিম","sign":"৳"}'],
    ['UTF-8 without any content type', {}, bytes('৳ 50'), '৳ 50'],
    ['the named character set', { 'content-type': 'text/plain; charset=ISO-8859-1' }, new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['a quoted character set', { 'content-type': 'application/json; charset="utf-8"' }, bytes('"৳"'), '"৳"'],
    ['UTF-8 for an unknown character set', { 'content-type': 'application/json; charset=x-unknown' }, bytes('"৳"'), '"৳"'],
  ])('%s', (_name, headers, body, expected) => {
    expect(decodeBody({ status: 200, headers, body })).toBe(expected);
  });
});

describe('ApiMethod logging', () => {
  const lines: { level: LogLevel; text: string }[] = [];
  const saved = { ...loggingSettings };

  beforeEach(() => {
    lines.length = 0;
    loggingSettings.enabled = true;
    loggingSettings.sink = (level, printed) => lines.push({ level, text: printed.join('\n') });
  });

  afterEach(() => {
    Object.assign(loggingSettings, saved);
  });

  const allText = () => lines.map((line) => line.text).join('\n');

  it('frames every answer and never prints the token of a login answer or the request', async () => {
    const fakes = fakeCollaborators([jsonReply(200, { status: true, message: 'ok', data: { token: '77|secret-session', phone_verified_at: null } })], '77|stored-secret');
    await run(fakes, 'POST');
    expect(allText()).toContain('|📒📒📒|-----------[[ POST ]] method response start -----------|📒📒📒|');
    expect(allText()).toContain('|📒📒📒|-----------[[ POST ]] method response end -----------|📒📒📒|');
    expect(allText()).not.toContain('secret-session');
    expect(allText()).not.toContain('stored-secret');
  });

  it('never prints the token of a login answer cut short on the body line', async () => {
    const cut = '{"status":true,"message":"ok","data":{"token":"88|cut-short-session';
    await run(fakeCollaborators([textReply(200, cut, 'application/json')]), 'POST', { isBasic: true });
    expect(allText()).toContain('body: {"status":true,"message":"ok","data":{"token":"***"');
    expect(allText()).not.toContain('cut-short-session');
  });

  it('never prints the stored token, blanks and line breaks included, when a transport error quotes its header', async () => {
    const token = '9|with blanks\tand\nbreaks';
    const leak = () => new ClientError(`Invalid header value "Bearer ${token}"`);
    await run(fakeCollaborators([failingReply(leak())], token), 'POST');
    expect(allText()).toContain('Invalid header value "Bearer ***"');
    for (const piece of ['with blanks', 'and', 'breaks']) expect(allText()).not.toContain(piece);
  });

  it('logs the retries as warnings with their numbers', async () => {
    await run(fakeCollaborators([failingReply(reset())]), 'GET');
    const warnings = lines.filter((line) => line.level === 'warning').map((line) => line.text);
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('Retrying GET (1/2) after SocketException: connection reset by peer');
    expect(warnings[1]).toContain('Retrying GET (2/2) after SocketException');
  });

  it('logs the status rule and masks secrets in an error body', async () => {
    await run(fakeCollaborators([textReply(500, 'boom "password": "hunter2" Bearer abc.def')]), 'POST');
    expect(allText()).toContain('🐞🐞🐞 Error Alert On Status Code: 500 🐞🐞🐞');
    expect(allText()).not.toContain('hunter2');
    expect(allText()).not.toContain('abc.def');
  });

  it('masks credentials in the URL of a time-out line', async () => {
    const fakes = fakeCollaborators([silentReply]);
    const promise = new ApiMethod({ dependencies: fakes.dependencies }).get('https://db.test/rooms.json?auth=rtdb-secret&x=1');
    await vi.advanceTimersByTimeAsync(30_000);
    await promise;
    expect(allText()).toContain('Time out exception https://db.test/rooms.json?auth=***&x=1');
    expect(allText()).not.toContain('rtdb-secret');
  });
});
