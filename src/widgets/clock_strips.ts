/**
 * How a "mm:ss" or "hh:mm:ss" countdown is drawn so that the compositor,
 * not the page, moves it on each second: every digit is a strip of its digits
 * in falling order, moved up one place per step of its unit (a second, ten
 * seconds, a minute, …) by a stepped animation that stops just before the
 * count would pass zero. Worked out once, from the text and the time left
 * at the moment it is drawn.
 */

export interface DigitStrip {
  kind: 'digit';
  /** Six for the tens of seconds and minutes, ten for the others. */
  base: 6 | 10;
  /** One turn of the strip: `base` steps of the digit's unit. */
  turnMs: number;
  /** How far into its animation the strip is when drawn (a negative delay). */
  intoMs: number;
  /** Turns until it stops, counted from the animation's start: it may end within one. */
  turns: number;
}

export type ClockPart = DigitStrip | { kind: 'colon' };

/** The strips stop this long before zero, so they never show the count passing it. */
export const stopBeforeZeroMs = 500;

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
 * or one that does not match `leftMs` (its figures would drift apart).
 */
export function clockParts(text: string, leftMs: number): ClockPart[] | undefined {
  const groups = text.split(':');
  if (!Number.isFinite(leftMs) || leftMs < 1000 || groups.length < 2 || groups.length > 3) return undefined;
  // Minutes and seconds have two digits; hours, first of three groups, as many as they need.
  if (!groups.every((group, index) => /^\d+$/.test(group) && (group.length === 2 || (index === 0 && groups.length === 3)))) return undefined;
  const runMs = leftMs - stopBeforeZeroMs;
  // The whole seconds shown, and when they first drop: at once past a whole second, or a second on when exactly on one.
  const seconds = Math.floor(leftMs / 1000);
  const firstDropMs = leftMs % 1000 === 0 ? 1000 : leftMs % 1000;
  const parts: ClockPart[] = [];
  for (const [index, group] of groups.entries()) {
    if (index > 0) parts.push({ kind: 'colon' });
    const units = groupUnits(groups.length - 1 - index, group.length);
    for (const [position, character] of [...group].entries()) {
      const { unitSeconds, base } = units[group.length - 1 - position]!;
      const digit = Math.floor(seconds / unitSeconds) % base;
      if (digit !== Number(character)) return undefined;
      const stepMs = unitSeconds * 1000;
      // The digit changes when the seconds fall below their next lower multiple of its unit.
      const untilChangeMs = firstDropMs + (seconds % unitSeconds) * 1000;
      const intoMs = (base - 1 - digit) * stepMs + (stepMs - untilChangeMs);
      const turnMs = base * stepMs;
      parts.push({ kind: 'digit', base, turnMs, intoMs, turns: (intoMs + runMs) / turnMs });
    }
  }
  return parts;
}
