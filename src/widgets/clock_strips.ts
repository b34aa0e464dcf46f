/**
 * The layout of a "mm:ss" or "hh:mm:ss" countdown (see `clock_parts.ts`):
 * every digit is a strip of its digits, moved on once per step of its unit
 * (a second, ten seconds, a minute, …), stopping just before the count
 * would pass zero or the hours would go.
 */
import { fallingCells, stopBeforeEndMs, stripAt, untilSecondDropsMs, type ClockLayout, type ClockPart } from './clock_parts';

const digits = { 6: fallingCells(5, 0), 10: fallingCells(9, 0) };

/** The unit (in seconds) and base of each digit of a group, from the group's last digit back: seconds, minutes, hours. */
function groupUnits(group: number, length: number): { unitSeconds: number; base: 6 | 10 }[] {
  const groupSeconds = [1, 60, 3600][group]!;
  return Array.from({ length }, (_, fromRight) => ({
    unitSeconds: groupSeconds * 10 ** fromRight,
    // Seconds and minutes roll over at 60; hours have no tens limit of their own.
    base: fromRight === 1 && group < 2 ? 6 : 10,
  }));
}

/**
 * The parts that draw `text` while `leftMs` passes, or undefined when it
 * should stay a plain text: less than a second left, a text of another form,
 * one that does not match `leftMs` (its figures would drift apart), or one
 * whose form ends within the second.
 */
export function clockParts(text: string, leftMs: number): ClockPart[] | undefined {
  const groups = text.split(':');
  if (!Number.isFinite(leftMs) || leftMs < 1000 || groups.length < 2 || groups.length > 3) return undefined;
  // Minutes and seconds have two digits; hours, first of three groups, as many as they need.
  if (!groups.every((group, index) => /^\d+$/.test(group) && (group.length === 2 || (index === 0 && groups.length === 3)))) return undefined;
  // The strips stop at zero, or at the last second of the hours: without them the text has another form.
  const lastSeconds = groups.length === 3 ? 3600 : 0;
  const runMs = leftMs - (lastSeconds * 1000 + stopBeforeEndMs);
  if (runMs <= 0) return undefined;
  const seconds = Math.floor(leftMs / 1000);
  const firstDropMs = untilSecondDropsMs(leftMs);
  const parts: ClockPart[] = [];
  for (const [index, group] of groups.entries()) {
    if (index > 0) parts.push({ kind: 'text', text: ':' });
    const units = groupUnits(groups.length - 1 - index, group.length);
    for (const [position, character] of [...group].entries()) {
      const { unitSeconds, base } = units[group.length - 1 - position]!;
      const digit = Math.floor(seconds / unitSeconds) % base;
      if (digit !== Number(character)) return undefined;
      // The digit changes when the seconds fall below their next lower multiple of its unit.
      const untilChangeMs = firstDropMs + (seconds % unitSeconds) * 1000;
      parts.push(stripAt(digits[base], unitSeconds * 1000, base - 1 - digit, untilChangeMs, runMs));
    }
  }
  return parts;
}

/** Every figure counts as the same: the form changes only when the hours come or go. */
export const clockLayout: ClockLayout = { parts: clockParts, form: (text) => text.replace(/\d/g, '0') };
