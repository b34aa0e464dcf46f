// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { debugSettings } from '../utils/logger';
import { ManualTimers } from '../../test/support/manual_timers';
import { countDown, CountdownTicker } from './countdown_ticker';
import { CountDownTimerMatchDetails, CountdownContext, CountdownTimer } from './countdown_timer';
import { render } from '../../test/support/widget_test_support';

const day = 86_400_000;
const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function world() {
  const timers = new ManualTimers();
  let jump = 0;
  const ticker = new CountdownTicker({ now: () => timers.now() + jump }, timers);
  const view = (node: ReactNode) => {
    const mounted = render(<CountdownContext.Provider value={ticker}>{node}</CountdownContext.Provider>);
    cleanups.push(() => mounted.unmount());
    return {
      ...mounted,
      rerender: (next: ReactNode) => act(() => mounted.root.render(<CountdownContext.Provider value={ticker}>{next}</CountdownContext.Provider>)),
    };
  };
  const tick = (times = 1) => act(() => timers.advance(times * 1000));
  /** The clock moves on while the timers stand still, as in a phone's background. */
  const sleep = (ms: number) => (jump += ms);
  return { timers, ticker, view, tick, sleep, now: () => timers.now() + jump };
}

const texts = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="countdown"]')].map((countdown) => countdown.textContent);

describe('CountdownTimer texts at a fixed clock', () => {
  it.each<[number, string]>([
    [90_061_000, '1d 1h 1m 1s'],
    [3_600_000, '1h 0s'],
    [61_000, '1m 1s'],
    [59_000, '59s'],
    [1_000, '1s'],
    [999, 'Live'],
    [0, 'Live'],
    [-5_000, 'Live'],
    [400 * day, '35d 0s'],
    [400 * day + 3_723_000, '35d 1h 2m 3s'],
    [365 * day, 'Live'],
  ])('%i ms before the start reads %s', (leftMs, text) => {
    const w = world();
    const { container } = w.view(<CountdownTimer target={w.now() + leftMs} endText="Live" color="red" />);
    expect(texts(container)).toEqual([text]);
  });

  it('from 3 500 ms reads 3s, 2s, 1s, then the end text from the third tick, and stops on the fifth', () => {
    const w = world();
    const { container } = w.view(<CountdownTimer target={w.now() + 3_500} endText="Live" color="red" />);
    const seen = [texts(container)[0]];
    for (let i = 1; i <= 4; i++) {
      w.tick();
      seen.push(texts(container)[0]);
      expect(w.timers.pending).toBe(1);
    }
    w.tick();
    seen.push(texts(container)[0]);
    expect(seen).toEqual(['3s', '2s', '1s', 'Live', 'Live', 'Live']);
    expect(w.timers.pending).toBe(0);
  });

  it('takes the time left from the clock once and never corrects it by the clock while ticks arrive', () => {
    const w = world();
    const { container } = w.view(<CountdownTimer target={w.now() + 10_000} endText="Live" color="red" />);
    w.timers.advance(400);
    w.tick(2);
    expect(texts(container)).toEqual(['8s']);
  });

  it('restarts from the clock when it is given another target', () => {
    const w = world();
    const first = w.now() + 10_000;
    const { container, rerender } = w.view(<CountdownTimer target={first} endText="Live" color="red" />);
    w.tick(3);
    expect(texts(container)).toEqual(['7s']);
    rerender(<CountdownTimer target={w.now() + 3_600_000} endText="Live" color="red" />);
    expect(texts(container)).toEqual(['1h 0s']);
    w.tick();
    expect(texts(container)).toEqual(['59m 59s']);
    rerender(<CountdownTimer target={w.now() - 1} endText="Live" color="red" />);
    expect(texts(container)).toEqual(['Live']);
    expect(w.timers.pending).toBe(0);
  });

  it('catches up the seconds that passed while the timers stood still', () => {
    const w = world();
    const { container } = w.view(<CountdownTimer target={w.now() + 3_600_000} endText="Live" color="red" />);
    w.tick();
    w.sleep(600_000);
    w.tick();
    expect(texts(container)).toEqual(['49m 58s']);
  });
});

describe('CountdownTimer on the shared clock', () => {
  it('runs one timer for every countdown shown, and none once they are gone', () => {
    const w = world();
    const { unmount } = w.view(
      <>
        <CountdownTimer target={w.now() + 60_000} endText="Live" color="red" />
        <CountdownTimer target={w.now() + 90_000} endText="Live" color="red" />
        <CountdownTimer target={w.now() + 5 * day} endText="Live" color="red" />
      </>,
    );
    expect(w.timers.pending).toBe(1);
    expect(w.ticker.listening).toBe(3);
    cleanups.pop();
    unmount();
    expect(w.timers.pending).toBe(0);
    expect(w.ticker.listening).toBe(0);
  });

  it('rewrites only its own text node on a tick, is named by that text, and never re-renders a card', () => {
    const w = world();
    let cardRenders = 0;
    const Card = ({ target }: { target: number }) => {
      cardRenders += 1;
      return (
        <div>
          <CountdownTimer target={target} endText="Live" color="red" />
        </div>
      );
    };
    const { container } = w.view(
      <>
        <Card target={w.now() + 60_000} />
        <Card target={w.now() - 60_000} />
      </>,
    );
    const [counting, started] = [...container.querySelectorAll('[data-testid="countdown"]')];
    const node = counting!.firstChild;
    const observer = new MutationObserver(() => {});
    observer.observe(container, { subtree: true, childList: true, characterData: true, attributes: true });
    cardRenders = 0;
    const changed: Node[][] = [];
    for (let i = 0; i < 3; i++) {
      w.tick();
      changed.push([...new Set(observer.takeRecords().map((record) => (record.target instanceof Element ? record.target : record.target.parentElement!)))]);
    }
    observer.disconnect();
    expect(cardRenders).toBe(0);
    expect(changed).toEqual([[counting], [counting], [counting]]);
    expect(counting!.firstChild).toBe(node);
    // Each timer is named by its own text.
    expect([...container.querySelectorAll('[role="timer"]')].map((timer) => [timer.textContent, timer.getAttribute('aria-labelledby') === timer.id])).toEqual([
      ['57s', true],
      ['Live', true],
    ]);
    expect(started!.childNodes).toHaveLength(1);
  });
});

describe('CountDownTimerMatchDetails', () => {
  it('counts like the card countdown and writes its target once as a debug line', () => {
    const lines: string[] = [];
    const saved = debugSettings.sink;
    debugSettings.sink = (line) => lines.push(line);
    try {
      const w = world();
      const target = w.now() + 62_000;
      const { container } = w.view(<CountDownTimerMatchDetails target={target} endText="Live" color="white" />);
      w.tick(2);
      expect(texts(container)).toEqual(['1m 0s']);
      expect(lines.filter((line) => line.startsWith('Countdown Timer: '))).toEqual([`Countdown Timer: ${target}`]);
    } finally {
      debugSettings.sink = saved;
    }
  });
});

describe('countDown', () => {
  it.each<[number, number, number, boolean]>([
    [3_500, 1, 2_500, false],
    [3_500, 4, -500, false],
    [3_500, 5, -500, true],
    [3_500, 100, -500, true],
    [0, 1, 0, true],
    [-20, 3, -20, true],
    [1, 1, -999, false],
  ])('%i ms after %i tick(s) is %i ms, ended %s', (left, ticks, after, ended) => {
    expect(countDown(left, ticks)).toEqual({ leftMs: after, ended });
  });
});
