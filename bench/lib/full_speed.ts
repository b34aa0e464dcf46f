/**
 * The same figures without the slowdown, printed beside the slowed ones for
 * scale, with what Chromium's throttle does on this machine. The throttle
 * slows one long script by about its rate, but the frame after a small
 * change (many short steps, and waits on the compositor's thread) by more,
 * so the slowed frame of a bare page can exceed a whole budget by itself.
 * Only printed: the targets are judged on the slowed figures.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { aboveBare, bareTickCost, percentile, traceTicks, type TickCost, type TickOptions } from './tick_trace';

export interface ThrottleScale {
  slowdown: number;
  /** How many times longer one long script runs when slowed. */
  script: number;
  /** How many times more the bare page's text change costs when slowed. */
  bareChange: number;
  /** The bare page's text change at full speed (medians). */
  fullSpeedBare: TickCost;
}

// A text, not a function: the bench runner would wrap a named function in a helper the page lacks.
const longScript = `(() => {
  const started = performance.now();
  let value = 0;
  for (let index = 0; index < 3e6; index++) value = (value * 31 + index) | 0;
  // Kept, so the loop is not optimised away.
  window.__throttleSink = value;
  return performance.now() - started;
})()`;

async function scriptMs(page: Page, cdp: CDPSession, rate: number): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(300);
  const runs: number[] = [];
  for (let run = 0; run < 7; run++) runs.push((await page.evaluate(longScript)) as number);
  return percentile(runs, 0.5);
}

/** Measures the throttle on pages of their own; call it before the screen is opened, as the bare floor is. */
export async function measureThrottle(context: BrowserContext, slowdown: number, ticks: number, slowedBare: TickCost): Promise<ThrottleScale> {
  const page = await context.newPage();
  let script: number;
  try {
    await page.setContent('<!doctype html><body>');
    const cdp = await context.newCDPSession(page);
    script = (await scriptMs(page, cdp, slowdown)) / (await scriptMs(page, cdp, 1));
  } finally {
    await page.close();
  }
  const fullSpeedBare = await bareTickCost(context, 1, ticks);
  return { slowdown, script, bareChange: slowedBare.tick / fullSpeedBare.tick, fullSpeedBare };
}

/** Lifts the slowdown from the screen and measures it again. */
export async function traceAtFullSpeed(context: BrowserContext, page: Page, cdp: CDPSession, ticks: number, options: TickOptions = {}): Promise<TickCost[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(2 * (options.periodMs ?? 1000));
  // BENCH_TRACE_FULL=<file> keeps the trace of this part for a closer look.
  return traceTicks(context, page, ticks, process.env.BENCH_TRACE_FULL, options);
}

/** The lines printed after the slowed figures. */
export function fullSpeedReport(what: string, costs: readonly TickCost[], scale: ThrottleScale): string[] {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const taken = costs.map((cost) => cost.tick);
  const beyond = aboveBare(costs, scale.fullSpeedBare);
  return [
    `for scale, at full speed: ${what} median ${ms(percentile(taken, 0.5))}, p95 ${ms(percentile(taken, 0.95))}; the bare page's change ${ms(scale.fullSpeedBare.tick)}; beyond it: median ${ms(percentile(beyond, 0.5))}, p95 ${ms(percentile(beyond, 0.95))}`,
    `the ${scale.slowdown}× throttle here makes one long script ${scale.script.toFixed(1)}× as long, and the bare page's text change ${scale.bareChange.toFixed(1)}× as costly`,
  ];
}
