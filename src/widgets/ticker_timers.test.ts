import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../test/support/manual_timers';
import { CountdownTicker } from './countdown_ticker';
import { timersSharingTicker } from './ticker_timers';

function world() {
  const timers = new ManualTimers();
  const ticker = new CountdownTicker(timers, timers);
  return { timers, ticker, shared: timersSharingTicker(timers, ticker) };
}

describe('timersSharingTicker', () => {
  it('runs a 1 s periodic timer on the ticker, so it and the countdowns take one timer', () => {
    const { timers, ticker, shared } = world();
    const order: string[] = [];
    const stopCount = ticker.subscribe(() => order.push('countdown'));
    shared.setInterval(() => order.push('clock'), 1000);
    expect(timers.pending).toBe(1);
    timers.advance(2000);
    expect(order).toEqual(['countdown', 'clock', 'countdown', 'clock']);
    stopCount();
  });

  it('stops on clearInterval, and the ticker stops with its last listener', () => {
    const { timers, ticker, shared } = world();
    let ticks = 0;
    const handle = shared.setInterval(() => (ticks += 1), 1000);
    timers.advance(1000);
    shared.clearInterval(handle);
    timers.advance(3000);
    expect(ticks).toBe(1);
    expect(ticker.listening).toBe(0);
    expect(timers.pending).toBe(0);
  });

  it('fires once after a pause, however many seconds the ticker owes', () => {
    const timers = new ManualTimers();
    let jump = 0;
    const ticker = new CountdownTicker({ now: () => timers.now() + jump }, timers);
    const shared = timersSharingTicker(timers, ticker);
    let ticks = 0;
    shared.setInterval(() => (ticks += 1), 1000);
    jump += 30_000;
    timers.advance(1000);
    expect(ticks).toBe(1);
  });

  it('leaves every other timer to the given timers', () => {
    const { timers, ticker, shared } = world();
    const fired: string[] = [];
    const interval = shared.setInterval(() => fired.push('every 5 s'), 5000);
    shared.setTimeout(() => fired.push('once'), 3000);
    const cancelled = shared.setTimeout(() => fired.push('cancelled'), 1000);
    shared.clearTimeout(cancelled);
    timers.advance(5000);
    shared.clearInterval(interval);
    timers.advance(5000);
    expect(fired).toEqual(['once', 'every 5 s']);
    expect(ticker.listening).toBe(0);
  });
});
