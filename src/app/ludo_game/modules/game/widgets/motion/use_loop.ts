import { useLayoutEffect, type RefObject } from 'react';

/** A looping animation of transform and opacity: its keyframes and its timing. */
export interface Loop {
  keyframes: Keyframe[];
  timing: KeyframeEffectOptions;
}

/**
 * Runs `loop` on the element while `active`, from its start each time it
 * becomes active; stopping drops the element back to its own style. These
 * are Web Animations rather than CSS ones: they send no DOM events on every
 * turn, so a board of bouncing tokens costs the page nothing between frames.
 */
export function useLoop(ref: RefObject<HTMLElement | null>, loop: Loop, active = true): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof element.animate !== 'function') return;
    const animation = element.animate(loop.keyframes, { iterations: Infinity, ...loop.timing });
    // Stopping a loop rejects its `finished`; nobody waits for a loop to finish.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [ref, loop, active]);
}

/** Forth over `duration` and back over the same time, without end. */
export const forthAndBack = (duration: number, easing = 'linear'): KeyframeEffectOptions => ({ duration, easing, direction: 'alternate' });

/** Round and round, one turn each `duration`. */
export const spin = (duration: number): Loop => ({ keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], timing: { duration, easing: 'linear' } });
