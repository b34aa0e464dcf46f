// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../../../../../test/support/widget_test_support';
import { LudoColor } from '../../../../data/models/ludo_types';
import { TokenPinWidget } from './token_pin_widget';

interface Started {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

function recordAnimations(): Started[] {
  const started: Started[] = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes, options) {
    const entry: Started = { element: this, keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, cancelled: false };
    started.push(entry);
    return { finished: new Promise(() => {}), cancel: () => (entry.cancelled = true) } as unknown as Animation;
  });
  return started;
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** The loop whose keyframes move `property` through `first` at t = 0. */
const loopOf = (started: Started[], property: 'transform' | 'opacity', first: string | number) => {
  const found = started.find((entry) => entry.keyframes[0]?.[property] === first);
  if (!found) throw new Error(`no loop starting at ${property} ${first}`);
  return found;
};
const at = (entry: Started, t: 0 | 1) => (t === 0 ? entry.keyframes[0] : entry.keyframes[entry.keyframes.length - 1]);

describe('TokenPinWidget', () => {
  it('a movable pin hops on its curve, squashes on ease-in-out, and its glow rises with the hop but is never squashed', () => {
    const started = recordAnimations();
    const view = render(<TokenPinWidget color={LudoColor.green} isMovable width={22} height={26} />);
    expect(started.every((entry) => entry.options.iterations === Infinity)).toBe(true);

    const hop = loopOf(started, 'transform', 'translateY(0)');
    expect([at(hop, 1)?.transform, hop.options.easing, hop.options.duration, hop.options.direction]).toEqual(['translateY(-10px)', 'cubic-bezier(0.645, 0.045, 0.355, 1)', 620, 'alternate']);
    const squash = loopOf(started, 'transform', 'scale(1.05, 0.95)');
    expect([at(squash, 1)?.transform, squash.options.easing]).toEqual(['scale(0.96, 1.12)', 'cubic-bezier(0.42, 0, 0.58, 1)']);

    const glow = view.container.querySelector('[data-part="glow"]') as HTMLElement;
    expect(hop.element.contains(glow)).toBe(true);
    expect(squash.element.contains(glow)).toBe(false);
    const glowLoop = started.find((entry) => glow.contains(entry.element));
    // Dim and small on the ground, at full strength at the top, in step with t itself.
    expect([at(glowLoop!, 0)?.opacity, at(glowLoop!, 1)?.opacity, at(glowLoop!, 1)?.transform, glowLoop?.options.easing]).toEqual([0.35, 0.7, 'scale(1)', 'linear']);
    view.unmount();
  });

  it('the ground ring is widest on the ground; its yellow ripple starts at 0.4 and is gone before the top of the hop', () => {
    const started = recordAnimations();
    const view = render(<TokenPinWidget color={LudoColor.blue} isMovable width={22} height={26} />);
    const ring = loopOf(started, 'transform', 'scale(1.08)');
    expect(at(ring, 1)?.transform).toBe('scale(0.92)');

    const rippleLayer = view.container.querySelector('[data-part="ground-ripple"]');
    const ripple = started.find((entry) => entry.element === rippleLayer);
    const frames = ripple?.keyframes ?? [];
    expect(frames[0]?.opacity).toBe(0.4);
    // 0.4 (1 − t) is last drawn at 0.05, at t = 0.875; beyond it nothing shows.
    const lastShown = frames.filter((frame) => Number(frame.opacity) > 0).at(-1);
    expect([lastShown?.offset, lastShown?.opacity]).toEqual([0.875, expect.closeTo(0.05, 9)]);
    expect(at(ripple!, 1)?.opacity).toBe(0);
    view.unmount();
  });

  it('a pin that stops being movable drops every loop at once and starts none while it stays so', () => {
    const started = recordAnimations();
    const view = render(<TokenPinWidget color={LudoColor.blue} isMovable width={22} height={26} />);
    const loops = started.length;
    act(() => view.root.render(<TokenPinWidget color={LudoColor.blue} isMovable={false} width={22} height={26} />));
    expect(started.every((entry) => entry.cancelled)).toBe(true);
    expect(started).toHaveLength(loops);
    expect((view.container.querySelector('[data-part="glow"]') as HTMLElement).style.opacity).toBe('0');
    view.unmount();
  });
});
