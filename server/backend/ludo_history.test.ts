import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRtdb, type RunningRtdb } from '../rtdb/server';
import { startBackend, type RunningBackend } from './server';

let backend: RunningBackend;
let rtdb: RunningRtdb;
const auth = 'ludo-test-credential';

beforeAll(async () => {
  rtdb = await startRtdb(0, { auth, testMode: true });
  backend = await startBackend(0, { testMode: true, log: () => undefined, realtime: { url: rtdb.url, auth } });
});

afterAll(async () => {
  await backend.close();
  await rtdb.close();
});

afterEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
});

type Body = Record<string, unknown>;

async function call(method: 'GET' | 'POST', path: string, token?: string): Promise<{ status: number; body: Body }> {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { accept: 'application/json', 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: method === 'POST' ? 'null' : undefined,
  });
  return { status: response.status, body: (await response.json()) as Body };
}

async function tokenOf(email: string): Promise<string> {
  const response = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: 'password123', device_token: null }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

async function wallet(token: string): Promise<Record<string, string>> {
  return (await call('GET', '/api/user/wallet', token)).body.data as Record<string, string>;
}

const ids = (body: Body) => (body.data as Array<{ id: number }>).map((contest) => contest.id);

async function writeRoom(roomId: string, room: unknown): Promise<void> {
  const response = await fetch(`${rtdb.url}/ludo_rooms/${roomId}.json?auth=${auth}`, { method: 'PUT', body: JSON.stringify(room) });
  expect(response.status).toBe(200);
}

async function until(check: () => Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}


const players = (body: Body) => (body.data as Array<{ id: number; status: string; winner: { id: number } | null }>).map(({ id, status, winner }) => [id, status, winner?.id ?? null]);

describe('the Ludo history', () => {
  it('lists the user\'s own ended contests with their outcome for them, the totals and the filters', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const { status, body } = await call('GET', '/api/ludo/my-contests?filter=all', demo);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      status: true,
      message: 'Ludo history fetched successfully.',
      links: { prev: null, next: null, first: `${backend.url}/api/ludo/my-contests?filter=all&page=1` },
      meta: { current_page: 1, per_page: 10, total: 1 },
      extraData: { stats: { won: 0, lost: 0, expired: 1, total: 1 }, filters: ['all', 'won', 'lost', 'expired'] },
    });
    expect(players(body)).toEqual([[506, 'expired', null]]);
    expect((await call('GET', '/api/ludo/my-contests', undefined)).status).toBe(401);
  });

  it('a match decided in its room shows as won for the winner and lost for the other, newest first', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const rahim = await tokenOf('rahim@virelo.test');
    const contest = (await call('GET', '/api/ludo/contests/504', demo)).body.data as { room_id: string };
    await writeRoom(contest.room_id, { status: 'finished', winner: 'blue' });
    await call('POST', '/api/ludo/contests/504/update-status', rahim);
    await until(async () => ids((await call('GET', '/api/ludo/my-contests?filter=won', demo)).body).includes(504));

    const mine = (await call('GET', '/api/ludo/my-contests?filter=all', demo)).body;
    expect(players(mine)).toEqual([
      [504, 'won', 1],
      [506, 'expired', null],
    ]);
    expect(mine.extraData).toMatchObject({ stats: { won: 1, lost: 0, expired: 1, total: 2 } });
    const theirs = (await call('GET', '/api/ludo/my-contests?filter=LOST', rahim)).body;
    expect(players(theirs)).toEqual([[504, 'lost', 1]]);
    expect(theirs.extraData).toMatchObject({ stats: { won: 0, lost: 1, expired: 0, total: 1 } });
    expect(ids((await call('GET', '/api/ludo/my-contests?filter=expired', rahim)).body)).toEqual([]);
  });

  it('reads an unknown filter as all and a page past the end as the last page', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const body = (await call('GET', '/api/ludo/my-contests?filter=drawn&page=9', demo)).body;
    expect(ids(body)).toEqual([506]);
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 1 });
  });
});

describe('the opponent-joined push', () => {
  it('is kept for the waiting player when a second player joins, with the contest and its room', async () => {
    const rahim = await tokenOf('rahim@virelo.test');
    const pushes = async (user: string) => (await (await fetch(`${backend.url}/__control/pushes?user=${user}`)).json()) as { pushes: unknown[] };
    expect((await pushes('demo')).pushes).toEqual([]);
    expect((await call('POST', '/api/ludo/contests/503/join', rahim)).status).toBe(200);
    const room = ((await call('GET', '/api/ludo/contests/503', rahim)).body.data as { room_id: string }).room_id;
    expect((await pushes('demo')).pushes).toEqual([
      {
        userId: 1,
        notification: { title: 'Opponent joined', body: expect.stringContaining('Evening Table') },
        data: { type: 'ludo_opponent_joined', contest_id: '503', room_id: room },
      },
    ]);
    expect((await pushes('rahim')).pushes).toEqual([]);
    expect((await fetch(`${backend.url}/__control/pushes?user=nobody`)).status).toBe(404);
  });
});
