/** The realtime database's protocol served over HTTP, with the test control under "/__control". */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readBody } from '../backend/http_kit';
import { handleControl } from './control';
import { RtdbDatabase, corsHeaders, errorReply, type PlainReply, type RtdbDatabaseOptions } from './protocol';

export interface RunningRtdb {
  url: string;
  port: number;
  database: RtdbDatabase;
  close(): Promise<void>;
}

const maxBodyBytes = 16 * 1024 * 1024;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function sendPlain(response: ServerResponse, reply: PlainReply): void {
  response.writeHead(reply.status, { ...corsHeaders, ...reply.headers }).end(reply.body);
}

async function serve(database: RtdbDatabase, request: IncomingMessage, response: ServerResponse): Promise<void> {
  response.socket?.setNoDelay(true);
  const url = new URL(request.url ?? '/', 'http://localhost');
  const method = request.method ?? 'GET';
  if (url.pathname.startsWith('/__control/')) {
    if (!database.testMode) {
      response.writeHead(404, { ...corsHeaders, 'Content-Type': 'application/json' }).end('{"error":"Not found"}');
      return;
    }
    const text = (await readBody(request, maxBodyBytes)).toString('utf8');
    const answer = handleControl(database, method, url.pathname, text);
    response.writeHead(answer.status, { ...corsHeaders, 'Content-Type': 'application/json' }).end(answer.body);
    return;
  }
  const header = (name: string) => {
    const value = request.headers[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  if (method.toUpperCase() !== 'OPTIONS' && !database.authorises(url.searchParams)) {
    // Refused before a byte of the body is taken in; the connection closes rather than drain it.
    const refused = await database.handle({ method, path: url.pathname, query: url.searchParams, header, body: '' });
    if (refused.kind === 'plain') sendPlain(response, { ...refused, headers: { ...refused.headers, Connection: 'close' } });
    else response.writeHead(401, { Connection: 'close' }).end();
    return;
  }
  let body: string;
  try {
    body = strictUtf8.decode(await readBody(request, maxBodyBytes));
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    sendPlain(response, errorReply(400, 'Invalid data; the body is not valid UTF-8.'));
    return;
  }
  const reply = await database.handle({ method, path: url.pathname, query: url.searchParams, header, body });
  if (reply.kind === 'plain') {
    response.writeHead(reply.status, reply.headers).end(reply.body);
    return;
  }
  response.writeHead(reply.status, reply.headers);
  response.flushHeaders();
  const detach = reply.attach({
    write: (text) => {
      if (!response.writableEnded) response.write(text);
    },
    end: () => {
      if (!response.writableEnded) response.end();
    },
  });
  response.on('close', detach);
}

export async function startRtdb(port: number, options: RtdbDatabaseOptions, host = '127.0.0.1'): Promise<RunningRtdb> {
  const database = new RtdbDatabase(options);
  const server: Server = createServer((request, response) => {
    serve(database, request, response).catch((error: unknown) => {
      if (!response.headersSent) {
        response.writeHead(500, { ...corsHeaders, 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: error instanceof Error ? error.message : 'internal error' }));
      } else response.destroy();
    });
  });
  server.keepAliveTimeout = 5_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    database,
    close: () =>
      new Promise<void>((resolve) => {
        database.dropStreams();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
