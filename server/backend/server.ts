/** The local backend: the app's REST endpoints over real HTTP, with in-memory state. */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { ControlState, controlPrefix, type ScriptedAnswer } from './control';
import { demoPackage, demoPackagePath } from './demo_package';
import { demoPages } from './demo_pages';
import { BodyTooLargeError, RequestError, Router, headerRecord, readBody, writeBytes, writeJson, type Answer, type Json, type JsonRecord, type RequestContext } from './http_kit';
import { authRoutes } from './routes/auth';
import { dashboardRoutes } from './routes/dashboard';
import { ludoRoutes } from './routes/ludo';
import { contestDetailsRoutes } from './routes/contest_details';
import { ludoHistoryRoutes } from './routes/ludo_history';
import { matchHistoryRoutes } from './routes/match_history';
import { matchScoresRoutes } from './routes/match_scores';
import { matchCentreRoutes } from './routes/match_centre';
import { teamBuildingRoutes } from './routes/team_building';
import { paymentRoutes } from './routes/payments';
import { profileRoutes } from './routes/profile';
import { settingsRoutes } from './routes/settings';
import { userRoutes } from './routes/user';
import { walletRoutes } from './routes/wallet';
import { BackendState, type CodePurpose } from './state';
import { HttpRealtimeRooms, type RealtimeAddress } from './world/realtime_rooms';

export const testModeCode = '123456';

/** Which browser origins may call the backend. */
export type CorsPolicy = { kind: 'localhost' } | { kind: 'list'; origins: readonly string[] };

export interface BackendOptions {
  testMode?: boolean;
  cors?: CorsPolicy;
  log?: (line: string) => void;
  /** Keys laid over the settings fixture, kept across test resets. */
  settingsOverrides?: JsonRecord;
  /** The realtime database whose rooms decide finished Ludo matches. */
  realtime?: RealtimeAddress;
  /** Opens the identity-card review page; a random one otherwise. */
  reviewKey?: string;
  /** The clock sessions and Ludo contests follow; the system's by default. */
  now?: () => number;
}

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  readonly state: BackendState;
  readonly control: ControlState | undefined;
  /** The key of the identity-card review page (`/admin/nid-review?key=…`). */
  readonly reviewKey: string;
  close(): Promise<void>;
}

const localhostOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function originAllowed(policy: CorsPolicy, origin: string): boolean {
  if (policy.kind === 'localhost') return localhostOrigin.test(origin);
  return policy.origins.includes(origin);
}

function corsHeaders(policy: CorsPolicy, origin: string | undefined): Record<string, string> {
  if (!origin || !originAllowed(policy, origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'accept, content-type, authorization',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** Only "application/json" (with any parameters) is a JSON body; "text/json" or "application/jsonx" are not. */
function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON body; undefined when there is none or it is not JSON (bytes that are not UTF-8 included). */
function decodeJson(raw: Buffer, contentType: string | undefined): Json | undefined {
  if (raw.length === 0 || !isJsonType(contentType)) return undefined;
  try {
    // Invalid bytes would otherwise be stored as U+FFFD in whatever text they reach.
    return JSON.parse(strictUtf8.decode(raw)) as Json;
  } catch {
    return undefined;
  }
}

/** The one place a refusal thrown below a route becomes its answer. */
async function answerOf(run: () => Answer | Promise<Answer>): Promise<Answer> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof RequestError) return { status: error.status, body: { message: error.message } };
    throw error;
  }
}

