/**
 * The value an avatar's countdown ring shows. The engine's countdown moves in
 * steps of 100 ms; the ring glides towards each step instead, so it runs down
 * smoothly, and snaps only where a glide would show something untrue: a fresh
 * window (a full ring) or a side that is not moving.
 */
import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { systemClock, systemTimers, type Clock, type TimerHandle, type Timers } from '../../../../../../utils/time';

export const ringGlideMs = 950;
/** A target at or above this is a fresh window: shown at once, never glided to. */
export const freshWindowFrom = 0.99;
/** How often a gliding ring is redrawn. */
export const ringFrameMs = 16;

export class RingGlide {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private target: number | undefined = undefined;
  private isActive = false;

  /** A new target for the side, or a change of whether the side is the one to move. */
  retarget(target: number, isActive: boolean, now: number): void {
    const previous = this.target;
    const restarts = previous === undefined || isActive !== this.isActive || previous >= freshWindowFrom !== target >= freshWindowFrom;
    const jumps = restarts || target >= freshWindowFrom || !isActive;
    this.from = jumps ? target : this.valueAt(now);
    this.to = target;
    this.startedAt = now;
    this.target = target;
    this.isActive = isActive;
  }

  valueAt(now: number): number {
    const share = Math.min(1, Math.max(0, (now - this.startedAt) / ringGlideMs));
    return this.from + (this.to - this.from) * share;
  }

  isGliding(now: number): boolean {
    return this.from !== this.to && now - this.startedAt < ringGlideMs;
  }
}

/** The clock and timers the rings glide on; tests give their own. */
export const RingTimeContext = createContext<{ clock: Clock; timers: Timers }>({ clock: systemClock, timers: systemTimers });

/** The ring value to draw now for `target`, redrawn frame by frame while it glides. */
export function useRingValue(target: number, isActive: boolean): number {
  const { clock, timers } = useContext(RingTimeContext);
  const [glide] = useState(() => new RingGlide());
  const [shown, setShown] = useState(target);
  useLayoutEffect(() => {
    glide.retarget(target, isActive, clock.now());
    let pending: TimerHandle | undefined;
    const draw = () => {
      const now = clock.now();
      setShown(glide.valueAt(now));
      pending = glide.isGliding(now) ? timers.setTimeout(draw, ringFrameMs) : undefined;
    };
    draw();
    return () => {
      if (pending !== undefined) timers.clearTimeout(pending);
    };
  }, [glide, clock, timers, target, isActive]);
  return shown;
}
