import { afterAll, describe, expect, it } from 'vitest';
import { formatHistoryDate } from './ludo_history_texts';

// A zone whose clocks move: on 29 March 2026 London's day has 23 hours, on 25 October 25.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/London';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('"Yesterday" counts calendar days, also after a clock change', () => {
  it.each<[string, Date, Date, string]>([
    ['the day after the clocks went forward', new Date(2026, 2, 30, 12, 0), new Date(2026, 2, 29, 10, 0), 'Yesterday, 10:00 AM'],
    ['early on the short day itself', new Date(2026, 2, 30, 0, 30), new Date(2026, 2, 29, 0, 10), 'Yesterday, 12:10 AM'],
    ['the day after the clocks went back', new Date(2026, 9, 26, 9, 0), new Date(2026, 9, 25, 23, 30), 'Yesterday, 11:30 PM'],
    ['two days before, across the change', new Date(2026, 2, 30, 12, 0), new Date(2026, 2, 28, 23, 30), '28 Mar, 11:30 PM'],
  ])('%s', (_name, now, date, text) => {
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-60);
    expect(formatHistoryDate(date.getTime(), now.getTime())).toBe(text);
  });
});
