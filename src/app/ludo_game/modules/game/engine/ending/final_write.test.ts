import { describe, expect, it } from 'vitest';
import type { MatchEndWrite } from '../../../../data/match_end_write';
import { ManualTimers } from '../../../../../../../test/support/manual_timers';
import { delay } from '../../../../../../utils/time';
import { finalWriteRetryMs, writeUntilFinal, type FinalWriteOutcome } from './final_write';
import { advance, flush } from '../../../../../../../test/support/ludo/engine_harness';

/** Steps on manual timers: each write answers the next of `answers` (then fails). */
function finalWrite(answers: MatchEndWrite[] = [], insist = true) {
  const timers = new ManualTimers();
  const state = { writes: 0, failuresReported: 0, stopped: false, answers: [...answers] };
  const hooks: { onWrite?: () => void } = {};
  let outcome: FinalWriteOutcome | undefined;
  void writeUntilFinal({
    write: async () => {
      state.writes++;
      hooks.onWrite?.();
      return state.answers.shift() ?? { kind: 'failed' };
    },
    wait: (ms) => delay(timers, ms),
    stopped: () => state.stopped,
    onFirstFailure: () => void state.failuresReported++,
    insist,
  }).then((result) => (outcome = result));
  return { timers, state, hooks, outcome: () => outcome };
}

const written: MatchEndWrite = { kind: 'written' };
const failed: MatchEndWrite = { kind: 'failed' };

describe('writeUntilFinal', () => {
  it('is done after a first write that succeeds, with nothing reported', async () => {
    const { timers, state, outcome } = finalWrite([written]);
    await flush();
    expect(outcome()).toEqual({ kind: 'written' });
    expect([state.writes, state.failuresReported]).toEqual([1, 0]);
    expect(timers.pending).toBe(0);
  });

  it(`writes again every ${finalWriteRetryMs} ms until a write succeeds, reporting the trouble once`, async () => {
    const { timers, state, outcome } = finalWrite([failed, failed, failed, written]);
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

  it('writes once, with nothing reported, when the end is not insisted on', async () => {
    const { timers, state, outcome } = finalWrite([failed], false);
    await advance(timers, 3 * finalWriteRetryMs);
    expect(outcome()).toEqual({ kind: 'failed' });
    expect([state.writes, state.failuresReported]).toEqual([1, 0]);
  });

  it.each([
    ['finished', { status: 'finished', winner: 'green', winReason: 'normal' }],
    ['forfeited', { status: 'forfeited', winner: 'blue', reason: 'opponent_left' }],
  ])('gives way to a room already %s, writing no more', async (status, room) => {
    const { timers, state, outcome } = finalWrite([failed, { kind: 'alreadyFinal', room }]);
    await advance(timers, finalWriteRetryMs);
    const result = outcome();
    expect(result?.kind).toBe('roomFinal');
    if (result?.kind !== 'roomFinal') return;
    expect(result.room.status).toBe(status);
    expect(result.room.winner).toBe(room.winner);
    await advance(timers, 3 * finalWriteRetryMs);
    expect([state.writes, state.failuresReported]).toEqual([2, 1]);
    expect(timers.pending).toBe(0);
  });

  it.each([
    ['while waiting to retry', 'wait'],
    ['while a retry is being written', 'write'],
  ] as const)('stops when stopped %s, and touches the room no more', async (_name, when) => {
    const { timers, state, hooks, outcome } = finalWrite([failed, written]);
    await flush();
    if (when === 'wait') state.stopped = true;
    if (when === 'write') hooks.onWrite = () => (state.stopped = true);
    await advance(timers, finalWriteRetryMs);
    expect(outcome()).toEqual({ kind: 'stopped' });
    const writes = state.writes;
    await advance(timers, 3 * finalWriteRetryMs);
    expect(state.writes).toBe(writes);
    expect(state.failuresReported).toBe(1);
    expect(timers.pending).toBe(0);
  });
});
