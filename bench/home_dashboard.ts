/**
 * The home tab with 200 matches, the CPU slowed four times in Chromium,
 * beside a bare page in the same run: the frames while the match list is
 * flung down and back up with its countdowns ticking (targets: at least 99 %
 * on time, no task over 50 ms; a bare page of plain rows for scale), and the
 * main-thread time of one countdown tick (the shared 1 s timer, the texts it
 * rewrites and the frame after it; target: at most twice a bare page's
 * one-text change, median and p95). Prints its figures and judges them; it
 * is not a test.
 *   npm run bench:home [-- --ticks 20 --matches 200]
 * BENCH_TRACE=<file> keeps the Chromium trace of the ticks for a closer look;
 * BENCH_PROFILE=<file> a CPU profile of them (a .cpuprofile for the dev tools).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';
import { demoToken, getAnswer, scriptAnswer, launchPhone, openSignedIn, type JsonMap } from './lib/bench_session';
import { bareScroll, longTaskMs, onTimeShare, recordScroll, scrollLine } from './lib/frame_recorder';
import { bareTickCosts, buildTestApp, numberArgument, slowCpu, tickReport, traceTicks, withinTickTarget } from './lib/tick_trace';

const root = new URL('..', import.meta.url).pathname;
const cpuSlowdown = 4;
const onTimeTarget = 0.99;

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
      const bareTicks = await bareTickCosts(context, cpuSlowdown, ticks);
      const bareFling = await bareScroll(context, cpuSlowdown, matches);
      const page = await openSignedIn(context, app.url, token);
      await page.waitForFunction((count) => document.querySelector(`[data-testid="match-cards"][data-count="${count}"]`) !== null, matches, { timeout: 30_000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="custom-loading"]') === null);
      await page.waitForTimeout(1_500);

      const cdp = await slowCpu(context, page, cpuSlowdown);
      const fling = await recordScroll(page, cdp, '[data-testid="home-list"]');
      const scrolled = await page.locator('[data-testid="home-list"]').evaluate((node) => node.scrollHeight);
      const drawn = await page.locator('[data-testid="match-card"]').count();
      const profileAt = process.env.BENCH_PROFILE;
      if (profileAt) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const costs = await traceTicks(context, page, ticks, process.env.BENCH_TRACE);
      if (profileAt) writeFileSync(profileAt, JSON.stringify((await cdp.send('Profiler.stop')).profile));

      console.log(`home tab with ${matches} matches (${drawn} cards in the page), CPU slowed ${cpuSlowdown}×, list ${scrolled} px high`);
      console.log(scrollLine('flinging the match list while its countdowns tick', fling) + ` (target at least ${onTimeTarget * 100} % and no long task)`);
      console.log(scrollLine(`  a bare page of ${matches} plain rows, the same flings`, bareFling));
      for (const line of tickReport('countdown tick', costs, bareTicks)) console.log(line);
      const ok = onTimeShare(fling) >= onTimeTarget && fling.longTasks.every((task) => task <= longTaskMs) && withinTickTarget(costs, bareTicks);
      console.log(ok ? 'within the targets' : 'OVER A TARGET');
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
