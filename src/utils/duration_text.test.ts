import { describe, expect, it } from 'vitest';
import { formatTimeDuration } from './duration_text';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatTimeDuration', () => {
  it.each([
    [90_061_000, '1d 1h 1m 1s'],
    [3_600_000, '1h 0s'],
    [59_999, '59s'],
    [61_000, '1m 1s'],
    [60_000, '1m 0s'],
    [1_000, '1s'],
    [999, 'Live'],
    [0, 'Live'],
    [-5_000, 'Live'],
    [365 * day, 'Live'],
    [366 * day + 5 * second, '1d 5s'],
    [2 * day + 3 * minute, '2d 3m 0s'],
    [23 * hour + 59 * minute + 59 * second + 999, '23h 59m 59s'],
  ])('%i ms gives %s', (ms, expected) => {
    expect(formatTimeDuration(ms, 'Live')).toBe(expected);
  });

  it('returns the caller’s own end text', () => {
    expect(formatTimeDuration(0, 'Started')).toBe('Started');
  });
});
