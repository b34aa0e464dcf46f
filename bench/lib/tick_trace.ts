/**
 * Measuring a page's once-a-second tick in Chromium, from a trace of its
 * main thread. The tick's cost is the work the timer causes there, and only
 * that:
 *   - the task that runs the 1 s timer (`TimerFire` and the `RunTask` around
 *     it, with its microtasks); where the screen runs more than one timer
 *     that fires once a second, each second's firings of them all, summed;
 *   - any task of the page's own script that follows it within the window
 *     (a render the timer scheduled, an effect, a second timer): work of the
 *     page, counted whatever set it off (a bench may leave out the page's
 *     clocks of another period, which keep their own time);
 *   - the frame each of those makes the browser draw: the next `BeginMainFrame`
 *     task after it, whole (style recalculation, layout, pre-paint, paint,
 *     layerizing and the commit to the compositor, `UpdateLayoutTree`,
 *     `Layout`, `PrePaint`, `Paint`, `Layerize`, `Commit`, `UpdateLayer`).
 * Tasks of the browser's own that run in the same window are left out: IPC
 * and mojo messages, idle-time garbage collection, the tracing agent's
 * flushes, compositor acknowledgements, memory reports.
 * The earlier figure, every top-level task within `tickWindowMs` of the
 * timer summed, is still printed beside it ("all tasks in the window"): on a
 * bare page it was mostly those tasks of the browser's.
 * The same is measured for a bare page that only changes one text a second,
 * for scale. Shared by the benches of the ticking screens.
 */
import { spawnSync } from 'node:child_process';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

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

