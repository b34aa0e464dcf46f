/**
 * The transport on Node (tests and tools): node:http tells the socket error
 * code, so connection failures carry the same phrases a phone's socket layer
 * reports, and the POST retry rule can be exercised for real.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import {
  ClientError,
  ConnectionError,
  RequestAbortedError,
  connectionPhrases,
  deleteHeader,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../src/platform/http_transport';

const phraseOfCode: Record<string, string> = {
  ECONNREFUSED: connectionPhrases.refused,
  ENOTFOUND: connectionPhrases.hostLookup,
  EAI_AGAIN: connectionPhrases.hostLookup,
  ENETUNREACH: connectionPhrases.networkUnreachable,
  EHOSTUNREACH: connectionPhrases.noRoute,
};

/** Socket codes that mean the connection failed or broke; they carry no retry phrase. */
const otherSocketCodes: Record<string, string> = {
  ECONNRESET: 'connection reset by peer',
  EPIPE: 'broken pipe',
  ECONNABORTED: 'software caused connection abort',
  ETIMEDOUT: 'connection timed out',
  ENETDOWN: 'network is down',
};

interface ErrorWithCode extends Error {
  code?: string;
}

/** Turns a node:http failure into the classified error of the transport. */
export function classifyNodeError(error: unknown): Error {
  const withCode = error as ErrorWithCode;
  const code = typeof withCode?.code === 'string' ? withCode.code : undefined;
  const detail = error instanceof Error ? error.message : String(error);
  if (code && phraseOfCode[code]) return new ConnectionError(`${phraseOfCode[code]} (${code}): ${detail}`);
  if (code && otherSocketCodes[code]) return new ConnectionError(`${otherSocketCodes[code]} (${code}): ${detail}`);
  return new ClientError(code ? `${detail} (${code})` : detail);
}

async function encodeBody(request: HttpRequest, headers: Record<string, string>): Promise<Uint8Array | undefined> {
  if (request.body === undefined) return undefined;
  if (typeof request.body === 'string') return new TextEncoder().encode(request.body);
  // Let the platform lay out the form so the boundary in the header matches the body.
  const encoded = new Response(request.body);
  deleteHeader(headers, 'content-type');
  headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return new Uint8Array(await encoded.arrayBuffer());
}

export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let target: URL;
    try {
      target = new URL(request.url);
    } catch {
      throw new ClientError(`invalid URL: ${request.url}`);
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      throw new ClientError(`unsupported scheme: ${target.protocol}`);
    }
    const headers = { ...request.headers };
    const body = await encodeBody(request, headers);
    if (body) headers['content-length'] = String(body.byteLength);
    const client = target.protocol === 'https:' ? https : http;

    return new Promise<HttpResponse>((resolve, reject) => {
      if (request.signal?.aborted) {
        reject(new RequestAbortedError());
        return;
      }
      const outgoing = client.request(target, { method: request.method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(request.signal?.aborted ? new RequestAbortedError() : classifyNodeError(error)));
        incoming.on('aborted', () => reject(new ConnectionError('connection closed before the answer was complete')));
        incoming.on('end', () => {
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: incoming.statusCode ?? 0, headers: responseHeaders, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      const onAbort = () => {
        outgoing.destroy();
        reject(new RequestAbortedError());
      };
      request.signal?.addEventListener('abort', onAbort, { once: true });
      outgoing.on('error', (error) => reject(request.signal?.aborted ? new RequestAbortedError() : classifyNodeError(error)));
      outgoing.on('close', () => request.signal?.removeEventListener('abort', onAbort));
      if (body) outgoing.write(body);
      outgoing.end();
    });
  }
}

/** A port that nothing listens on: taken from the system, then released. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
