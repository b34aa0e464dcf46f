import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startRtdb, type RunningRtdb } from '../../server/rtdb/server';
import { startBackend, type RunningBackend } from '../../server/backend/server';

export type Body = Record<string, unknown>;

const auth = 'ludo-test-credential';

/** The demo backend wired to a local realtime server for one test file, reset after each test. */
export function useLudoBackend() {
  let backend: RunningBackend | undefined;
  let rtdb: RunningRtdb | undefined;

  beforeAll(async () => {
    rtdb = await startRtdb(0, { auth, testMode: true });
    backend = await startBackend(0, { testMode: true, log: () => undefined, realtime: { url: rtdb.url, auth } });
  });

  afterAll(async () => {
    await backend?.close();
    await rtdb?.close();
  });

  afterEach(async () => {
    await fetch(`${backendUrl()}/__control/reset`, { method: 'POST' });
  });

  function backendUrl(): string {
    if (!backend) throw new Error('the backend is not running yet');
    return backend.url;
  }

  async function call(method: 'GET' | 'POST', path: string, token?: string): Promise<{ status: number; body: Body }> {
    const response = await fetch(`${backendUrl()}${path}`, {
      method,
      headers: { accept: 'application/json', 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: method === 'POST' ? 'null' : undefined,
    });
    return { status: response.status, body: (await response.json()) as Body };
  }

  async function tokenOf(email: string): Promise<string> {
    const response = await fetch(`${backendUrl()}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email, password: 'password123', device_token: null }),
    });
    return ((await response.json()) as { data: { token: string } }).data.token;
  }

  async function wallet(token: string): Promise<Record<string, string>> {
    return (await call('GET', '/api/user/wallet', token)).body.data as Record<string, string>;
  }

  async function writeRoom(roomId: string, room: unknown): Promise<void> {
    if (!rtdb) throw new Error('the realtime server is not running yet');
    const response = await fetch(`${rtdb.url}/ludo_rooms/${roomId}.json?auth=${auth}`, { method: 'PUT', body: JSON.stringify(room) });
    expect(response.status).toBe(200);
  }

  return { backendUrl, call, tokenOf, wallet, writeRoom };
}

/** The ids of a contest list answer, in order. */
export const contestIds = (body: Body) => (body.data as Array<{ id: number }>).map((contest) => contest.id);

/** Polls `check` until it holds, failing after `timeoutMs`. */
export async function until(check: () => Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
