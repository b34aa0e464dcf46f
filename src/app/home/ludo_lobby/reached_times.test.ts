import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ReachedTimes } from './reached_times';

describe('ReachedTimes', () => {
  it('tells a reader only on the tick that passes its time, and forgets a time nobody reads', () => {
    const now = observable.box(10_000);
    const times = new ReachedTimes(() => now.get());
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(times.isReached(13_500)));
    const tick = (ms: number) =>
      runInAction(() => {
        now.set(ms);
        times.update();
      });
    tick(11_000);
    tick(12_000);
    expect(seen).toEqual([false]);
    tick(13_000);
    tick(14_000);
    expect(seen).toEqual([false, true]);
    // A clock set back makes it unreached again.
    tick(5_000);
    expect(seen).toEqual([false, true, false]);
    expect(times.size).toBe(1);
    stop();
    expect(times.size).toBe(0);
  });

  it('sets every crossed flag, of many, either way, also after a flag was forgotten', () => {
    const now = observable.box(10_000);
    const times = new ReachedTimes(() => now.get());
    const marks = [12_500, 15_000, 20_000];
    const seen = new Map<number, boolean>();
    const stops = marks.map((ms) => autorun(() => seen.set(ms, times.isReached(ms))));
    const tick = (ms: number) =>
      runInAction(() => {
        now.set(ms);
        times.update();
      });
    const shown = () => marks.map((ms) => seen.get(ms));
    tick(12_000);
    expect(shown()).toEqual([true, false, false]);
    // The earliest unreached time is forgotten; the later ones still flip on their own ticks.
    stops[1]!();
    tick(16_000);
    expect(shown()).toEqual([true, false, false]);
    tick(19_500);
    expect(shown()).toEqual([true, false, true]);
    tick(11_000);
    expect(shown()).toEqual([false, false, false]);
    stops[0]!();
    stops[2]!();
    expect(times.size).toBe(0);
  });
});
