import { describe, expect, it } from 'vitest';
import { readPartsAt, secondsShownAt } from '../../test/support/clock_reading';
import { Helper } from '../utils/helper';
import { stopBeforeEndMs } from './clock_parts';
import { durationLayout, durationParts } from './duration_strips';

const day = 86_400_000;
const textOf = (seconds: number) => Helper.formatTimeDuration(seconds * 1000, '');

describe('durationParts', () => {
  it.each<[string, number]>([
    ['1h 14m 3s, two-figure minutes', 4_443_400],
    ['59m 59s, just short of a second more', 3_599_999],
    ['9m 30s, one-figure minutes', 570_000],
    ['45s, the last minute', 45_300],
    ['1h 20s, no minutes', 3_620_700],
    ['2d 5m 3s, no hours', 2 * day + 303_050],
    ['35d 1h 2m 3s, beyond a year', 400 * day + 3_723_000],
  ])('%s counts down second by second, as the text would, and stops within its form', (_name, leftMs) => {
    const seconds = Math.floor(leftMs / 1000);
    const text = textOf(seconds);
    const parts = durationParts(text, leftMs)!;
    expect(parts).toBeDefined();
    const shownAt = (elapsedMs: number) => secondsShownAt(leftMs, elapsedMs);
    const form = durationLayout.form(text);
    const inForm = (elapsedMs: number) => durationLayout.form(textOf(shownAt(elapsedMs))) === form;
    // Every half second while the text keeps its form, up to its last second, where the strips stop.
    let last = seconds;
    for (let elapsed = 0; inForm(elapsed + 1000); elapsed += 500) {
      last = shownAt(elapsed);
      expect([elapsed, readPartsAt(parts, elapsed)]).toEqual([elapsed, textOf(last)]);
    }
    // Stopped half a second before the form would change, the strips stay at one of its last two texts
    // (the last, or the one before it when drawn on a whole second): they never show another form.
    const stopped = readPartsAt(parts, leftMs + 5_000);
    expect([textOf(last), textOf(last - 1)]).toContain(stopped);
  });

  it.each<[string, string, number]>([
    ['less than a second left', '', 999],
    ['the end text', 'Live', 5_000],
    ['a text from another time', '1h 14m 3s', 4_000_000],
    ['a time that is no number', '5s', Number.NaN],
    ['a form that ends within the second', '1h 10m 0s', 4_200_000],
  ])('leaves %s as a plain text', (_name, text, leftMs) => {
    expect(durationParts(text, leftMs)).toBeUndefined();
  });

  it.each<[string, string, boolean]>([
    ['1h 14m 3s', '1h 13m 59s', true],
    ['1h 10m 0s', '1h 9m 59s', false],
    ['1h 1m 0s', '1h 59s', false],
    ['1h 0s', '59m 59s', false],
    ['2h 14m 3s', '1h 14m 3s', false],
    ['9s', '59s', true],
  ])('%s and %s are of one form: %s', (one, other, same) => {
    expect(durationLayout.form(one) === durationLayout.form(other)).toBe(same);
  });
});
