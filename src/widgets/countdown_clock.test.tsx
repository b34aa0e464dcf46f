// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../test/support/widget_test_support';
import { CountdownClock } from './countdown_clock';

/** Every animation the clock starts, to see which still move. */
function watchAnimations(): Animation[] {
  const started: Animation[] = [];
  const animate = HTMLElement.prototype.animate;
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, ...args: Parameters<typeof animate>) {
    const animation = animate.apply(this, args);
    started.push(animation);
    return animation;
  });
  return started;
}

function showClock(shown: { text: string; left: number }) {
  const state = observable(shown);
  const view = render(<CountdownClock testId="clock" text={() => state.text} leftMs={() => state.left} />);
  const clock = view.container.querySelector<HTMLElement>('[data-testid="clock"]')!;
  const set = (text: string, left: number) => {
    act(() => {
      runInAction(() => Object.assign(state, { text, left }));
    });
  };
  return { ...view, clock, set };
}

/** How many cells each drawn strip has. */
const strips = (clock: HTMLElement) => [...clock.querySelectorAll<HTMLElement>('.clock-strip')].map((strip) => strip.dataset.cells!.split('\n').length);
const moving = (animations: Animation[]) => animations.filter((animation) => animation.playState !== 'idle').length;

afterEach(() => vi.restoreAllMocks());

describe('CountdownClock', () => {
  it('draws its digits as moving strips once and names itself with the text as it changes', () => {
    const animations = watchAnimations();
    const { clock, set } = showClock({ text: '10:00', left: 600_000 });
    expect(strips(clock)).toEqual([6, 10, 6, 10]);
    expect([clock.getAttribute('role'), clock.getAttribute('aria-label'), clock.textContent]).toEqual(['timer', '10:00', '']);
    expect(moving(animations)).toBe(4);
    const drawn = [...clock.childNodes];
    set('09:59', 599_000);
    // A second passing only renames it: the strips move on their own.
    expect([clock.getAttribute('aria-label'), [...clock.childNodes]]).toEqual(['09:59', drawn]);
    expect(animations).toHaveLength(4);
  });

  it.each<[string, [string, number], [string, number]]>([
    ['the hours go', ['01:00:00', 3_600_900], ['59:59', 3_599_900]],
    ['the followed time jumps ahead (a clock change, a resume)', ['10:00', 600_000], ['09:40', 580_000]],
  ])('draws the strips anew when %s, stopping the old ones', (_name, [text, left], [nextText, nextLeft]) => {
    const animations = watchAnimations();
    const { clock, set } = showClock({ text, left });
    const first = animations.length;
    set(nextText, nextLeft);
    expect(animations.slice(0, first).every((animation) => animation.playState === 'idle')).toBe(true);
    expect([moving(animations), clock.getAttribute('aria-label')]).toEqual([4, nextText]);
  });

  it('ends as a plain "00:00" and stops every strip, and stops them when it goes', () => {
    const animations = watchAnimations();
    const { clock, set, unmount } = showClock({ text: '00:02', left: 2_000 });
    set('00:00', 0);
    expect([clock.textContent, strips(clock), moving(animations)]).toEqual(['00:00', [], 0]);
    const next = showClock({ text: '05:00', left: 300_000 });
    expect(moving(animations)).toBe(4);
    next.unmount();
    unmount();
    expect(moving(animations)).toBe(0);
  });
});
