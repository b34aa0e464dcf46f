import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failingReply, fakeCollaborators, jsonReply, type FakeCollaborators, type Reply } from '../../test/support/request_fakes';
import { ConnectionError } from '../platform/http_transport';
import { JsonReader, type JsonObject } from '../utils/json_reader';
import { loggingSettings } from '../utils/logger';
import { connectionToast } from './api_method';
import { installRequestDependencies } from './request_dependencies';
import { getModel, postModel, postPlain, type PlainPostOptions } from './api_requests';

const url = 'https://api.example.test/api/thing';
const readName = (answer: JsonObject) => JsonReader.of(answer).string('name');

function useFakes(reply: Reply): FakeCollaborators {
  const fakes = fakeCollaborators([reply], 'token-1');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const toastTexts = (fakes: FakeCollaborators) => fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`);

const loggingWasEnabled = loggingSettings.enabled;
beforeAll(() => {
  loggingSettings.enabled = false;
});
afterAll(() => {
  loggingSettings.enabled = loggingWasEnabled;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a call while fake time passes, so the request layer's retry pauses take no real time. */
async function settled<T>(call: () => Promise<T>): Promise<T> {
  vi.useFakeTimers();
  const pending = call();
  await vi.advanceTimersByTimeAsync(5_000);
  return pending;
}

describe('getModel and postModel', () => {
  it.each<[string, Reply, string | undefined, string[]]>([
    ['a readable answer gives its record', jsonReply(200, { name: 'Karim' }), 'Karim', []],
    ['an answer of the wrong shape gives the labelled toast', jsonReply(200, { name: 5 }), undefined, ['error: Something went Wrong! => Get Thing']],
    ['a refusal keeps only the request layer toast', jsonReply(422, { message: 'Not allowed.' }), undefined, ['error: Not allowed.']],
    ['no connection keeps only the connection toast', failingReply(new ConnectionError('connection reset by peer')), undefined, [`error: ${connectionToast}`]],
  ])('GET: %s', async (_name, reply, expected, toasts) => {
    const fakes = useFakes(reply);
    expect(await settled(() => getModel(url, readName, 'Get Thing'))).toBe(expected);
    expect(toastTexts(fakes)).toEqual(toasts);
  });

  it('sends the session token unless the call is basic', async () => {
    const fakes = useFakes(jsonReply(200, { name: 'x' }));
    await getModel(url, readName, 'Get Thing');
    await postModel(url, { a: 1 }, readName, 'Post Thing', { isBasic: true });
    expect(fakes.transport.sent.map(({ request }) => [request.method, request.headers.authorization])).toEqual([
      ['GET', 'Bearer token-1'],
      ['POST', undefined],
    ]);
    expect(fakes.transport.sent[1]?.request.body).toBe('{"a":1}');
  });

  it('replaces the query when given one, and can keep the connection toast back', async () => {
    const fakes = useFakes(jsonReply(200, { name: 'x' }));
    await getModel(`${url}?old=1`, readName, 'Get Thing', { query: { page: '2' } });
    expect(fakes.transport.sent[0]?.request.url).toBe(`${url}?page=2`);

    const quiet = useFakes(failingReply(new ConnectionError('connection reset by peer')));
    expect(await settled(() => getModel(url, readName, 'Get Thing', { showSocketError: false }))).toBeUndefined();
    expect(quiet.toasts).toEqual([]);
  });
});

describe('postPlain: an answer that is only a message', () => {
  it.each<[string, unknown, PlainPostOptions, boolean, string[]]>([
    ['a message is shown as a success', { status: true, message: 'Saved.' }, {}, true, ['success: Saved.']],
    ['no message is still a success, silently', { status: true }, {}, true, []],
    ['a message that is not text is no message', { message: 42 }, {}, true, []],
    ['the success toast can be left to the page', { message: 'Saved.' }, { showSuccessToast: false }, true, []],
    ['"status" false counts only when asked', { status: false, message: 'Closed.' }, {}, true, ['success: Closed.']],
    ['"status" false with statusFalseFails is a refusal', { status: false, message: 'Closed.' }, { statusFalseFails: true }, false, ['error: Closed.']],
    ['a silent refusal shows nothing', { status: false }, { statusFalseFails: true }, false, []],
  ])('%s', async (_name, body, options, accepted, toasts) => {
    const fakes = useFakes(jsonReply(200, body));
    expect(await postPlain(url, { a: 1 }, 'Post Thing', options)).toBe(accepted);
    expect(toastTexts(fakes)).toEqual(toasts);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal', jsonReply(422, { message: 'Taken.' }), ['error: Taken.']],
    ['an answer that is not an object', jsonReply(200, ['ok']), []],
  ])('is false on %s', async (_name, reply, toasts) => {
    const fakes = useFakes(reply);
    expect(await postPlain(url, null, 'Post Thing')).toBe(false);
    expect(toastTexts(fakes)).toEqual(toasts);
  });
});
