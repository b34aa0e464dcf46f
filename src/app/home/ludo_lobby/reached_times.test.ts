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
});
