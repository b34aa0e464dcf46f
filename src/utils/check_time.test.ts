import { describe, expect, it } from 'vitest';
import { CheckTime, parseDeadline } from './check_time';

// Local time, as the deadline text is read in the device's zone.
const now = new Date(2026, 4, 15, 14, 30, 0);

describe('CheckTime.isBefore', () => {
  it.each([
    ['15-05-26 02:31 PM', true, 'one minute ahead'],
    ['15-05-26 02:29 PM', false, 'one minute past'],
    ['15-05-26 02:30 PM', false, 'exactly now'],
    ['16-05-26 12:30 AM', true, '12 AM is midnight: the next night'],
    ['15-05-26 12:30 AM', false, '12:30 AM is half past midnight, before now'],
    ['15-05-26 12:30 PM', false, '12:30 PM is half past noon, before now'],
    ['15-05-26 11:59 pm', true, 'lower-case marker'],
    ['01-01-45 10:00 AM', true, 'two-digit year within 20 years ahead'],
    ['01-01-47 10:00 AM', false, 'two-digit year beyond 20 years ahead falls in the last century'],
  ])('%s gives %s (%s)', (deadline, expected) => {
    expect(CheckTime.isBefore(deadline, now)).toBe(expected);
  });

  it.each([
    [''],
    ['tomorrow'],
    ['2026-05-16 10:00'],
    ['16-05-26 10:00'],
    ['16-05-26 13:00 PM'],
    ['16-05-26 00:30 AM'],
    ['32-05-26 10:00 AM'],
    ['31-02-27 10:00 AM'],
    ['16-13-26 10:00 AM'],
    ['16-05-26 10:60 AM'],
  ])('text that does not read as a deadline (%j) counts as passed, without throwing', (deadline) => {
    expect(() => CheckTime.isBefore(deadline, now)).not.toThrow();
    expect(CheckTime.isBefore(deadline, now)).toBe(false);
  });

  it('reads the time in the device zone', () => {
    expect(parseDeadline('05-06-26 07:05 PM', now)).toEqual(new Date(2026, 5, 5, 19, 5));
  });
});
