/**
 * Measuring a page's once-a-second tick in Chromium: the main-thread time of
 * each firing of the 1 s timer and the work it sets off (the redraw and its
 * frame), read from a trace, with the same figure for a bare page that only
 * changes one text, for scale. Shared by the benches of the ticking screens.
 */
import { spawnSync } from 'node:child_process';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** Work that starts this long after a tick still belongs to it (the redraw and its frame). */
export const tickWindowMs = 250;

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timerId?: number; timeout?: number; singleShot?: boolean } };
}

export interface Trace {
  traceEvents: TraceEvent[];
}

/** `--name N` of the command line, a positive whole number, or the fallback. */
export function numberArgument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? Number.NaN;
}

/**
 * Main-thread milliseconds after each firing of the once-a-second timer (or
 * of the timer of another period, for benches that drive a page with one of
 * their own), from a Chromium trace.
 */
export function tickCosts(trace: Trace, periodMs = 1000): number[] {
  const events = trace.traceEvents;
  // The ticker was started before the trace: it is the timer that fires once a second, all along.
  const byTimer = new Map<number, TraceEvent[]>();
  for (const event of events) {
    const id = event.args?.data?.timerId;
    if (event.name !== 'TimerFire' || id === undefined) continue;
    byTimer.set(id, [...(byTimer.get(id) ?? []), event]);
  }
  const everySecond = [...byTimer.values()].filter((list) => {
    const gaps = list.slice(1).map((event, index) => (event.ts - list[index]!.ts) / 1000);
    return gaps.length >= 3 && gaps.every((gap) => gap > periodMs * 0.9 && gap < periodMs * 1.1);
  });
  const fires = everySecond.sort((a, b) => b.length - a.length)[0] ?? [];
  if (fires.length === 0) return [];
  const { pid, tid } = fires[0]!;
  // Top-level tasks only: a task's own slices nest inside it and would count twice.
  const tasks: TraceEvent[] = [];
  const candidates = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const task of candidates) {
    const outer = tasks[tasks.length - 1];
    if (outer && task.ts < outer.ts + (outer.dur ?? 0)) continue;
    tasks.push(task);
  }
  return fires.map((fire) => {
    const task = tasks.find((item) => item.ts <= fire.ts && item.ts + (item.dur ?? 0) >= fire.ts);
    const from = task?.ts ?? fire.ts;
    const busy = tasks.filter((item) => item.ts >= from && item.ts < from + tickWindowMs * 1000);
    return busy.reduce((sum, item) => sum + (item.dur ?? 0), 0) / 1000;
  });
}

/** Traces `ticks` seconds of the page (plus one) and gives the cost of each tick but the first, which the trace may cut. */
export async function traceTicks(context: BrowserContext, page: Page, ticks: number, keepTraceAt?: string, periodMs = 1000): Promise<number[]> {
  const browser = context.browser();
  if (!browser) throw new Error('the context has no browser to trace');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await page.waitForTimeout((ticks + 1) * periodMs);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  if (keepTraceAt) (await import('node:fs')).writeFileSync(keepTraceAt, JSON.stringify(trace));
  return tickCosts(trace, periodMs).slice(1);
}

/** Slows the page's CPU; the session it gives stays open, so the slowdown lasts, and may be used further. */
export async function slowCpu(context: BrowserContext, page: Page, slowdown: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return cdp;
}

const bareTickPage = `<!doctype html><meta name="viewport" content="width=device-width"><body><span id="t">0s</span><script>
let n = 0;
setInterval(() => { document.getElementById('t').textContent = ++n + 's'; }, 1000);
</script>`;

/** What one text change a second costs on a page with nothing else: the floor under any countdown. */
export async function bareTickCost(context: BrowserContext, slowdown: number, ticks: number): Promise<number> {
  const page = await context.newPage();
  try {
    await page.setContent(bareTickPage);
    await slowCpu(context, page, slowdown);
    await page.waitForTimeout(1_500);
    return percentile(await traceTicks(context, page, ticks), 0.5);
  } finally {
    await page.close();
  }
}

/** Builds the app with the test hooks into `outDir`, against the given servers. */
export function buildTestApp(root: string, outDir: string, env: { apiUrl: string; rtdbUrl: string; rtdbAuth?: string }): void {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_API_BASE_URL: env.apiUrl, VITE_RTDB_BASE_URL: env.rtdbUrl, VITE_RTDB_AUTH: env.rtdbAuth ?? '' },
  });
  if (build.status !== 0) throw new Error('the app build failed');
}
