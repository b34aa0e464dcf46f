import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitialGameState } from '../../../src/app/ludo_game/data/models/room_writes';
import type { RtdbStreamItem } from '../../../src/app/ludo_game/data/rtdb_stream';
import { InProcessRtdb } from './in_process_rtdb';

describe('two phones on the in-process database, under fake timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sees each other through the stream and shares one room', async () => {
    const rtdb = new InProcessRtdb();
    const host = rtdb.client();
    const guest = rtdb.client();
    const seenByGuest: RtdbStreamItem[] = [];
    const seenByHost: RtdbStreamItem[] = [];
    const g = guest.streamRoom('R1').listen((item) => seenByGuest.push(item));
    const h = host.streamRoom('R1').listen((item) => seenByHost.push(item));
    await vi.advanceTimersByTimeAsync(0);
    expect(await host.updateRoomData('R1', { status: 'waiting', gameState: buildInitialGameState(1) })).toBe(true);
    expect(await guest.broadcastEventAndState('R1', { type: 'CHAT', text: 'hi' }, buildInitialGameState(2))).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(seenByGuest).toEqual(seenByHost);
    expect(seenByGuest.map((item) => item?.__event_type__)).toEqual(['put', 'patch', 'patch']);
    expect(await host.getRoomData('R1')).toMatchObject({ status: 'waiting', lastEvent: { text: 'hi' }, gameState: { turnStartedAt: 2 } });
    g.cancel();
    h.cancel();
    expect(rtdb.database.openStreamCount).toBe(0);
  });

  it('lets only one of two claims of the same turn win', async () => {
    const rtdb = new InProcessRtdb();
    rtdb.setValue('ludo_rooms/R1/gameState', buildInitialGameState(1));
    const results = await Promise.all([
      rtdb.client().claimWatchdogTurn('R1', 'blue', 1, true, 'ROLL'),
      rtdb.client().claimWatchdogTurn('R1', 'blue', 1, true, 'ROLL'),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['alreadyAdvanced', 'claimed']);
    expect(rtdb.value('ludo_rooms/R1/gameState/turnSeq')).toBe(2);
  });

  it('drives time-outs and reconnects by fake time', async () => {
    const rtdb = new InProcessRtdb();
    const phone = rtdb.client();
    rtdb.database.delayAnswers(7_000);
    const write = phone.updateRoomData('R1', { a: 1 });
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await write).toBe(false);
    rtdb.database.delayAnswers(0);

    const items: RtdbStreamItem[] = [];
    const subscription = phone.streamRoom('R1').listen((item) => items.push(item));
    await vi.advanceTimersByTimeAsync(0);
    rtdb.database.dropStreams();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(items).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(items).toHaveLength(2);
    subscription.cancel();
  });

  it('fails writes on demand, as a broken connection would', async () => {
    const rtdb = new InProcessRtdb();
    rtdb.database.failNextWrites('ludo_rooms/R1', 1, 503);
    const phone = rtdb.client();
    expect(await phone.updateRoomData('R1', { a: 1 })).toBe(false);
    expect(await phone.updateRoomData('R1', { a: 1 })).toBe(true);
  });
});
