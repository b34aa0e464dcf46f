/**
 * Frame timing in a Chromium page: the interval between animation frames and
 * the long tasks (over 50 ms) of the main thread while something runs.
 */
import type { Page } from 'playwright-core';

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? Number.NaN;
}

export interface FrameRecording {
  /** Milliseconds between consecutive animation frames. */
  intervals: number[];
  /** Durations of the long tasks seen, in milliseconds. */
  longTasks: number[];
}

/** Records frames and long tasks while `run` runs. */
export async function recordFrames(page: Page, run: () => Promise<void>): Promise<FrameRecording> {
  // A text, not a function: the bench runner would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    const store = { times: [], longTasks: [] };
    window.__frameRecording = store;
    const step = (time) => {
      store.times.push(time);
      if (window.__frameRecording === store) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    store.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.longTasks.push(entry.duration);
    });
    store.observer.observe({ type: 'longtask' });
  })()`);
  await run();
  const { times, longTasks } = await page.evaluate(`(() => {
    const store = window.__frameRecording;
    delete window.__frameRecording;
    store.observer.disconnect();
    return { times: store.times, longTasks: store.longTasks };
  })()`) as { times: number[]; longTasks: number[] };
  return { intervals: times.slice(1).map((time, index) => time - (times[index] ?? time)), longTasks };
}