/** One tick's main-thread milliseconds, by the two ways of counting. */
export interface TickCost {
  /** The timer's task, the page's own tasks after it and the frames they caused. */
  tick: number;
  /** The earlier way: every top-level task within the window summed. */
  windowTotal: number;
  /** Of `tick`: the frames' share. */
  frames: number;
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
function firesSteadily(fires: readonly TraceEvent[], periodMs?: number): boolean {
  const gaps = fires.slice(1).map((event, index) => (event.ts - fires[index]!.ts) / 1000);
  const period = periodMs ?? [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 0;
  return gaps.length >= 3 && period > 0 && gaps.every((gap) => gap > period * 0.9 && gap < period * 1.1);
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

/**
 * The firings of each timer that fired once a second all along (the tickers
 * were started before the trace). A screen may run more than one: a clock of
 * its own beside the shared countdown ticker; all of them are its tick.
 */
function everySecondTimers(events: readonly TraceEvent[], periodMs: number): TraceEvent[][] {
  return [...firingsByTimer(events).values()].filter((fires) => firesSteadily(fires, periodMs));
}

/** Timers other than `measured` that kept a steady period of their own: clocks that nothing measured set off. */
function otherClocks(events: readonly TraceEvent[], measured: readonly TraceEvent[][]): Set<number> {
  const measuredIds = new Set(measured.map((fires) => fires[0]!.args?.data?.timerId));
  return new Set([...firingsByTimer(events)].filter(([id, fires]) => !measuredIds.has(id) && firesSteadily(fires)).map(([id]) => id));
}

const durationMs = (task: Task) => (task.event.dur ?? 0) / 1000;

/** The cost of one firing: its task, the page's own tasks after it and the frames they caused, until `until`. */
function fireCost(tasks: readonly Task[], fire: TraceEvent, until: number, leftOut: ReadonlySet<number>): TickCost {
  const first = tasks.findIndex((task) => task.event.ts <= fire.ts && task.end >= fire.ts);
  if (first < 0) return { tick: Number.NaN, windowTotal: Number.NaN, frames: Number.NaN };
  const from = tasks[first]!.event.ts;
  const inWindow = tasks.filter((task) => task.event.ts >= from && task.event.ts < Math.min(until, from + tickWindowMs * 1000));
  let tick = 0;
  let frames = 0;
  // Script has run whose changes no frame has drawn yet.
  let undrawn = false;
  for (const task of inWindow) {
    if (task !== tasks[first] && task.timerId !== undefined && leftOut.has(task.timerId)) continue;
    if (task === tasks[first] || task.runsScript) {
      tick += durationMs(task);
      undrawn = true;
    } else if (task.isFrame && undrawn) {
      tick += durationMs(task);
      frames += durationMs(task);
      undrawn = false;
    }
  }
  const windowTotal = inWindow.reduce((sum, task) => sum + durationMs(task), 0);
  return { tick, windowTotal, frames };
}

export interface TickOptions {
  /** The period of the timer that drives the page: 1000 for a screen's own tick; a bench's timer passes its own. */
  periodMs?: number;
  /**
   * Leaves out the firings of the page's clocks of another period (a
   * countdown beside a bench's taps) and the frames only they made: work
   * that is not the tick's, which lands in some of its windows and not others.
   */
  leaveOutOtherClocks?: boolean;
}

/**
 * The main-thread cost of each second's tick, from a Chromium trace: of every
 * once-a-second timer's firing in that second, summed. A firing's window ends
 * where the next firing of any of them begins, so no work counts twice.
 */
export function tickCosts(trace: Trace, { periodMs = 1000, leaveOutOtherClocks = false }: TickOptions = {}): TickCost[] {
  const timers = everySecondTimers(trace.traceEvents, periodMs);
  if (timers.length === 0) return [];
  const { pid, tid } = timers[0]![0]!;
  const tasks = topLevelTasks(trace.traceEvents, pid, tid);
  const leftOut = leaveOutOtherClocks ? otherClocks(trace.traceEvents, timers) : new Set<number>();
  const allFires = timers.flat().map((fire) => fire.ts).sort((a, b) => a - b);
  const nextFireAfter = (ts: number) => allFires.find((other) => other > ts) ?? Number.POSITIVE_INFINITY;
  const seconds = Math.min(...timers.map((fires) => fires.length));
  const perTimer = timers.map((fires) => fires.slice(fires.length - seconds).map((fire) => fireCost(tasks, fire, nextFireAfter(fire.ts), leftOut)));
  return Array.from({ length: seconds }, (_, index) =>
    perTimer.reduce<TickCost>(
      (sum, costs) => ({ tick: sum.tick + costs[index]!.tick, windowTotal: sum.windowTotal + costs[index]!.windowTotal, frames: sum.frames + costs[index]!.frames }),
      { tick: 0, windowTotal: 0, frames: 0 },
    ),
  );
}

/** Traces `ticks` seconds of the page (plus one) and gives the cost of each tick but the first, which the trace may cut. */
export async function traceTicks(context: BrowserContext, page: Page, ticks: number, keepTraceAt?: string, options: TickOptions = {}): Promise<TickCost[]> {
  const periodMs = options.periodMs ?? 1000;
  const browser = context.browser();
  if (!browser) throw new Error('the context has no browser to trace');
  // BENCH_TRACE_CATEGORIES=a,b,… traces more for a closer look (at some cost to the figures).
  const categories = process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? traceCategories;
  await browser.startTracing(page, { categories });
  await page.waitForTimeout((ticks + 1) * periodMs);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  if (keepTraceAt) (await import('node:fs')).writeFileSync(keepTraceAt, JSON.stringify(trace));
  return tickCosts(trace, options).slice(1);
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

/** What one text change a second costs on a page with nothing else (medians): the floor under any countdown. */
export async function bareTickCost(context: BrowserContext, slowdown: number, ticks: number): Promise<TickCost> {
  const page = await context.newPage();
  try {
    await page.setContent(bareTickPage);
    await slowCpu(context, page, slowdown);
    await page.waitForTimeout(1_500);
    return medianCost(await traceTicks(context, page, ticks));
  } finally {
    await page.close();
  }
}

export function medianCost(costs: readonly TickCost[]): TickCost {
  return {
    tick: percentile(costs.map((cost) => cost.tick), 0.5),
    windowTotal: percentile(costs.map((cost) => cost.windowTotal), 0.5),
    frames: percentile(costs.map((cost) => cost.frames), 0.5),
  };
}

/**
 * A tick's cost beyond the bare page's: what the screen adds to the floor
 * that any text change pays in this browser (the timer's task and one frame).
 * Negative differences count as nothing.
 */
export function aboveBare(costs: readonly TickCost[], bare: TickCost): number[] {
  return costs.map((cost) => Math.max(0, cost.tick - bare.tick));
}

/** Whether the screen's ticks are within the budget: the median and the worst tick beyond the bare page's. */
export function withinTickBudget(costs: readonly TickCost[], bare: TickCost, budgetMs: number): boolean {
  const beyond = aboveBare(costs, bare);
  return beyond.length > 0 && percentile(beyond, 0.5) <= budgetMs && percentile(beyond, 0.95) <= budgetMs;
}

/** The lines every tick bench prints: the tick by both ways of counting, the bare page's, and the difference judged. */
export function tickReport(what: string, costs: readonly TickCost[], bare: TickCost, budgetMs: number): string[] {
  const ticks = costs.map((cost) => cost.tick);
  const windows = costs.map((cost) => cost.windowTotal);
  const beyond = aboveBare(costs, bare);
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return [
    `${what} main-thread time over ${costs.length} ticks (the timer's task, the page's own tasks after it and the frames they caused): median ${ms(percentile(ticks, 0.5))}, p95 ${ms(percentile(ticks, 0.95))}, max ${ms(Math.max(...ticks))}; of the median tick's, frames ${ms(medianCost(costs).frames)}`,
    `  earlier way of counting (all tasks in ${tickWindowMs} ms after the timer): median ${ms(percentile(windows, 0.5))}, max ${ms(Math.max(...windows))}`,
    `for scale, a bare page that changes one text once a second in this browser: ${ms(bare.tick)} a change (frames ${ms(bare.frames)}); all tasks in the window ${ms(bare.windowTotal)}`,
    `${what} beyond the bare page's: median ${ms(percentile(beyond, 0.5))}, p95 ${ms(percentile(beyond, 0.95))}, max ${ms(Math.max(...beyond))} (budget ${budgetMs} ms for the median and p95)`,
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
