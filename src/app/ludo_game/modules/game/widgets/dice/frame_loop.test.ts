import { describe, expect, it } from 'vitest';
import { runFrames, type FrameScheduler } from './frame_loop';

class ManualFrames implements FrameScheduler {
  private next = 1;
  readonly pending = new Map<number, (time: number) => void>();
  request(callback: (time: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  frame(time: number): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    callbacks.forEach((callback) => callback(time));
  }
}

describe('runFrames', () => {
  it('reports the share of the duration from 0 on the first frame to 1 on the last, then stops', () => {
    const frames = new ManualFrames();
    const seen: number[] = [];
    runFrames(750, (t) => seen.push(t), frames);
    for (const time of [1000, 1375, 1600, 1800, 1900]) frames.frame(time);
    expect(seen).toEqual([0, 0.5, 0.8, 1]);
    expect(frames.pending.size).toBe(0);
  });

  it('stops at once when told', () => {
    const frames = new ManualFrames();
    const seen: number[] = [];
    const stop = runFrames(750, (t) => seen.push(t), frames);
    frames.frame(0);
    stop();
    frames.frame(100);
    expect(seen).toEqual([0]);
  });
});
