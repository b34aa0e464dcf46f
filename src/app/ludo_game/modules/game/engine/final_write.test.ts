import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../utils/json_reader';
import { ManualTimers } from '../../../../../../test/support/manual_timers';
import { delay } from '../../../../../utils/time';
import { finalWriteRetryMs, writeUntilFinal, type FinalWriteOutcome } from './final_write';
import { advance, flush } from '../../../../../../test/support/ludo/engine_harness';

type RoomAnswer = JsonObject | null | 'offline';

/** Steps on manual timers: writes answer from `writeAnswers` (then fail), reads answer `room`. */
function finalWrite(writeAnswers: boolean[] = [], room: RoomAnswer = null) {
  const timers = new ManualTimers();
  const state = { writes: 0, reads: 0, failuresReported: 0, stopped: false, room, writeAnswers: [...writeAnswers] };
  const hooks: { onWrite?: () => void; onRead?: () => void } = {};
  let outcome: FinalWriteOutcome | undefined;
  void writeUntilFinal({
    write: async () => {
      state.writes++;
      hooks.onWrite?.();
      return state.writeAnswers.shift() ?? false;
    },
    readRoom: async () => {
      state.reads++;
      hooks.onRead?.();
      if (state.room === 'offline') throw new Error('offline');
      return state.room;
    },
    wait: (ms) => delay(timers, ms),
    stopped: () => state.stopped,
    onFirstFailure: () => void state.failuresReported++,
  }).then((result) => (outcome = result));
  return { timers, state, hooks, outcome: () => outcome };
}

describe('writeUntilFinal', () => {
  it('is done after a first write that succeeds, with nothing reported', async () => {
    const { timers, state, outcome } = finalWrite([true]);
    await flush();
    expect(outcome()).toEqual({ kind: 'written' });
    expect([state.writes, state.reads, state.failuresReported]).toEqual([1, 0, 0]);
    expect(timers.pending).toBe(0);
  });

  it(`writes again every ${finalWriteRetryMs} ms until a write succeeds, reporting the trouble once`, async () => {
    const { timers, state, outcome } = finalWrite([false, false, false, true], { status: 'playing' });
    await flush();
    expect([state.writes, state.failuresReported]).toEqual([1, 1]);
    await advance(timers, finalWriteRetryMs - 5);
    expect(state.writes).toBe(1);
    await advance(timers, 5);
    expect(state.writes).toBe(2);
    await advance(timers, 2 * finalWriteRetryMs);
    expect(state.writes).toBe(4);
    expect(outcome()).toEqual({ kind: 'written' });
    expect(state.failuresReported).toBe(1);
    expect(timers.pending).toBe(0);
  });

  it.each<[string, RoomAnswer]>([
    ['no room', null],
    ['a room still playing', { status: 'playing' }],
    ['a room with a status it does not know', { status: 'abandoned' }],
    ['a room it cannot read', { status: 7 }],
    ['no answer at all', 'offline'],
  ])('keeps writing when the room read shows %s', async (_name, room) => {
    const { timers, state, outcome } = finalWrite([false, false, true], room);
    await advance(timers, 2 * finalWriteRetryMs);
    expect(outcome()).toEqual({ kind: 'written' });
    expect([state.writes, state.reads]).toEqual([3, 2]);
  });

  it.each([
    ['finished', { status: 'finished', winner: 'green', winReason: 'normal' }],
    ['forfeited', { status: 'forfeited', winner: 'blue', reason: 'opponent_left' }],
  ])('gives way to a room already %s, writing no more', async (status, room) => {
    const { timers, state, outcome } = finalWrite([false], room);
    await advance(timers, finalWriteRetryMs);
    const result = outcome();
    expect(result?.kind).toBe('roomFinal');
    if (result?.kind !== 'roomFinal') return;
    expect(result.room.status).toBe(status);
    expect(result.room.winner).toBe(room.winner);
    expect(state.writes).toBe(1);
    await advance(timers, 3 * finalWriteRetryMs);
    expect([state.writes, state.reads, state.failuresReported]).toEqual([1, 1, 1]);
    expect(timers.pending).toBe(0);
  });

  it('gives way to a final room that shows up after some failed retries', async () => {
    const { timers, state, outcome } = finalWrite([], 'offline');
    await advance(timers, 3 * finalWriteRetryMs);
    expect(outcome()).toBeUndefined();
    state.room = { status: 'finished', winner: 'blue' };
    await advance(timers, finalWriteRetryMs);
    expect(outcome()?.kind).toBe('roomFinal');
    expect([state.writes, state.failuresReported]).toEqual([4, 1]);
  });

  it.each([
    ['while waiting to retry', 'wait'],
    ['while reading the room', 'read'],
    ['while a retry is being written', 'write'],
  ] as const)('stops when stopped %s, and touches the room no more', async (_name, when) => {
    const { timers, state, hooks, outcome } = finalWrite([], { status: 'finished', winner: 'blue' });
    await flush();
    if (when === 'wait') state.stopped = true;
    if (when === 'read') hooks.onRead = () => (state.stopped = true);
    if (when === 'write') {
      state.room = { status: 'playing' };
      hooks.onWrite = () => (state.stopped = true);
    }
    await advance(timers, finalWriteRetryMs);
    expect(outcome()).toEqual({ kind: 'stopped' });
    const touched = { writes: state.writes, reads: state.reads };
    await advance(timers, 3 * finalWriteRetryMs);
    expect({ writes: state.writes, reads: state.reads }).toEqual(touched);
    expect(state.failuresReported).toBe(1);
    expect(timers.pending).toBe(0);
  });
});
