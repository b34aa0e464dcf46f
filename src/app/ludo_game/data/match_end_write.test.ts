import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRtdb, type RunningRtdb } from '../../../../server/rtdb/server';
import { FirebaseRtdbService } from './firebase_rtdb_service';
import { ManualTimers } from '../../../../test/support/manual_timers';
import { planMatchEnd } from './match_end_write';

const auth = 'end-write-secret';
const timers = new ManualTimers();
let server: RunningRtdb;

const client = () => new FirebaseRtdbService({ baseUrl: server.url, auth, timers, clock: timers, log: () => undefined });
const db = () => server.database;
const room = () => db().value('ludo_rooms/R1');

beforeAll(async () => {
  server = await startRtdb(0, { auth, testMode: true, timers, clock: timers.now });
});
afterAll(() => server.close());
beforeEach(() => db().reset());

const playing = { status: 'playing', host: { name: 'A', online: true }, gameState: { turn: 'green', turnSeq: 9 }, lastEvent: { type: 'MOVE', seq: 's1' } };
const win = { status: 'finished', winner: 'blue', winnerName: 'A', winReason: 'normal', finishedAt: 5, gameState: { turn: 'blue', phase: 'GAMEOVER', turnSeq: 9 } };
const leave = { status: 'forfeited', winner: 'green', reason: 'opponent_left' };

describe('planMatchEnd', () => {
  it.each([
    ['a room in play takes the end over its own keys', playing, { kind: 'put', room: { ...playing, ...win } }],
    ['a final room keeps its result', { ...playing, ...leave }, { kind: 'alreadyFinal', room: { ...playing, ...leave } }],
    ['no room at all becomes the end alone', null, { kind: 'put', room: win }],
    ['a room that is not an object becomes the end alone', [1, 2], { kind: 'put', room: win }],
    ['a status of another kind is no end', { status: { toString: 0 } }, { kind: 'put', room: { ...win } }],
  ])('%s', (_name, decoded, plan) => {
    expect(planMatchEnd(decoded, win)).toEqual(plan);
  });
});

describe('writeMatchEnd', () => {
  it('writes the end into a room in play, keeping every other key', async () => {
    db().setValue('ludo_rooms/R1', playing);
    expect(await client().writeMatchEnd('R1', win)).toEqual({ kind: 'written' });
    expect(room()).toEqual({ ...playing, ...win });
    const put = db().requestLog.find((request) => request.method === 'PUT');
    expect(put?.headers['if-match']).toMatch(/^[0-9a-f]{16}$/);
  });

  it('never replaces an end already in the room, and gives that end', async () => {
    db().setValue('ludo_rooms/R1', { ...playing, ...leave });
    expect(await client().writeMatchEnd('R1', win)).toEqual({ kind: 'alreadyFinal', room: { ...playing, ...leave } });
    expect(room()).toEqual({ ...playing, ...leave });
  });

  it('reads again when another writer came in between, and gives way to an end it finds then', async () => {
    db().setValue('ludo_rooms/R1', playing);
    db().changeAfterNextEtagRead('ludo_rooms/R1', { ...playing, ...leave });
    expect(await client().writeMatchEnd('R1', win)).toEqual({ kind: 'alreadyFinal', room: { ...playing, ...leave } });
    expect(room()).toEqual({ ...playing, ...leave });
  });

  it('writes after a writer in between that did not end the match', async () => {
    db().setValue('ludo_rooms/R1', playing);
    db().changeAfterNextEtagRead('ludo_rooms/R1', { ...playing, guest: { online: false } });
    expect(await client().writeMatchEnd('R1', win)).toEqual({ kind: 'written' });
    expect(room()).toEqual({ ...playing, guest: { online: false }, ...win });
  });

  it('lets exactly one of two crossing ends stand, and tells the other which', async () => {
    for (let round = 0; round < 10; round++) {
      db().reset();
      db().setValue('ludo_rooms/R1', playing);
      const [first, second] = await Promise.all([client().writeMatchEnd('R1', win), client().writeMatchEnd('R1', leave)]);
      const kinds = [first.kind, second.kind].sort();
      expect(kinds).toEqual(['alreadyFinal', 'written']);
      const standing = first.kind === 'written' ? win : leave;
      expect(room()).toMatchObject(standing);
      const loser = first.kind === 'alreadyFinal' ? first : second;
      expect(loser).toMatchObject({ kind: 'alreadyFinal', room: standing });
    }
  });

  it.each([
    ['the read refused', () => db().setValue('ludo_rooms/R1', playing), 'wrong'],
    ['the write refused', () => (db().setValue('ludo_rooms/R1', playing), db().failNextWrites('ludo_rooms/R1', 1, 503)), auth],
  ])('fails when %s, writing nothing', async (_name, arrange, credential) => {
    arrange();
    const c = new FirebaseRtdbService({ baseUrl: server.url, auth: credential, timers, clock: timers, log: () => undefined });
    expect(await c.writeMatchEnd('R1', win)).toEqual({ kind: 'failed' });
    expect(room()).toEqual(playing);
  });
});
