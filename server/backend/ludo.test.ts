import { describe, expect, it } from 'vitest';
import { demoBackendForFile, contestIds, until, type Body } from '../../test/support/demo_backend';
import { ludoTimings } from './world/ludo';

const backend = demoBackendForFile({ realtime: true });
const { call, tokenOf, wallet, writeRoom } = backend;

describe('Ludo contest list', () => {
  it('answers the tabs, settings and contests in the records the lobby reads', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const { status, body } = await call('GET', '/api/ludo/contests?tab=', demo);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: true, message: 'Ludo contests fetched successfully.', links: { next: null }, meta: { current_page: 1, per_page: 10 } });
    expect(body.extraData).toMatchObject({
      tabs: [
        { name: 'Open', count: 5 },
        { name: 'Joined', count: 2 },
        { name: 'Expired', count: 1 },
      ],
      settings: { waiting_time_seconds: 60 },
    });
    expect(contestIds(body)).toEqual([504, 502, 501, 503, 505]);
    const ready = (body.data as Body[])[0]!;
    expect(ready).toEqual({
      id: 504,
      name: 'Ready Match',
      entry_fee: 10,
      winning_price: 19,
      room_id: expect.stringMatching(/^ludo-504-[0-9a-f]{8}$/),
      status: 'playing',
      starts_at_ms: expect.any(Number),
      cancel_available_at: null,
      host: { id: 1, name: 'Demo Player', username: 'demo', image: null },
      opponent: { id: 2, name: 'রহিম উদ্দিন', username: 'rahim', image: null },
      winner: null,
      has_joined: true,
      joined_count: 2,
      max_players: 2,
    });
  });

  it.each([
    ['joined', [504, 503]],
    ['Expired', [506]],
    ['open', [504, 502, 501, 503, 505]],
  ])('the tab %s lists %j', async (tab, expected) => {
    const demo = await tokenOf('demo@virelo.test');
    expect(contestIds((await call('GET', `/api/ludo/contests?tab=${tab}`, demo)).body)).toEqual(expected);
  });

  it('one contest by id, 404 for an unknown one, 401 without a session', async () => {
    const rahim = await tokenOf('rahim@virelo.test');
    const one = await call('GET', '/api/ludo/contests/502', rahim);
    expect(one.body.data).toMatchObject({ id: 502, has_joined: true, joined_count: 1, status: 'open', cancel_available_at: expect.any(Number) });
    expect((await call('GET', '/api/ludo/contests/999', rahim)).status).toBe(404);
    expect((await call('GET', '/api/ludo/contests/abc', rahim)).status).toBe(404);
    expect((await call('GET', '/api/ludo/contests/502')).status).toBe(401);
  });
});

describe('joining and cancelling', () => {
  it('a join takes the fee once and fills the contest; a second join is refused', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const before = await wallet(demo);
    const joined = await call('POST', '/api/ludo/contests/502/join', demo);
    expect(joined).toEqual({ status: 200, body: { status: true, message: "You joined Rahim's Challenge. ৳20 was taken from your wallet." } });
    expect((await wallet(demo)).total).toBe((Number(before.total) - 20).toFixed(2));
    const again = await call('POST', '/api/ludo/contests/502/join', demo);
    expect(again).toEqual({ status: 422, body: { message: 'You have already joined this contest.' } });
    const contest = (await call('GET', '/api/ludo/contests/502', demo)).body.data as Body;
    expect(contest).toMatchObject({ joined_count: 2, has_joined: true, opponent: { id: 1 }, cancel_available_at: null });
  });

  it('refuses what the rules forbid', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const rahim = await tokenOf('rahim@virelo.test');
    expect((await call('POST', '/api/ludo/contests/504/join', demo)).body).toEqual({ message: 'You have already joined this contest.' });
    expect((await call('POST', '/api/ludo/contests/506/join', rahim)).body).toEqual({ message: 'This contest has expired.' });
    expect((await call('POST', '/api/ludo/contests/505/join', rahim)).body).toEqual({ message: 'Insufficient balance. Please add cash to join this contest.' });
    expect((await call('POST', '/api/ludo/contests/504/cancel', demo)).body).toEqual({ message: 'Your opponent has joined; this contest can no longer be cancelled.' });
    expect((await call('POST', '/api/ludo/contests/501/cancel', demo)).body).toEqual({ message: 'You have not joined this contest.' });
    expect((await call('POST', '/api/ludo/contests/503/cancel', demo)).body).toEqual({ message: `You can cancel ${ludoTimings.cancelAfterJoinMs / 1000} seconds after joining.` });
  });

  it('a cancel once allowed refunds exactly the fee, and a later join pays again under a key of its own', async () => {
    const rahim = await tokenOf('rahim@virelo.test');
    const before = await wallet(rahim);
    const cancelled = await call('POST', '/api/ludo/contests/502/cancel', rahim);
    expect(cancelled).toEqual({ status: 200, body: { status: true, message: "You left Rahim's Challenge. ৳20 was refunded to your wallet." } });
    expect((await wallet(rahim)).total).toBe((Number(before.total) + 20).toFixed(2));
    expect((await call('GET', '/api/ludo/contests/502', rahim)).body.data).toMatchObject({ joined_count: 0, has_joined: false, host: null });
    expect((await call('POST', '/api/ludo/contests/502/join', rahim)).status).toBe(200);
    expect((await wallet(rahim)).total).toBe(before.total);
  });
});

