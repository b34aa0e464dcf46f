import type { ClockPart, Strip } from '../../src/widgets/clock_parts';

/** The cell a strip shows `elapsedMs` after it was drawn, as its stepped animation plays it. */
export function stripCellAt(strip: Strip, elapsedMs: number): string {
  const time = Math.min(strip.intoMs + elapsedMs, strip.turns * strip.turnMs);
  const step = Math.floor((time % strip.turnMs) / (strip.turnMs / strip.cells.length));
  return strip.cells[step]!;
}

/** What drawn parts read `elapsedMs` after they were drawn. */
export function readPartsAt(parts: readonly ClockPart[], elapsedMs: number): string {
  return parts.map((part) => (part.kind === 'text' ? part.text : stripCellAt(part, elapsedMs))).join('');
}

/**
 * The whole seconds a count with `leftMs` left shows `elapsedMs` later, as a
 * reader of the clock would expect: they drop at the next whole second, or a
 * second on when the count starts exactly on one.
 */
export function secondsShownAt(leftMs: number, elapsedMs: number): number {
  const seconds = Math.floor(leftMs / 1000);
  const firstDropMs = leftMs % 1000 === 0 ? 1000 : leftMs % 1000;
  return elapsedMs < firstDropMs ? seconds : seconds - 1 - Math.floor((elapsedMs - firstDropMs) / 1000);
}
