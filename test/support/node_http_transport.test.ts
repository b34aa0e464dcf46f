import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClientError, ConnectionError, RequestAbortedError } from '../../src/platform/http_transport';
import { NodeHttpTransport, classifyNodeError, closedPort } from './node_http_transport';

function codeError(code: string): Error {
  return Object.assign(new Error(`syscall ${code}`), { code });
}

describe('classifyNodeError', () => {
  it.each<[string, 'connection' | 'client', string]>([
    ['ECONNREFUSED', 'connection', 'connection refused'],
    ['ENOTFOUND', 'connection', 'failed host lookup'],
    ['EAI_AGAIN', 'connection', 'failed host lookup'],
    ['ENETUNREACH', 'connection', 'network is unreachable'],
    ['EHOSTUNREACH', 'connection', 'no route to host'],
    ['ECONNRESET', 'connection', 'connection reset by peer'],
    ['EPIPE', 'connection', 'broken pipe'],
    ['HPE_INVALID_CONSTANT', 'client', 'HPE_INVALID_CONSTANT'],
  ])('%s is a %s error naming "%s"', (code, kind, phrase) => {
    const error = classifyNodeError(codeError(code));
    expect(error).toBeInstanceOf(kind === 'connection' ? ConnectionError : ClientError);
    expect(error.message.toLowerCase()).toContain(phrase.toLowerCase());
  });
});

describe('NodeHttpTransport', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/reset') {
        request.socket.destroy();
        return;
      }
      if (request.url === '/slow') return;
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const echo = JSON.stringify({ method: request.method, type: request.headers['content-type'] ?? null, body: Buffer.concat(chunks).toString('utf8') });
        response.writeHead(201, { 'content-type': 'application/json', 'x-extra': 'yes' });
        response.end(echo);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('fails with "connection refused" against a real closed port', async () => {
    const port = await closedPort();
    const failure = new NodeHttpTransport().send({ method: 'POST', url: `http://127.0.0.1:${port}/api/login`, headers: {}, body: 'null' });
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    await expect(failure).rejects.toThrow(/connection refused/);
  });

  it('fails as a connection error without a retry phrase when the server drops the socket', async () => {
    const failure = new NodeHttpTransport().send({ method: 'GET', url: `${base}/reset`, headers: {} });
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    await expect(failure).rejects.not.toThrow(/refused|host lookup|unreachable|no route/);
  });

  it('hands back status, lower-case headers and the body bytes', async () => {
    const response = await new NodeHttpTransport().send({ method: 'POST', url: `${base}/echo`, headers: { 'content-type': 'application/json' }, body: '{"a":"৳"}' });
    expect(response.status).toBe(201);
    expect(response.headers['x-extra']).toBe('yes');
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ method: 'POST', type: 'application/json', body: '{"a":"৳"}' });
  });

  it('sends a form with its own multipart boundary', async () => {
    const form = new FormData();
    form.append('image', new Blob(['xyz']), 'me.jpg');
    const response = await new NodeHttpTransport().send({ method: 'POST', url: `${base}/echo`, headers: { 'content-type': 'application/json' }, body: form });
    const echo = JSON.parse(new TextDecoder().decode(response.body)) as { type: string; body: string };
    const boundary = /boundary=(.+)$/.exec(echo.type)?.[1];
    expect(echo.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.body).toContain(`--${boundary}`);
    expect(echo.body).toContain('filename="me.jpg"');
  });

  it('stops when the caller aborts', async () => {
    const controller = new AbortController();
    const pending = new NodeHttpTransport().send({ method: 'GET', url: `${base}/slow`, headers: {}, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(RequestAbortedError);
  });

  it('refuses a malformed address as a client error', async () => {
    await expect(new NodeHttpTransport().send({ method: 'GET', url: 'nota url', headers: {} })).rejects.toBeInstanceOf(ClientError);
  });
});
