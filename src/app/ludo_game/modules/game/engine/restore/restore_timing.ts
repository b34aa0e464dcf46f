import { turnWindowMs } from '../clock/countdown_runner';
import type { TurnKey } from '../match_state';

/** A restored new turn always leaves the player a moment to act. */
export const restoreMinimumMs = 2_000;
/** The watchdog waits out the window and this much more. */
export const watchdogGraceMs = 2_500;

export interface RestoreClock {
  now: number;
  /** The turn the engine was in before the restore, and its countdown anchor. */
  before: TurnKey & { anchorMs: number | undefined };
  /** The restored turn and when its window began ("turnStartedAt"; the other phone's clock perhaps). */
  after: TurnKey & { turnStartedAt: number };
}

export interface RestoredWindow {
  remainingMs: number;
  anchorMs: number;
  /** The same turn as before: the running window goes on from its own anchor. */
  sameTurn: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The time left in the restored 20 s window. The same turn keeps its own
 * anchor, so a restore never hands a player extra time; a new turn counts
 * from "turnStartedAt", which another phone's clock may have written (ahead
 * or behind), so the result is held to 2 to 20 s.
 */
export function restoredWindow({ now, before, after }: RestoreClock): RestoredWindow {
  const sameTurn =
    before.anchorMs !== undefined &&
    before.turn === after.turn &&
    before.phase === after.phase &&
    before.turnSeq === after.turnSeq;
  if (sameTurn && before.anchorMs !== undefined) {
    const remainingMs = clamp(turnWindowMs - Math.max(0, now - before.anchorMs), 0, turnWindowMs);
    return { remainingMs, anchorMs: before.anchorMs, sameTurn: true };
  }
  const remainingMs = clamp(turnWindowMs - Math.max(0, now - after.turnStartedAt), restoreMinimumMs, turnWindowMs);
  return { remainingMs, anchorMs: now + remainingMs - turnWindowMs, sameTurn: false };
}

/** How long the watchdog of a restored opponent's turn waits. */
export function restoredWatchdogWaitMs(remainingMs: number): number {
  return remainingMs + watchdogGraceMs;
}
