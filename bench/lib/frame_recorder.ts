/**
 * What a user notices, measured in a Chromium page: the interval between
 * animation frames and the long tasks (over 50 ms) of the main thread while
 * something runs, scroll gestures, and the time from a tap to the next
 * painted frame. Each is also measured on a bare page in the same browser,
 * for scale: the machine's own noise shows there too.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? Number.NaN;
}

export const frameBudgetMs = 16.7;
/**
 * Frame times are read from animation-frame stamps, which wobble by a tenth
 * of a millisecond around 16.7; a frame is late only when it missed its
 * display refresh, which shows as a gap of two refreshes.
 */
export const lateFrameMs = frameBudgetMs * 1.5;
/** A task this long holds up whatever the user does next. */
export const longTaskMs = 50;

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
  const { times, longTasks } = (await page.evaluate(`(() => {
    const store = window.__frameRecording;
    delete window.__frameRecording;
    store.observer.disconnect();
    return { times: store.times, longTasks: store.longTasks };
  })()`)) as { times: number[]; longTasks: number[] };
  return { intervals: times.slice(1).map((time, index) => time - (times[index] ?? time)), longTasks };
}

/** Touch flings down and back up over the middle of `selector`, while frames and long tasks are recorded. */
export async function recordScroll(page: Page, cdp: CDPSession, selector: string, distancePx = 6000): Promise<FrameRecording> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return recordFrames(page, async () => {
    for (const yDistance of [-distancePx, distancePx]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance,
        speed: 1200,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    }
  });
}

export function onTimeShare(recording: FrameRecording): number {
  return recording.intervals.filter((interval) => interval < lateFrameMs).length / Math.max(1, recording.intervals.length);
}

/** The line a scroll's figures print as. */
export function scrollLine(what: string, recording: FrameRecording): string {
  const late = recording.intervals.filter((interval) => interval >= lateFrameMs);
  return `${what}: ${recording.intervals.length} frames, ${(onTimeShare(recording) * 100).toFixed(1)} % on time (${late.length} late${late.length ? `: ${late.map((gap) => gap.toFixed(0)).join(', ')} ms` : ''}); ${longTasksText(recording.longTasks)}`;
}

export function longTasksText(longTasks: readonly number[]): string {
  return longTasks.length === 0 ? `no task over ${longTaskMs} ms` : `${longTasks.length} task(s) over ${longTaskMs} ms (${longTasks.map((task) => task.toFixed(0)).join(', ')} ms)`;
}

/** A bare page of `rows` plain rows, one text of which changes once a second. */
const bareListPage = (rows: number) => `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><div id="list" style="height:100vh;overflow-y:auto">${Array.from({ length: rows }, (_, index) => `<div style="height:120px;border-bottom:1px solid #ddd">Row ${index + 1} <span>${index}s</span></div>`).join('')}</div>
<script>let n = 0; setInterval(() => { document.querySelector('span').textContent = ++n + 's'; }, 1000);</script>`;

/** The same flings over a bare page of plain rows, slowed as the screen is. */
export async function bareScroll(context: BrowserContext, slowdown: number, rows: number): Promise<FrameRecording> {
  const page = await context.newPage();
  try {
    await page.setContent(bareListPage(rows));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.waitForTimeout(1_000);
    return await recordScroll(page, cdp, '#list');
  } finally {
    await page.close();
  }
}

/**
 * Starts noting, for every tap, the time from its first touch to the end of
 * the next frame's work on the main thread: a message posted from the frame's
 * animation callback runs once the frame's style, layout and paint are done.
 */
export async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const taps = [];
    let down;
    window.__taps = taps;
    addEventListener('pointerdown', (event) => { down = event.timeStamp; }, { capture: true });
    addEventListener('click', () => {
      const from = down;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => taps.push(performance.now() - from);
        channel.port2.postMessage(null);
      });
    });
  })()`);
}

/** The taps' times since `watchTaps`, emptied. */
export async function takeTaps(page: Page): Promise<number[]> {
  return (await page.evaluate('window.__taps.splice(0)')) as number[];
}

/** Taps `selector` `taps` times, `pauseMs` apart, recording long tasks; gives each tap's time to the next frame. */
export async function recordTaps(page: Page, selector: string, taps: number, pauseMs: number): Promise<{ latencies: number[]; longTasks: number[] }> {
  await watchTaps(page);
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const { longTasks } = await recordFrames(page, async () => {
    for (let tap = 0; tap < taps; tap++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(pauseMs);
    }
  });
  return { latencies: await takeTaps(page), longTasks };
}

const bareTapPage = `<!doctype html><meta name="viewport" content="width=device-width"><body>
<button id="b" style="width:200px;height:60px">Tap</button> <span id="t">0</span>
<script>let n = 0; document.getElementById('b').addEventListener('click', () => { document.getElementById('t').textContent = String(++n); });</script>`;

/** The same taps on a bare page whose button changes one text, slowed as the screen is. */
export async function bareTaps(context: BrowserContext, slowdown: number, taps: number, pauseMs: number): Promise<number[]> {
  const page = await context.newPage();
  try {
    await page.setContent(bareTapPage);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.waitForTimeout(500);
    return (await recordTaps(page, '#b', taps, pauseMs)).latencies;
  } finally {
    await page.close();
  }
}
