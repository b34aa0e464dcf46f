/**
 * Measuring a page's once-a-second tick in Chromium, from a trace of its
 * main thread. The tick's cost is the work the timer causes there, and only
 * that:
 *   - the task that runs the 1 s timer (`TimerFire` and the `RunTask` around
 *     it, with its microtasks); where the screen runs more than one timer
 *     that fires once a second, each second's firings of them all, summed;
 *   - any task of the page's own script that follows it within the window
 *     (a render the timer scheduled, an effect, a second timer);
 *   - the frame each of those makes the browser draw: the next `BeginMainFrame`
 *     task after it, whole (style recalculation, layout, pre-paint, paint,
 *     layerizing and the commit to the compositor).
 * Tasks of the browser's own that run in the same window are left out: IPC
 * and mojo messages, idle-time garbage collection, the tracing agent's
 * flushes, compositor acknowledgements, memory reports.
 * The same is measured for a bare page that only changes one text a second,
 * in the same run: a tick's median and p95 may cost at most twice the bare page's. Shared by the benches
 * of the ticking screens.
 */
import { spawnSync } from 'node:child_process';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { percentile } from './frame_recorder';

/** Work that starts this long after a tick may still belong to it. */
export const tickWindowMs = 250;

/**
 * Trace categories: the timeline's events and every task of the threads. (The
 * frame's commit slices need a heavier category; the frame task is counted
 * whole, so they are in it without it.)
 */
export const traceCategories = ['devtools.timeline', 'toplevel'];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; src_func?: string; data?: { timerId?: number; timeout?: number; singleShot?: boolean } };
}

export interface Trace {
  traceEvents: TraceEvent[];
}

/** One tick's main-thread milliseconds. */
export interface TickCost {
  /** The timer's task, the page's own tasks after it and the frames they caused. */
  tick: number;
  /** Of `tick`: the frames' share. */
  frames: number;
}

const tickPeriodMs = 1000;
/** A tick may cost at most this many times the bare page's text change. */
export const tickTargetRatio = 2;

/** `--name N` of the command line, a positive whole number, or the fallback. */
export function numberArgument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

export { percentile };

