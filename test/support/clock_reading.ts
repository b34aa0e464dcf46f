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
