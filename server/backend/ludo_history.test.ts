import { describe, expect, it } from 'vitest';
import { demoBackendForFile, contestIds, until, type Body } from '../../test/support/demo_backend';
import { leaveWrites, roomAtStart } from '../../test/support/ludo/honest_match';

const backend = demoBackendForFile({ realtime: true });
const { call, tokenOf, writeRoom, changeRoom } = backend;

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

  it('a match settled from its room shows as won for the winner and lost for the other, newest first', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const rahim = await tokenOf('rahim@virelo.test');
    const contest = (await call('GET', '/api/ludo/contests/504', demo)).body.data as { room_id: string };
    await writeRoom(contest.room_id, roomAtStart(Date.now()));
    await call('POST', '/api/ludo/contests/504/update-status', rahim);
    await until(async () => backend.state.ludo.contest(504).referee?.following === true);
    // The guest leaves and reports it: the host wins.
    for (const write of leaveWrites('green')) await changeRoom(contest.room_id, write);
    await call('POST', '/api/ludo/contests/504/update-status', rahim);
    await until(async () => contestIds((await call('GET', '/api/ludo/my-contests?filter=won', demo)).body).includes(504));

    const mine = (await call('GET', '/api/ludo/my-contests?filter=all', demo)).body;
    expect(players(mine)).toEqual([
      [504, 'won', 1],
      [506, 'expired', null],
    ]);
    expect(mine.extraData).toMatchObject({ stats: { won: 1, lost: 0, expired: 1, total: 2 } });
    const theirs = (await call('GET', '/api/ludo/my-contests?filter=LOST', rahim)).body;
    expect(players(theirs)).toEqual([[504, 'lost', 1]]);
    expect(theirs.extraData).toMatchObject({ stats: { won: 0, lost: 1, expired: 0, total: 1 } });
    expect(contestIds((await call('GET', '/api/ludo/my-contests?filter=expired', rahim)).body)).toEqual([]);
  });

  it('reads an unknown filter as all and a page past the end as the last page', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const body = (await call('GET', '/api/ludo/my-contests?filter=drawn&page=9', demo)).body;
    expect(contestIds(body)).toEqual([506]);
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
