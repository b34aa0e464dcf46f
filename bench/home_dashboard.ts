/**
 * The home tab with 200 matches, the CPU slowed four times in Chromium:
 * the main-thread time of one countdown tick (the shared 1 s timer, the
 * redraw it causes and the frame after it) and the share of frames within
 * 16.7 ms while the match list scrolls. Prints its figures; targets: a tick
 * at most 4 ms beyond what a bare page's text change costs in the same
 * browser (median and p95), 95 % of scroll frames on time.
 *   npm run bench:home [-- --ticks 20 --matches 200]
 * BENCH_TRACE=<file> keeps the Chromium trace of the ticks for a closer look;
 * BENCH_PROFILE=<file> a CPU profile of them (a .cpuprofile for the dev tools).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';
import { demoToken, getAnswer, scriptAnswer, launchPhone, openSignedIn, type JsonMap } from './lib/bench_session';
import { fullSpeedReport, measureThrottle, traceAtFullSpeed } from './lib/full_speed';
import { bareTickCost, buildTestApp, numberArgument, percentile, slowCpu, tickReport, traceTicks, withinTickBudget } from './lib/tick_trace';

const root = new URL('..', import.meta.url).pathname;
const cpuSlowdown = 4;
const tickBudgetMs = 4;
const frameBudgetMs = 16.7;
/**
 * Frame times are read from animation-frame stamps, which wobble by a tenth
 * of a millisecond around 16.7; a frame is late only when it missed its
 * display refresh, which shows as a gap of two refreshes.
 */
const lateGapMs = frameBudgetMs * 1.5;
const onTimeTarget = 0.95;

/** The seeded matches copied round to `count`, each with its own id and start. */
function manyMatches(answer: JsonMap, count: number): JsonMap {
  const data = answer.data as JsonMap;
  const seeded = data.games as JsonMap[];
  const now = Date.now();
  const games = Array.from({ length: count }, (_, index) => {
    const game = structuredClone(seeded[index % seeded.length]!);
    const start = now + (index + 1) * 37 * 60_000;
    game.id = 10_000 + index;
    game.timings = { ...(game.timings as JsonMap), starts_at_ms: start };
    return game;
  });
  // No banners: their slides would mix their own work into the ticks measured.
  return { ...answer, data: { ...data, games, banners: [] } };
}

async function frameIntervals(page: Page, scroll: () => Promise<void>): Promise<number[]> {
  // A text, not a function: the bench runner would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    const times = [];
    window.__frames = times;
    const step = (time) => {
      times.push(time);
      if (window.__frames === times) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await scroll();
  const times = await page.evaluate(() => {
    const store = window as unknown as { __frames?: number[] };
    const collected = store.__frames ?? [];
    delete store.__frames;
    return collected;
  });
  return times.slice(1).map((time, index) => time - times[index]!);
}

async function main(): Promise<void> {
  const ticks = numberArgument('ticks', 20);
  const matches = numberArgument('matches', 200);
  const backend = await startBackend(0, { testMode: true, log: () => undefined });
  const dist = mkdtempSync(join(tmpdir(), 'virelo-bench-home-'));
  try {
    buildTestApp(root, dist, { apiUrl: backend.url, rtdbUrl: 'http://127.0.0.1:9' });

    const token = await demoToken(backend.url);
    const seeded = await getAnswer(backend.url, '/api/dashboard?category=cricket', token);
    await scriptAnswer(backend.url, { path: '/api/dashboard', method: 'GET', status: 200, body: manyMatches(seeded, matches), times: 0 });

    const app = await serveStatic(dist);
    const { browser, context } = await launchPhone();
    try {
      // Measured first, with nothing else open.
      const floor = await bareTickCost(context, cpuSlowdown, ticks);
      const throttle = await measureThrottle(context, cpuSlowdown, ticks, floor);
      const page = await openSignedIn(context, app.url, token);
      await page.waitForFunction((count) => document.querySelectorAll('[data-testid="match-card"]').length === count, matches, { timeout: 30_000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="custom-loading"]') === null);
      await page.waitForTimeout(1_500);

      const cdp = await slowCpu(context, page, cpuSlowdown);
      const profileAt = process.env.BENCH_PROFILE;
      if (profileAt) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const costs = await traceTicks(context, page, ticks, process.env.BENCH_TRACE);
      if (profileAt) writeFileSync(profileAt, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      const fullSpeed = await traceAtFullSpeed(context, page, cdp, ticks);
      // The scroll is measured slowed again.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

      const list = await page.locator('[data-testid="home-list"]').boundingBox();
      if (!list) throw new Error('the match list is not on screen');
      const intervals = await frameIntervals(page, async () => {
        for (const yDistance of [-6000, 6000]) {
          await cdp.send('Input.synthesizeScrollGesture', {
            x: Math.round(list.x + list.width / 2),
            y: Math.round(list.y + list.height / 2),
            yDistance,
            speed: 1200,
            gestureSourceType: 'touch',
            repeatCount: 1,
          });
        }
      });
      const onTime = intervals.filter((interval) => interval < lateGapMs).length / Math.max(1, intervals.length);
      const late = intervals.filter((interval) => interval >= lateGapMs);
      const scrolled = await page.locator('[data-testid="home-list"]').evaluate((node) => node.scrollHeight);

      console.log(`home tab with ${matches} matches, CPU slowed ${cpuSlowdown}×, list ${scrolled} px high`);
      for (const line of tickReport('countdown tick', costs, floor, tickBudgetMs)) console.log(line);
      for (const line of fullSpeedReport('countdown tick', fullSpeed, throttle)) console.log(line);
      console.log(
        `scrolling: ${intervals.length} frames, ${(onTime * 100).toFixed(1)} % within ${frameBudgetMs} ms, that is shown at their refresh (target ${onTimeTarget * 100} %); ${late.length} late (${late.map((gap) => gap.toFixed(0)).join(', ') || 'none'} ms); median ${percentile(intervals, 0.5).toFixed(2)} ms, p95 ${percentile(intervals, 0.95).toFixed(2)} ms`,
      );
      const ok = withinTickBudget(costs, floor, tickBudgetMs) && onTime >= onTimeTarget;
      console.log(ok ? 'within the targets' : 'OVER A TARGET');
      if (!ok) process.exitCode = 1;
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await backend.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
