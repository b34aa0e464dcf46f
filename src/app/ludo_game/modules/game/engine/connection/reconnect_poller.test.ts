import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../../../../../test/support/manual_timers';
import { ReconnectPoller } from './reconnect_poller';

describe('ReconnectPoller', () => {
  it('reads every 2.5 s, first one period after the start, until stopped', () => {
    const timers = new ManualTimers(0);
    const ticks: number[] = [];
    const poller = new ReconnectPoller(timers, () => ticks.push(timers.now()));
    poller.start();
    timers.advance(2_499);
    expect(ticks).toEqual([]);
    timers.advance(5_001);
    expect(ticks).toEqual([2_500, 5_000, 7_500]);
    poller.stop();
    timers.advance(10_000);
    expect(ticks).toHaveLength(3);
    expect(poller.isRunning).toBe(false);
  });

  it('does not start a second timer while one runs', () => {
    const timers = new ManualTimers(0);
    let ticks = 0;
    const poller = new ReconnectPoller(timers, () => ticks++);
    poller.start();
    timers.advance(1_000);
    poller.start();
    timers.advance(1_500);
    expect(ticks).toBe(1);
    expect(timers.pending).toBe(1);
  });
});
