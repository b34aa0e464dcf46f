import { describe, expect, it } from 'vitest';
import { fillShare, formatCountdownMMSS, formatDateTime, isTimeReached, spotsLeftText, tabBadge, tabTitle } from './lobby_texts';

const now = new Date(2026, 2, 20, 15, 0, 0).getTime();
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('lobby times', () => {
  it.each<[string, number, boolean, string]>([
    ['5 min 7 s left', 5 * minute + 7 * second, false, '05:07'],
    ['exactly one hour left', hour, false, '01:00:00'],
    ['59:59 left', hour - second, false, '59:59'],
    ['100 hours left', 100 * hour, false, '100:00:00'],
    ['a second and a half left', 1500, false, '00:01'],
    ['exactly one second left', second, false, '00:01'],
    ['half a second left: reached', 500, true, '00:00'],
    ['passed', -minute, true, '00:00'],
  ])('%s', (_name, left, reached, text) => {
    expect(isTimeReached(now + left, now)).toBe(reached);
    expect(formatCountdownMMSS(now + left, now)).toBe(text);
  });

  it.each<[string, Date, string]>([
    ['five past midnight today', new Date(2026, 2, 20, 0, 5), 'Today, 12:05 AM'],
    ['noon today', new Date(2026, 2, 20, 12, 0), 'Today, 12:00 PM'],
    ['yesterday at 21:05', new Date(2026, 2, 19, 21, 5), 'Yesterday, 09:05 PM'],
    ['7 March at 13:30', new Date(2026, 2, 7, 13, 30), '07 Mar, 01:30 PM'],
    ['a day of last year', new Date(2025, 11, 31, 23, 59), '31 Dec, 11:59 PM'],
    ['tomorrow', new Date(2026, 2, 21, 9, 0), '21 Mar, 09:00 AM'],
  ])('the date and time of %s', (_name, date, text) => {
    expect(formatDateTime(date.getTime(), now)).toBe(text);
  });

  it('writes a dash for a time past the dates a clock can hold', () => {
    expect(formatDateTime(8_640_000_000_000_001, now)).toBe('—');
  });
});

describe('lobby tab and seat texts', () => {
  it.each<[string, string]>([
    ['joined_matches', 'Joined Matches'],
    ['  OPEN  ', 'Open'],
    ['expired  tab__two', 'Expired Tab Two'],
    ['___', '___'],
    ['', ''],
  ])('the tab %j is titled %j', (name, title) => {
    expect(tabTitle(name)).toBe(title);
  });

  it.each<[number, string | undefined]>([
    [0, undefined],
    [-2, undefined],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a count of %i shows the badge %j', (count, badge) => {
    expect(tabBadge(count)).toBe(badge);
  });

  it.each<[number, number, string, number]>([
    [1, 2, '1 spot left', 0.5],
    [2, 2, '0 spots left', 1],
    [0, 2, '2 spots left', 0],
    [3, 2, '0 spots left', 1],
    [-1, 2, '2 spots left', 0],
    [0, 0, '0 spots left', 0],
  ])('%i of %i seats taken: %j, bar %d', (joined, seats, text, share) => {
    expect(spotsLeftText(joined, seats)).toBe(text);
    expect(fillShare(joined, seats)).toBe(share);
  });
});
