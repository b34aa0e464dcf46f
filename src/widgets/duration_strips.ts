/**
 * The layout of a match countdown's "2d 3h 12m 45s" (see `clock_parts.ts`).
 * Its figures are not padded and a part that reaches zero drops out, so
 * only the seconds can be one strip for good: "59s" to "0s", the last part,
 * where a one-figure second leaves its room blank at the end. The minutes
 * are a strip while their figures keep their count ("59m" to "10m", "9m"
 * to "1m"), and the days and hours are fixed texts: the form changes, and
 * the countdown is drawn anew, when one of those moves.
 */
import { Helper } from '../utils/helper';
import { fallingCells, stopBeforeEndMs, stripAt, untilSecondDropsMs, type ClockLayout, type ClockPart } from './clock_parts';

const secondCells = fallingCells(59, 0, 's');
const minuteCells = { two: fallingCells(59, 10, 'm'), one: fallingCells(9, 1, 'm') };

/** The smallest whole seconds left that read in the same form as `seconds`. */
function lastOfForm(seconds: number, minutes: number): number {
  const hourStart = seconds - (seconds % 3600);
  if (minutes >= 10) return hourStart + 600;
  if (minutes >= 1) return hourStart + 60;
  // With no minutes the seconds run down to the hour's, or to the last before the end.
  return Math.max(hourStart, 1);
}

/**
 * The parts that draw `text` while `leftMs` passes, or undefined when it
 * should stay a plain text: less than a second left, the end text, or a
 * text that does not match `leftMs`.
 */
export function durationParts(text: string, leftMs: number): ClockPart[] | undefined {
  if (!Number.isFinite(leftMs) || leftMs < 1000) return undefined;
  const seconds = Math.floor(leftMs / 1000);
  // The end text is never drawn: an empty one marks it.
  if (text === '' || text !== Helper.formatTimeDuration(seconds * 1000, '')) return undefined;
  const minutes = Math.floor(seconds / 60) % 60;
  const runMs = leftMs - (lastOfForm(seconds, minutes) * 1000 + stopBeforeEndMs);
  // The form ends within this second: the next tick draws the next one.
  if (runMs <= 0) return undefined;
  const firstDropMs = untilSecondDropsMs(leftMs);
  const parts: ClockPart[] = [];
  const fixed = /^(?:\d+d )?(?:\d+h )?/.exec(text)![0];
  if (fixed !== '') parts.push({ kind: 'text', text: fixed });
  if (minutes > 0) {
    const cells = minutes >= 10 ? minuteCells.two : minuteCells.one;
    const untilMinuteDropsMs = firstDropMs + (seconds % 60) * 1000;
    parts.push(stripAt(cells, 60_000, cells.indexOf(`${minutes}m`), untilMinuteDropsMs, runMs), { kind: 'text', text: ' ' });
  }
  parts.push(stripAt(secondCells, 1000, 59 - (seconds % 60), firstDropMs, runMs));
  return parts;
}

/** The days and hours as they are, the minutes by their count of figures, any seconds alike. */
export const durationLayout: ClockLayout = {
  parts: durationParts,
  form: (text) => text.replace(/\d+m /, (minutes) => `${'0'.repeat(minutes.length - 2)}m `).replace(/\d+s$/, '0s'),
};