/** Events that show the page's own script ran in a task. */
const scriptEvents = new Set(['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'EvaluateScript', 'v8.evaluateModule', 'RunMicrotasks', 'V8.Execute']);
/** Events of a frame's rendering on the main thread. */
const frameEvents = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer', 'UpdateLayerTree']);

/** What the compositor posts to the main thread to have a frame drawn. */
const beginMainFrame = 'ScheduledActionSendBeginMainFrame';

interface Task {
  event: TraceEvent;
  end: number;
  runsScript: boolean;
  isFrame: boolean;
  /** The timer whose firing the task ran, if it ran one. */
  timerId?: number;
}

/** The thread's top-level tasks in order, each with what ran inside it. */
function topLevelTasks(events: readonly TraceEvent[], pid: number, tid: number): Task[] {
  const onThread = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X').sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  for (const event of onThread) {
    const outer = tasks[tasks.length - 1];
    if (outer && event.ts < outer.end) {
      // Inside the current task: a slice of its work.
      if (scriptEvents.has(event.name)) outer.runsScript = true;
      if (event.name === 'TimerFire') outer.timerId ??= event.args?.data?.timerId;
      if (frameEvents.has(event.name) || event.args?.src_func === beginMainFrame) outer.isFrame = true;
      continue;
    }
    // Tasks nest inside it and would count twice.
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    tasks.push({ event, end: event.ts + (event.dur ?? 0), runsScript: false, isFrame: event.args?.src_func === beginMainFrame });
  }
  return tasks;
}

/** Whether a timer's firings came at one steady period all along (within a tenth of it). */
function firesSteadily(fires: readonly TraceEvent[], periodMs: number): boolean {
  const gaps = fires.slice(1).map((event, index) => (event.ts - fires[index]!.ts) / 1000);
  return gaps.length >= 3 && gaps.every((gap) => gap > periodMs * 0.9 && gap < periodMs * 1.1);
}

function firingsByTimer(events: readonly TraceEvent[]): Map<number, TraceEvent[]> {
  const byTimer = new Map<number, TraceEvent[]>();
  for (const event of events) {
    const id = event.args?.data?.timerId;
    if (event.name !== 'TimerFire' || id === undefined) continue;
    byTimer.set(id, [...(byTimer.get(id) ?? []), event]);
  }
  return byTimer;
}

/** The firings of each timer that fired once a second all along (the tickers were started before the trace). */
function everySecondTimers(events: readonly TraceEvent[]): TraceEvent[][] {
  return [...firingsByTimer(events).values()].filter((fires) => firesSteadily(fires, tickPeriodMs));
}

const durationMs = (task: Task) => (task.event.dur ?? 0) / 1000;

/** The cost of one firing: its task, the page's own tasks after it and the frames they caused, until `until`. */
function fireCost(tasks: readonly Task[], fire: TraceEvent, until: number): TickCost {
  const first = tasks.findIndex((task) => task.event.ts <= fire.ts && task.end >= fire.ts);
  if (first < 0) return { tick: Number.NaN, frames: Number.NaN };
  const from = tasks[first]!.event.ts;
  const inWindow = tasks.filter((task) => task.event.ts >= from && task.event.ts < Math.min(until, from + tickWindowMs * 1000));
  let tick = 0;
  let frames = 0;
  // Script has run whose changes no frame has drawn yet.
  let undrawn = false;
  for (const task of inWindow) {
    if (task === tasks[first] || task.runsScript) {
      tick += durationMs(task);
      undrawn = true;
    } else if (task.isFrame && undrawn) {
      tick += durationMs(task);
      frames += durationMs(task);
      undrawn = false;
    }
  }
  return { tick, frames };
}

/**
 * The main-thread cost of each second's tick, from a Chromium trace: of every
 * once-a-second timer's firing in that second, summed. A firing's window ends
 * where the next firing of any of them begins, so no work counts twice.
 */
export function tickCosts(trace: Trace): TickCost[] {
  const timers = everySecondTimers(trace.traceEvents);
  if (timers.length === 0) return [];
  const { pid, tid } = timers[0]![0]!;
  const tasks = topLevelTasks(trace.traceEvents, pid, tid);
  const allFires = timers.flat().map((fire) => fire.ts).sort((a, b) => a - b);
  const nextFireAfter = (ts: number) => allFires.find((other) => other > ts) ?? Number.POSITIVE_INFINITY;
  const seconds = Math.min(...timers.map((fires) => fires.length));
  const perTimer = timers.map((fires) => fires.slice(fires.length - seconds).map((fire) => fireCost(tasks, fire, nextFireAfter(fire.ts))));
  return Array.from({ length: seconds }, (_, index) =>
    perTimer.reduce<TickCost>((sum, costs) => ({ tick: sum.tick + costs[index]!.tick, frames: sum.frames + costs[index]!.frames }), { tick: 0, frames: 0 }),
  );
}

/** Traces `ticks` seconds of the page (plus one) and gives the cost of each tick but the first, which the trace may cut. */
export async function traceTicks(context: BrowserContext, page: Page, ticks: number, keepTraceAt?: string): Promise<TickCost[]> {
  const browser = context.browser();
  if (!browser) throw new Error('the context has no browser to trace');
  // BENCH_TRACE_CATEGORIES=a,b,… traces more for a closer look (at some cost to the figures).
  const categories = process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? traceCategories;
  await browser.startTracing(page, { categories });
  await page.waitForTimeout((ticks + 1) * tickPeriodMs);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  if (keepTraceAt) (await import('node:fs')).writeFileSync(keepTraceAt, JSON.stringify(trace));
  return tickCosts(trace).slice(1);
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

/** What one text change a second costs, tick by tick, on a page with nothing else: the floor under any countdown. */
export async function bareTickCosts(context: BrowserContext, slowdown: number, ticks: number): Promise<TickCost[]> {
  const page = await context.newPage();
  try {
    await page.setContent(bareTickPage);
    await slowCpu(context, page, slowdown);
    await page.waitForTimeout(1_500);
    return await traceTicks(context, page, ticks);
  } finally {
    await page.close();
  }
}

export function medianCost(costs: readonly TickCost[]): TickCost {
  return { tick: percentile(costs.map((cost) => cost.tick), 0.5), frames: percentile(costs.map((cost) => cost.frames), 0.5) };
}

/** The tick's median and p95 beside the bare page's own, each at most twice it: like is judged against like, so a noisy run moves both. */
function tickLimits(costs: readonly TickCost[], bare: readonly TickCost[]): { quantile: number; tick: number; limit: number }[] {
  const ticks = costs.map((cost) => cost.tick);
  const bareTicks = bare.map((cost) => cost.tick);
  return [0.5, 0.95].map((quantile) => ({ quantile, tick: percentile(ticks, quantile), limit: percentile(bareTicks, quantile) * tickTargetRatio }));
}

export function withinTickTarget(costs: readonly TickCost[], bare: readonly TickCost[]): boolean {
  return costs.length > 0 && bare.length > 0 && tickLimits(costs, bare).every(({ tick, limit }) => tick <= limit);
}

/** The lines every tick bench prints: the tick, the bare page's change in the same run, and the target. */
export function tickReport(what: string, costs: readonly TickCost[], bare: readonly TickCost[]): string[] {
  const ticks = costs.map((cost) => cost.tick);
  const bareTicks = bare.map((cost) => cost.tick);
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const judged = tickLimits(costs, bare)
    .map(({ quantile, tick, limit }) => `${quantile === 0.5 ? 'median' : 'p95'} ${ms(tick)} of at most ${ms(limit)}`)
    .join(', ');
  return [
    `${what}, main-thread time over ${costs.length} ticks (the timer's task, the page's own tasks after it and the frames they caused): median ${ms(percentile(ticks, 0.5))}, p95 ${ms(percentile(ticks, 0.95))}, max ${ms(Math.max(...ticks))}; of the median tick's, frames ${ms(medianCost(costs).frames)}`,
    `  a bare page's one-text change in the same run: median ${ms(percentile(bareTicks, 0.5))}, p95 ${ms(percentile(bareTicks, 0.95))} (frames ${ms(medianCost(bare).frames)})`,
    `  target at most ${tickTargetRatio}× the bare page's, median against median and p95 against p95: ${judged}: ${withinTickTarget(costs, bare) ? 'within' : 'OVER'}`,
  ];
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
