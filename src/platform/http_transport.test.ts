import { describe, expect, it } from 'vitest';
import { ClientError, ConnectionError, FetchTransport, RequestAbortedError } from './http_transport';

function transport(fetchImpl: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>, online = true) {
  return new FetchTransport({ fetch: fetchImpl as typeof fetch, isOnline: () => online });
}

describe('FetchTransport', () => {
  it('turns a failed fetch into a connection error without a retry phrase', async () => {
    const failure = transport(async () => {
      throw new TypeError('Failed to fetch');
    }).send({ method: 'POST', url: 'https://a.test/x', headers: {} });
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    await expect(failure).rejects.not.toThrow(/refused|host lookup|unreachable|no route/);
  });

  it('says "network is unreachable" when the browser is offline', async () => {
    const failure = transport(async () => {
      throw new TypeError('Failed to fetch');
    }, false).send({ method: 'POST', url: 'https://a.test/x', headers: {} });
    await expect(failure).rejects.toThrow(/network is unreachable/);
  });

  it('reports an abort as an abort', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = transport(async () => {
      throw new DOMException('aborted', 'AbortError');
    }).send({ method: 'GET', url: 'https://a.test/x', headers: {}, signal: controller.signal });
    await expect(failure).rejects.toBeInstanceOf(RequestAbortedError);
  });

  it('treats any other throw as a client error', async () => {
    const failure = transport(async () => {
      throw new Error('weird');
    }).send({ method: 'GET', url: 'https://a.test/x', headers: {} });
    await expect(failure).rejects.toBeInstanceOf(ClientError);
  });

  it('leaves the multipart content type to the platform and returns the bytes', async () => {
    let sentHeaders: Record<string, string> = {};
    const response = await transport(async (_input, init) => {
      sentHeaders = init?.headers as Record<string, string>;
      return new Response('{"ok":true}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    }).send({ method: 'POST', url: 'https://a.test/x', headers: { accept: 'application/json', 'Content-Type': 'application/json' }, body: new FormData() });
    expect(sentHeaders).toEqual({ accept: 'application/json' });
    expect(response.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });
});
