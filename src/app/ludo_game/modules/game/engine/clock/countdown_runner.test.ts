import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../../../../../test/support/manual_timers';
import { CountdownRunner, readCountdown, turnWindowMs, type CountdownReading } from './countdown_runner';

/** A runner on manual timers; `skewMs` moves its clock without running any timer, as a suspended phone would. */
function runner() {
  const timers = new ManualTimers();
  const state = { disposed: false, valid: true, skewMs: 0, expired: 0 };
  const shown: CountdownReading[] = [];
  const subject = new CountdownRunner(
    { now: () => timers.now() + state.skewMs },
    timers,
    () => state.disposed,
    (reading) => shown.push(reading),
  );
  const run = (remainingMs = turnWindowMs, onExpire = () => void state.expired++) =>
    subject.run({ remainingMs, windowMs: turnWindowMs, isValid: () => state.valid, onExpire });
  const at = (index: number): CountdownReading => {
    const reading = shown.at(index);
    if (!reading) throw new Error('nothing shown yet');
    return reading;
  };
  return { subject, timers, state, shown, run, first: () => at(0), last: () => at(-1) };
}

describe('readCountdown', () => {
  it.each([
    [20_000, 20, 1],
    [19_999, 20, 0.99995],
    [19_001, 20, 0.95005],
    [19_000, 19, 0.95],
    [1, 1, 0.00005],
    [0, 0, 0],
    [-250, 0, 0],
  ])('%i ms left of 20 s reads %i s', (remainingMs, seconds, progress) => {
    const reading = readCountdown(remainingMs, turnWindowMs);
    expect(reading.seconds).toBe(seconds);
    expect(reading.progress).toBeCloseTo(progress, 6);
  });

  it('reads an empty window as nothing left rather than NaN', () => {
    expect(readCountdown(500, 0).progress).toBe(0);
  });
});

describe('CountdownRunner', () => {
  it('shows the full window before the first tick', () => {
    const { run, shown } = runner();
    run();
    expect(shown).toEqual([{ seconds: 20, progress: 1 }]);
  });

  it.each([
    [100, 20, 0.995],
    [900, 20, 0.955],
    [1_000, 19, 0.95],
    [10_500, 10, 0.475],
    [19_900, 1, 0.005],
  ])('after %i ms of 100 ms ticks shows %i s', (elapsed, seconds, progress) => {
    const { run, timers, last, state } = runner();
    run();
    timers.advance(elapsed);
    expect(last().seconds).toBe(seconds);
    expect(last().progress).toBeCloseTo(progress, 6);
    expect(state.expired).toBe(0);
  });

  it('ticks every 100 ms', () => {
    const { run, timers, shown } = runner();
    run();
    timers.advance(1_000);
    expect(shown).toHaveLength(1 + 10);
  });

  it('expires once, at 20 s, showing zero, and stops ticking', () => {
    const { subject, run, timers, last, shown, state } = runner();
    run();
    timers.advance(19_999);
    expect(state.expired).toBe(0);
    timers.advance(1);
    expect(state.expired).toBe(1);
    expect(last()).toEqual({ seconds: 0, progress: 0 });
    const shownAtExpiry = shown.length;
    timers.advance(60_000);
    expect(state.expired).toBe(1);
    expect(shown).toHaveLength(shownAtExpiry);
    expect(subject.isRunning).toBe(false);
    expect(timers.pending).toBe(0);
  });

  it('shows the time the clock says after a late tick, and expires on it', () => {
    const { run, timers, last, state } = runner();
    run();
    timers.advance(2_000);
    state.skewMs = 5_000;
    timers.advance(100);
    expect(last().seconds).toBe(13);
    state.skewMs = 30_000;
    timers.advance(100);
    expect(last()).toEqual({ seconds: 0, progress: 0 });
    expect(state.expired).toBe(1);
  });

  it('stops for good on cancel', () => {
    const { subject, run, timers, shown, state } = runner();
    run();
    timers.advance(5_000);
    subject.cancel();
    const shownAtCancel = shown.length;
    timers.advance(30_000);
    expect(state.expired).toBe(0);
    expect(shown).toHaveLength(shownAtCancel);
    expect(subject.isRunning).toBe(false);
    expect(timers.pending).toBe(0);
  });

  it('replaces the running countdown with a new one, whose expiry alone fires', () => {
    const { run, timers, state } = runner();
    const first = { expired: 0 };
    run(turnWindowMs, () => void first.expired++);
    timers.advance(15_000);
    run();
    timers.advance(15_000);
    expect([first.expired, state.expired]).toEqual([0, 0]);
    timers.advance(5_000);
    expect([first.expired, state.expired]).toEqual([0, 1]);
    expect(timers.pending).toBe(0);
  });

  it('keeps a countdown started from the expiry of the one before', () => {
    const { subject, run, timers, state } = runner();
    run(1_000, () => {
      state.expired++;
      run();
    });
    timers.advance(1_000);
    expect(subject.isRunning).toBe(true);
    timers.advance(20_000);
    expect(state.expired).toBe(2);
  });

  it.each([
    ['the turn it belongs to has passed', (s: { valid: boolean; disposed: boolean }) => (s.valid = false)],
    ['the match is disposed', (s: { valid: boolean; disposed: boolean }) => (s.disposed = true)],
  ])('stops without expiring once %s', (_name, invalidate) => {
    const { subject, run, timers, shown, state } = runner();
    run();
    timers.advance(19_800);
    invalidate(state);
    const shownBefore = shown.length;
    timers.advance(5_000);
    expect(state.expired).toBe(0);
    expect(shown).toHaveLength(shownBefore);
    expect(subject.isRunning).toBe(false);
    expect(timers.pending).toBe(0);
  });

  it.each([
    ['a shorter window', 7_500, { seconds: 8, progress: 0.375 }, 7_500],
    ['a window ending between ticks', 7_450, { seconds: 8, progress: 0.3725 }, 7_500],
    ['a window already over', 0, { seconds: 0, progress: 0 }, 100],
    ['a window over some time ago', -3_000, { seconds: 0, progress: 0 }, 100],
    ['more than a whole window', 35_000, { seconds: 20, progress: 1 }, 20_000],
  ])('restores %s', (_name, remainingMs, firstReading, expiresAt) => {
    const { run, timers, first, state } = runner();
    run(remainingMs);
    expect(first().seconds).toBe(firstReading.seconds);
    expect(first().progress).toBeCloseTo(firstReading.progress, 6);
    timers.advance(expiresAt - 1);
    expect(state.expired).toBe(0);
    timers.advance(1);
    expect(state.expired).toBe(1);
  });

  it('counts a restored window down from where it was', () => {
    const { run, timers, last } = runner();
    run(7_500);
    timers.advance(2_600);
    expect(last().seconds).toBe(5);
    expect(last().progress).toBeCloseTo(0.245, 6);
  });
});
