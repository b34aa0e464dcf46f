/*
 * Checks how much of a 20 s turn window is left after a restore, and how long the watchdog then
 * waits. Two tables feed restoredWindow: the first spells out both turn keys, the second derives
 * them from a same-or-new flag. Each row pins the time left together with the anchor, since a
 * later restore of the same turn measures from that anchor. The last case covers the watchdog's
 * extra wait on its own.
 */
import { describe, expect, it } from 'vitest';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import type { TurnKey } from '../match_state';
import { restoredWatchdogWaitMs, restoredWindow } from './restore_timing';

/**
 * A fixed instant: every anchor and start is an offset from it, so no result depends on the real
 * clock.
 */
const now = 1_000_000;
/**
 * Rows spread this key and change at most one of its fields, which is enough to make the turn a
 * new one.
 */
const turn: TurnKey = { turn: LudoColor.green, phase: GamePhase.roll, turnSeq: 7 };

describe('restoredWindow', () => {
  // The anchor is worked back from the clamped time: a new turn 19.5 s old has 500 ms left, raised
  // to 2,000, so its anchor is now + 2,000 - 20,000 = now - 18,000.
  it.each([
    // [what, before, after, remaining, anchor]
    ['the same turn resumes from its anchor: 12 s gone, 8 s left', { ...turn, anchorMs: now - 12_000 }, { ...turn, turnStartedAt: now - 1_000 }, 8_000, now - 12_000],
    ['the same turn whose window ran out has nothing left', { ...turn, anchorMs: now - 25_000 }, { ...turn, turnStartedAt: now }, 0, now - 25_000],
    ['a new turn counts from turnStartedAt', { ...turn, anchorMs: now }, { ...turn, turnSeq: 8, turnStartedAt: now - 5_000 }, 15_000, now - 5_000],
    ['a new turn 19.5 s old keeps 2 s, not 0.5 s', { ...turn, anchorMs: now }, { ...turn, turnSeq: 8, turnStartedAt: now - 19_500 }, 2_000, now - 18_000],
    ['a new turn long gone keeps 2 s', { ...turn, anchorMs: undefined }, { ...turn, turnSeq: 8, turnStartedAt: now - 90_000 }, 2_000, now - 18_000],
    ['the other phone’s clock ahead gives the full window', { ...turn, anchorMs: now }, { ...turn, turn: LudoColor.blue, turnStartedAt: now + 4_000 }, 20_000, now],
    ['another phase of the same number is a new window', { ...turn, anchorMs: now - 15_000 }, { ...turn, phase: GamePhase.move, turnStartedAt: now - 3_000 }, 17_000, now - 3_000],
    ['no anchor yet is never the same turn', { ...turn, anchorMs: undefined }, { ...turn, turnStartedAt: now - 6_000 }, 14_000, now - 6_000],
  ])('%s', (_, before, after, remainingMs, anchorMs) => {
    const window = restoredWindow({ now, before, after });
    expect({ remainingMs: window.remainingMs, anchorMs: window.anchorMs }).toEqual({ remainingMs, anchorMs });
  });

  // The same cases keyed by whether the turn is the same one.
  it.each([
    ['the same turn keeps its running window', true, now - 12_000, now - 99_000, 8_000, now - 12_000],
    ['the same turn may have run out', true, now - 25_000, now, 0, now - 25_000],
    ['a new turn counts from its start', false, now - 1_000, now - 5_000, 15_000, now - 5_000],
    ['a new turn far back still leaves 2 s', false, undefined, now - 19_500, 2_000, now - 18_000],
    ['a start in the future (another clock) gives the full window', false, undefined, now + 3_000, 20_000, now],
    ['the same turn without an anchor counts like a new one', true, undefined, now - 4_000, 16_000, now - 4_000],
  ])('%s', (_name, same, anchorMs, turnStartedAt, remainingMs, anchor) => {
    // Only the sequence number tells the turns apart here; colour and phase stay equal.
    const after = { ...turn, turnSeq: same ? turn.turnSeq : turn.turnSeq + 1, turnStartedAt };
    const window = restoredWindow({ now, before: { ...turn, anchorMs }, after });
    expect({ remainingMs: window.remainingMs, anchorMs: window.anchorMs }).toEqual({ remainingMs, anchorMs: anchor });
  });

  it('gives the watchdog the time left and 2.5 s more', () => {
    expect(restoredWatchdogWaitMs(5_000)).toBe(7_500);
  });
});
