import { describe, expect, it } from 'vitest';
import { restoredWindow } from './restore_window';

const now = 1_000_000;

describe('restoredWindow', () => {
  it.each([
    ['the same turn keeps its running window', true, now - 12_000, now - 99_000, 8_000, now - 12_000],
    ['the same turn may have run out', true, now - 25_000, now, 0, now - 25_000],
    ['a new turn counts from its start', false, now - 1_000, now - 5_000, 15_000, now - 5_000],
    ['a new turn far back still leaves 2 s', false, undefined, now - 19_500, 2_000, now - 18_000],
    ['a start in the future (another clock) gives the full window', false, undefined, now + 3_000, 20_000, now],
    ['the same turn without an anchor counts like a new one', true, undefined, now - 4_000, 16_000, now - 4_000],
  ])('%s', (_name, sameTurn, anchorMs, turnStartedAt, remainingMs, anchor) => {
    expect(restoredWindow({ now, sameTurn, anchorMs, turnStartedAt })).toEqual({ remainingMs, anchorMs: anchor });
  });
});