export function createBackend(options: BackendOptions = {}): { server: Server; state: BackendState; control: ControlState | undefined; reviewKey: string } {
  const log = options.log ?? ((line: string) => console.log(line));
  const cors = options.cors ?? { kind: 'localhost' };
  const state = new BackendState({
    fixedCode: options.testMode ? testModeCode : undefined,
    announceCode: (phone: string, code: string, purpose: CodePurpose) => log(`one-time code (${purpose}) for ${phone}: ${code}`),
    settingsOverrides: options.settingsOverrides,
    ludoRooms: options.realtime ? new HttpRealtimeRooms(options.realtime, { log }) : undefined,
    log,
    now: options.now,
  });
  const control = options.testMode ? new ControlState() : undefined;
  const router = new Router();
  settingsRoutes(router, state);
  authRoutes(router, state);
  userRoutes(router, state);
  ludoRoutes(router, state);
  ludoHistoryRoutes(router, state);
  walletRoutes(router, state);
  paymentRoutes(router, state);
  // Files every mode serves; a test may put its own bytes at the same path.
  const downloads = new Map([[demoPackagePath, demoPackage()], ...demoPages()]);
  const sports = dashboardRoutes(router, state, downloads);
  matchHistoryRoutes(router, state, sports);
  matchCentreRoutes(router, state, sports, downloads);
  matchScoresRoutes(router, state, sports);
  teamBuildingRoutes(router, state, sports);
  contestDetailsRoutes(router, state, sports);
  const reviewKey = options.reviewKey ?? randomBytes(16).toString('hex');
  profileRoutes(router, state, downloads, { reviewKey });
  const hanging = new Set<ServerResponse>();

  async function play(script: ScriptedAnswer, request: IncomingMessage, response: ServerResponse, extra: Record<string, string>) {
    if (script.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.action === 'drop') {
      request.socket.destroy();
      return;
    }
    if (script.action === 'hang') {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      return;
    }
    const headers = { ...extra, ...script.headers };
    if (script.rawBody !== undefined) {
      writeBytes(response, script.status, script.rawBody, script.contentType ?? 'text/plain; charset=utf-8', headers);
    } else {
      const body = Buffer.from(JSON.stringify(script.body ?? null), 'utf8');
      writeBytes(response, script.status, body, script.contentType ?? 'application/json; charset=utf-8', headers);
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://backend.local');
    const method = (request.method ?? 'GET').toUpperCase();
    const headers = headerRecord(request);
    const extra = corsHeaders(cors, headers.origin);
    for (const [name, value] of Object.entries(extra)) response.setHeader(name, value);
    if (method === 'OPTIONS') {
      response.writeHead(Object.keys(extra).length > 0 ? 204 : 403);
      response.end();
      return;
    }
    let rawBody: Buffer;
    try {
      rawBody = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLargeError) writeJson(response, 413, { message: 'The request body is too large.' });
      return;
    }
    const context: RequestContext = { method, path: url.pathname, query: url.searchParams, headers, rawBody, json: decodeJson(rawBody, headers['content-type']) };

    if (url.pathname.startsWith(controlPrefix)) {
      if (!control) {
        writeJson(response, 404, { message: 'Not found.' });
        return;
      }
      const answer = await answerOf(() => control.handle(context, state));
      writeJson(response, answer.status, answer.body);
      return;
    }

    control?.record(context);
    const script = control?.take(method, url.pathname);
    if (script?.action === 'delay') {
      log(`${method} ${url.pathname} -> held ${script.delayMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    } else if (script) {
      log(`${method} ${url.pathname} -> scripted ${script.action === 'answer' ? script.status : script.action}`);
      await play(script, request, response, extra);
      return;
    }
    const file = method === 'GET' ? (control?.files.get(url.pathname) ?? downloads.get(url.pathname) ?? state.profiles.file(url.pathname)) : undefined;
    if (file) {
      log(`${method} ${url.pathname} -> 200 (${file.bytes.length} bytes)`);
      writeBytes(response, 200, file.bytes, file.contentType, file.headers);
      return;
    }
    if (rawBody.length > 0 && isJsonType(headers['content-type']) && context.json === undefined) {
      writeJson(response, 400, { message: 'The request body is not valid JSON.' });
      return;
    }
    const handler = router.find(method, url.pathname);
    if (!handler) {
      const status = router.hasPath(url.pathname) ? 405 : 404;
      writeJson(response, status, { message: status === 405 ? 'The method is not supported for this route.' : 'Not found.' });
      return;
    }
    const answer = await answerOf(() => handler(context));
    log(`${method} ${url.pathname} -> ${answer.status}`);
    if (answer.html !== undefined) writeBytes(response, answer.status, Buffer.from(answer.html, 'utf8'), 'text/html; charset=utf-8', answer.headers);
    else writeJson(response, answer.status, answer.body);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`internal error on ${request.method} ${request.url?.split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) writeJson(response, 500, { message: 'Server Error' });
      else response.destroy();
    });
  });
  server.on('close', () => {
    for (const response of hanging) response.destroy();
    state.ludo.close();
  });
  return { server, state, control, reviewKey };
}

/** Starts the backend on a port (0: any free port) of 127.0.0.1. */
export function startBackend(port: number, options: BackendOptions = {}, host = '127.0.0.1'): Promise<RunningBackend> {
  const { server, state, control, reviewKey } = createBackend(options);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        state,
        control,
        reviewKey,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
