import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startRtdb, type RunningRtdb } from '../../server/rtdb/server';
import { startBackend, type BackendOptions, type RunningBackend } from '../../server/backend/server';
import type { BackendState } from '../../server/backend/state';

export type Body = Record<string, unknown>;

/** The seeded accounts tests sign in as, by user name; they share one password. */
export const seededUsers = { demo: 'demo@virelo.test', rahim: 'rahim@virelo.test' } as const;
export type SeededUser = keyof typeof seededUsers;
export const seededPassword = 'password123';

export interface Answer {
  status: number;
  text: string;
  /** The parsed JSON of an answer that says it is JSON; empty otherwise. */
  body: Body;
  headers: Headers;
}

export interface RequestOptions {
  /** A bearer token; none is sent when it is empty or missing. */
  token?: string | null;
  /** Sent as a JSON body when given, `null` included. */
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface DemoBackendOptions extends Pick<BackendOptions, 'log' | 'reviewKey' | 'now'> {
  /** Also start a local realtime server whose rooms decide the Ludo matches. */
  realtime?: boolean;
  /** Seeded users signed in before the first test and again after every reset, which ends all sessions. */
  signedIn?: readonly SeededUser[];
}

export interface DemoBackend {
  readonly url: string;
  readonly state: BackendState;
  /** The current tokens of the `signedIn` users (none before the first test starts). */
  readonly tokens: Readonly<Partial<Record<SeededUser, string>>>;
  request(method: 'GET' | 'POST', pathOrUrl: string, options?: RequestOptions): Promise<Answer>;
  /** A JSON call for comparing whole answers; a POST without a body sends `null`. */
  call(method: 'GET' | 'POST', pathOrUrl: string, token?: string, json?: unknown): Promise<{ status: number; body: Body }>;
  login(email: string, password?: string): Promise<Answer>;
  tokenOf(email: string, password?: string): Promise<string>;
  wallet(token: string | undefined): Promise<Record<string, string>>;
  /** Puts a Ludo room into the realtime server (with `realtime` only). */
  writeRoom(roomId: string, room: unknown): Promise<void>;
  /** One write inside a Ludo room: `path` "/" is the room itself; a DELETE takes the room away. */
  changeRoom(roomId: string, write: { method: 'PUT' | 'PATCH' | 'DELETE'; path: string; body?: unknown }): Promise<void>;
}

const realtimeAuth = 'demo-backend-test-credential';

/**
 * The demo backend in test mode for one test file: started before its tests, reset to its seeded
 * state after each of them, closed after the last.
 */
export function demoBackendForFile(options: DemoBackendOptions = {}): DemoBackend {
  let running: RunningBackend | undefined;
  let rtdb: RunningRtdb | undefined;
  const tokens: Partial<Record<SeededUser, string>> = {};

  const backend = (): RunningBackend => {
    if (!running) throw new Error('the demo backend is not running yet');
    return running;
  };

  // The sessions a login would give, issued in process: the password check is slow on purpose, and
  // logging in through the API has tests of its own.
  function signInAll(): void {
    const { state } = backend();
    for (const user of options.signedIn ?? []) {
      const record = state.findUser(seededUsers[user]);
      if (!record) throw new Error(`the seeded user ${user} is missing`);
      tokens[user] = state.issueToken(record);
    }
  }

  beforeAll(async () => {
    if (options.realtime) rtdb = await startRtdb(0, { auth: realtimeAuth, testMode: true });
    running = await startBackend(0, {
      testMode: true,
      log: options.log ?? (() => undefined),
      reviewKey: options.reviewKey,
      now: options.now,
      realtime: rtdb ? { url: rtdb.url, auth: realtimeAuth } : undefined,
    });
    signInAll();
  });

  afterAll(async () => {
    await running?.close();
    await rtdb?.close();
  });

  afterEach(async () => {
    expect((await fetch(`${backend().url}/__control/reset`, { method: 'POST' })).status).toBe(200);
    signInAll();
  });

  async function request(method: 'GET' | 'POST', pathOrUrl: string, { token, json, form, headers }: RequestOptions = {}): Promise<Answer> {
    const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${backend().url}${pathOrUrl}`;
    const response = await fetch(url, {
      method,
      // A redirect is an answer to look at, not one to follow.
      redirect: 'manual',
      headers: {
        accept: 'application/json',
        ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
    });
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('json') ?? false;
    return { status: response.status, text, body: isJson && text ? (JSON.parse(text) as Body) : {}, headers: response.headers };
  }

  async function call(method: 'GET' | 'POST', pathOrUrl: string, token?: string, json?: unknown) {
    const answer = await request(method, pathOrUrl, { token, json: method === 'POST' ? (json ?? null) : json });
    if (!answer.headers.get('content-type')?.includes('json')) throw new Error(`${method} ${pathOrUrl} answered no JSON: ${answer.text}`);
    return { status: answer.status, body: answer.body };
  }

  const login = (email: string, password = seededPassword) => request('POST', '/api/login', { json: { email, password, device_token: null } });

  async function tokenOf(email: string, password = seededPassword): Promise<string> {
    const answer = await login(email, password);
    if (answer.status !== 200) throw new Error(`signing in ${email} answered ${answer.status}: ${answer.text}`);
    return (answer.body.data as { token: string }).token;
  }

  async function wallet(token: string | undefined): Promise<Record<string, string>> {
    return (await call('GET', '/api/user/wallet', token)).body.data as Record<string, string>;
  }

  async function changeRoom(roomId: string, { method, path, body }: { method: 'PUT' | 'PATCH' | 'DELETE'; path: string; body?: unknown }): Promise<void> {
    if (!rtdb) throw new Error('the realtime server runs only with { realtime: true }');
    const inside = path.replace(/^\/+|\/+$/g, '');
    const url = `${rtdb.url}/ludo_rooms/${roomId}${inside ? `/${inside}` : ''}.json?auth=${realtimeAuth}`;
    const response = await fetch(url, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(response.status).toBe(200);
  }

  const writeRoom = (roomId: string, room: unknown) => changeRoom(roomId, { method: 'PUT', path: '/', body: room });

  return {
    get url() {
      return backend().url;
    },
    get state() {
      return backend().state;
    },
    tokens,
    request,
    call,
    login,
    tokenOf,
    wallet,
    writeRoom,
    changeRoom,
  };
}

/** The ids of a list answer (contests, say), in order. */
export const contestIds = (body: Body) => (body.data as Array<{ id: number }>).map((contest) => contest.id);

/** Polls `check` until it holds, failing after `timeoutMs`. */
export async function until(check: () => Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