describe('status reports and settling', () => {
  it('only players report; a finished room pays the winner the prize once', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const rahim = await tokenOf('rahim@virelo.test');
    const contest = (await call('GET', '/api/ludo/contests/504', demo)).body.data as { room_id: string };
    const outsider = await call('POST', '/api/ludo/contests/501/update-status', rahim);
    expect(outsider).toEqual({ status: 422, body: { message: 'You are not a player of this contest.' } });

    const before = await wallet(rahim);
    await writeRoom(contest.room_id, { status: 'playing', host: { online: true }, guest: { online: true } });
    expect(await call('POST', '/api/ludo/contests/504/update-status', demo)).toEqual({ status: 200, body: { status: true, message: 'Status updated.' } });
    expect((await wallet(rahim)).win_balance).toBe(before.win_balance);

    // The end lands in the room a moment after the first phone's report: the backend looks again.
    await writeRoom(contest.room_id, { status: 'forfeited', winner: 'green', reason: 'opponent_left' });
    await until(async () => (await wallet(rahim)).win_balance !== before.win_balance);
    expect((await wallet(rahim)).win_balance).toBe((Number(before.win_balance) + 19).toFixed(2));

    await call('POST', '/api/ludo/contests/504/update-status', rahim);
    await call('POST', '/api/ludo/contests/504/update-status', demo);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await wallet(rahim)).win_balance).toBe((Number(before.win_balance) + 19).toFixed(2));
    const settled = (await call('GET', '/api/ludo/contests/504', rahim)).body.data;
    expect(settled).toMatchObject({ status: 'finished', winner: { id: 2 } });
    expect(contestIds((await call('GET', '/api/ludo/contests?tab=joined', rahim)).body)).not.toContain(504);
  });

  it.each([
    ['no winner', { status: 'finished' }],
    ['a winner that is no colour', { status: 'finished', winner: 'purple' }],
    ['a room still in play', { status: 'playing', winner: 'blue' }],
  ])('a room with %s settles nothing', async (_name, room) => {
    const demo = await tokenOf('demo@virelo.test');
    const contest = (await call('GET', '/api/ludo/contests/504', demo)).body.data as { room_id: string };
    const before = await wallet(demo);
    await writeRoom(contest.room_id, room);
    await call('POST', '/api/ludo/contests/504/update-status', demo);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await wallet(demo)).win_balance).toBe(before.win_balance);
    expect(((await call('GET', '/api/ludo/contests/504', demo)).body.data as Body).status).toBe('playing');
  });
});

describe('test control of the Ludo contests', () => {
  async function startIn(body: unknown): Promise<{ status: number; body: Body }> {
    const response = await fetch(`${backend.url}/__control/ludo/start`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as Body };
  }

  it('moves a live contest’s start to seconds from now, and refuses an unknown or finished one', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const before = Date.now();
    const moved = await startIn({ id: 502, starts_in_s: 15 });
    expect(moved.status).toBe(200);
    const startsAt = ((await call('GET', '/api/ludo/contests/502', demo)).body.data as Body).starts_at_ms as number;
    expect(startsAt - before).toBeGreaterThanOrEqual(15_000);
    expect(startsAt - Date.now()).toBeLessThanOrEqual(15_000);
    expect((await startIn({ id: 999, starts_in_s: 1 })).status).toBe(404);
    expect((await startIn({ id: 506, starts_in_s: 1 })).status).toBe(422);
    expect((await startIn({ id: '502' })).status).toBe(400);
  });
});
