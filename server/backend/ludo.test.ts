import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoBackendForFile, contestIds, until, type Body } from '../../test/support/demo_backend';
import { leaveWrites, playHonestMatch, roomAtStart, stampedEvent, type RoomWrite } from '../../test/support/ludo/honest_match';
import { ludoTimings } from './world/ludo';

const backend = demoBackendForFile({ realtime: true });
const { call, tokenOf, wallet, writeRoom, changeRoom } = backend;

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

describe('the referee settles only what it saw played', () => {
  let honest: Awaited<ReturnType<typeof playHonestMatch>>;
  beforeAll(async () => {
    honest = await playHonestMatch({ seed: 1 });
  }, 120_000);

  type Seat = 'demo' | 'rahim';
  type Row = {
    /** Before the first status report; the room is written at the match's start unless this writes another. */
    atFirstReport?: () => RoomWrite[];
    /** What reaches the room once the backend follows it. */
    writes: () => RoomWrite[] | Array<{ method: 'DELETE'; path: string }>;
    /** Who reports after the writes. */
    reporters: Seat[];
    startsInS?: number;
    outcome: 'host wins' | 'guest wins' | 'refunded';
  };
  const rows: Array<[string, Row]> = [
    ['an honest match played by two engines is paid once', { writes: () => honest.writes.slice(1), reporters: ['demo', 'rahim', 'demo'], outcome: 'host wins' }],
    ['a "finished" room without a move played', { writes: () => [{ method: 'PATCH', path: '/', body: { status: 'finished', winner: 'green', winReason: 'normal', finishedAt: Date.now() } }], reporters: ['rahim', 'rahim'], outcome: 'refunded' }],
    ['a room already "finished" at the first report', { atFirstReport: () => [{ method: 'PATCH', path: '/', body: { status: 'finished', winner: 'green', winReason: 'normal' } }], writes: () => [], reporters: ['rahim'], outcome: 'refunded' }],
    ['a room played before the contest\'s start', { startsInS: 600, writes: () => honest.writes.slice(1, 12), reporters: ['rahim'], outcome: 'refunded' }],
    ['a roll by the player not to move', { writes: () => [{ method: 'PATCH', path: '/', body: { lastEvent: stampedEvent('ROLL', 'green', { color: 'green', diceValue: 6, isAutoplay: false, isWatchdog: false }) } }], reporters: ['rahim'], outcome: 'refunded' }],
    [
      'a move whose tokens the rules do not give',
      {
        writes: () => [
          { method: 'PATCH', path: '/', body: { lastEvent: stampedEvent('ROLL', 'green', { color: 'blue', diceValue: 6 }) } },
          { method: 'PATCH', path: '/', body: { lastEvent: stampedEvent('ROLL', 'blue', { color: 'blue', diceValue: 6, isAutoplay: false, isWatchdog: false }) } },
          { method: 'PATCH', path: '/', body: { lastEvent: stampedEvent('MOVE', 'blue', { color: 'blue', index: 0, diceValue: 6, grantExtraTurn: false, tokens: { blue: [56, 56, 56, 56], green: [-1, -1, -1, -1] } }) } },
          { method: 'PATCH', path: '/', body: { status: 'finished', winner: 'blue', winReason: 'normal' } },
        ],
        reporters: ['demo'],
        outcome: 'refunded',
      },
    ],
    ['an autoplay forfeit without a turn left idle', { writes: () => [{ method: 'PATCH', path: '/', body: { status: 'finished', winner: 'green', winReason: 'forfeit_autoplay' } }], reporters: ['rahim'], outcome: 'refunded' }],
    ['a "WIN" event, which no player sends', { writes: () => [{ method: 'PATCH', path: '/', body: { lastEvent: stampedEvent('WIN', 'green', { winner: 'green' }) } }], reporters: ['rahim'], outcome: 'refunded' }],
    ['a leave the leaver\'s own user reports', { writes: () => leaveWrites('blue'), reporters: ['rahim', 'demo'], outcome: 'guest wins' }],
    ['a leave its user never reports', { writes: () => leaveWrites('blue'), reporters: ['rahim', 'rahim'], outcome: 'refunded' }],
    ['a room deleted during the match', { writes: () => [{ method: 'DELETE', path: '/' }], reporters: ['rahim'], outcome: 'refunded' }],
  ];

  /** Every transaction of the user, all pages, as signed poisha. */
  async function transactionsSum(token: string): Promise<number> {
    let sum = 0;
    for (let page = 1; ; page++) {
      const { body } = await call('GET', `/api/transactions?page=${page}`, token);
      for (const row of body.data as Array<{ amount: string; is_increment: boolean }>) sum += Math.round(Number(row.amount) * 100) * (row.is_increment ? 1 : -1);
      if ((body.meta as { last_page: number }).last_page <= page) return sum;
    }
  }

  const evidenceWait = ludoTimings.leaveEvidenceMs;
  afterEach(() => {
    ludoTimings.leaveEvidenceMs = evidenceWait;
  });

  it.each(rows)('%s', async (_name, row) => {
    ludoTimings.leaveEvidenceMs = 300;
    const tokens = { demo: await tokenOf('demo@virelo.test'), rahim: await tokenOf('rahim@virelo.test') };
    if (row.startsInS !== undefined) {
      const moved = await fetch(`${backend.url}/__control/ludo/start`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 504, starts_in_s: row.startsInS }) });
      expect(moved.status).toBe(200);
    }
    const contest = (await call('GET', '/api/ludo/contests/504', tokens.demo)).body.data as { room_id: string; entry_fee: number; winning_price: number };
    const before = { demo: await wallet(tokens.demo), rahim: await wallet(tokens.rahim) };

    await writeRoom(contest.room_id, roomAtStart(Date.now()));
    for (const write of row.atFirstReport?.() ?? []) await changeRoom(contest.room_id, write);
    await call('POST', '/api/ludo/contests/504/update-status', tokens.demo);
    const record = backend.state.ludo.contest(504);
    await until(async () => record.referee?.following === true || record.outcome.kind !== 'live');
    for (const write of row.writes()) await changeRoom(contest.room_id, write);
    for (const seat of row.reporters) await call('POST', '/api/ludo/contests/504/update-status', tokens[seat]);
    await until(async () => record.outcome.kind !== 'live');
    // Later reports change nothing.
    await call('POST', '/api/ludo/contests/504/update-status', tokens.demo);
    await call('POST', '/api/ludo/contests/504/update-status', tokens.rahim);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const prize = contest.winning_price * 100;
    const fee = contest.entry_fee * 100;
    const expected: Record<Seat, number> =
      row.outcome === 'refunded' ? { demo: fee, rahim: fee } : row.outcome === 'host wins' ? { demo: prize, rahim: 0 } : { demo: 0, rahim: prize };
    for (const seat of ['demo', 'rahim'] as const) {
      const after = await wallet(tokens[seat]);
      expect(Math.round((Number(after.total) - Number(before[seat].total)) * 100), seat).toBe(expected[seat]);
      expect(await transactionsSum(tokens[seat]), `${seat}'s transactions add up to the balance`).toBe(Math.round(Number(after.total) * 100));
    }
    const answer = (await call('GET', '/api/ludo/contests/504', tokens.rahim)).body.data as Body;
    const history = (await call('GET', '/api/ludo/my-contests', tokens.rahim)).body.data as Body[];
    const listed = history.find((item) => item.id === 504);
    if (row.outcome === 'refunded') {
      expect(answer).toMatchObject({ status: 'refunded', winner: null });
      expect(listed).toMatchObject({ status: 'refunded', winner: null });
    } else {
      expect(answer).toMatchObject({ status: 'finished', winner: { id: row.outcome === 'host wins' ? 1 : 2 } });
      expect(listed).toMatchObject({ status: row.outcome === 'host wins' ? 'lost' : 'won' });
    }
  }, 30_000);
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
