import { describe, expect, it } from 'vitest';
import { readPartsAt, secondsShownAt } from '../../test/support/clock_reading';
import { stopBeforeEndMs } from './clock_parts';
import { clockParts } from './clock_strips';

const two = (value: number) => String(value).padStart(2, '0');
/** The text of `seconds` in the groups of the drawn form: "mm:ss" or "hh:mm:ss". */
const clockText = (seconds: number, groups: number) => {
  const clock = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return groups === 3 ? `${two(Math.floor(seconds / 3600))}:${clock}` : clock;
};

/** What the strips of `text` read `elapsedMs` after they were drawn. */
function readAt(text: string, leftMs: number, elapsedMs: number): string {
  return readPartsAt(clockParts(text, leftMs)!, elapsedMs);
}

describe('clockParts', () => {
  it.each<[string, number]>([
    ['10:00', 600_000],
    ['10:00', 600_300],
    ['00:05', 5_200],
    ['59:59', 3_599_999],
    ['01:00:01', 3_601_000],
    ['12:34:56', (12 * 3600 + 34 * 60 + 56) * 1000 + 123],
  ])('%s with %i ms left counts down second by second, as the text would, to its stop', (text, leftMs) => {
    const groups = text.split(':').length;
    // The seconds drop a second on when drawn on a whole second, else at the next whole one.
    const firstDropMs = leftMs % 1000 === 0 ? 1000 : leftMs % 1000;
    const seconds = Math.floor(leftMs / 1000);
    const shownAt = (elapsedMs: number) => secondsShownAt(leftMs, elapsedMs);
    // The last second of the form: zero, or the last with hours.
    const lastSeconds = groups === 3 ? 3600 : 0;
    const endMs = (seconds - lastSeconds) * 1000 + firstDropMs - 1000;
    const samples = [0, firstDropMs - 1, firstDropMs + 1, firstDropMs + 999, 9_500, 10_500, 59_700, 60_500, 61_000 + firstDropMs, endMs - 1_200, endMs - 600];
    for (const elapsed of samples.filter((at) => at >= 0 && at < endMs - stopBeforeEndMs)) {
      expect([elapsed, readAt(text, leftMs, elapsed)]).toEqual([elapsed, clockText(shownAt(elapsed), groups)]);
    }
    // Stopped short of the form's end, the strips stay at one of its last two texts: they never show the count passing it.
    const stopped = readAt(text, leftMs, leftMs + 5_000);
    expect([clockText(lastSeconds, groups), clockText(lastSeconds + 1, groups)]).toContain(stopped);
  });

  it.each<[string, string, number]>([
    ['less than a second left', '00:00', 999],
    ['a text of another form', '1:05', 65_000],
    ['a text that is no clock', 'ab:cd', 65_000],
    ['a text from another time', '10:00', 500_000],
    ['a time that is no number', '10:00', Number.NaN],
    ['more groups than hours', '01:00:00:00', 86_400_000],
    ['a form that ends within the second', '01:00:00', 3_600_300],
  ])('leaves %s as a plain text', (_name, text, leftMs) => {
    expect(clockParts(text, leftMs)).toBeUndefined();
  });
});
