import { turnWindowMs } from './countdown_runner';

/** A restored new turn always leaves the player this much of the window. */
export const restoreMinimumMs = 2_000;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export interface RestoredWindow {
  remainingMs: number;
  anchorMs: number;
}

/**
 * The time left in the turn's window after a restore. The same turn keeps its
 * running window; a new one counts from when it began, possibly on the other
 * phone's clock, and never leaves less than 2 s.
 */
export function restoredWindow(options: {
  now: number;
  sameTurn: boolean;
  anchorMs: number | undefined;
  turnStartedAt: number;
}): RestoredWindow {
  const { now, sameTurn, anchorMs, turnStartedAt } = options;
  if (sameTurn && anchorMs !== undefined) {
    return { remainingMs: clamp(turnWindowMs - Math.max(0, now - anchorMs), 0, turnWindowMs), anchorMs };
  }
  const remainingMs = clamp(turnWindowMs - Math.max(0, now - turnStartedAt), restoreMinimumMs, turnWindowMs);
  return { remainingMs, anchorMs: now + remainingMs - turnWindowMs };
}
