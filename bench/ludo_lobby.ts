/**
 * The Ludo lobby with 100 contests listed, the CPU slowed four times in
 * Chromium: the main-thread time of the lobby's 1 s tick (the new time, the
 * countdown texts it rewrites, the start check and the frame after it), beside
 * the same figure for a bare page that changes one text. Prints its figures;
 * the target is a tick of at most 4 ms beyond the bare page's (median and p95).
 *   npm run bench:lobby [-- --ticks 20 --contests 100]
 * BENCH_TRACE=<file> keeps the Chromium trace of the ticks for a closer look.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';
import { startRtdb } from '../server/rtdb/server';
import { demoToken, scriptAnswer, scriptBannerlessDashboard, launchPhone, openSignedIn, type JsonMap } from './lib/bench_session';
import { fullSpeedReport, measureThrottle, traceAtFullSpeed } from './lib/full_speed';
import { bareTickCost, buildTestApp, numberArgument, slowCpu, tickReport, traceTicks, withinTickBudget } from './lib/tick_trace';

const root = new URL('..', import.meta.url).pathname;
const cpuSlowdown = 4;
const tickBudgetMs = 4;
const rtdbAuth = 'bench-lobby-credential';


/**
 * `count` contests of the open tab, every start well ahead so no re-read
 * happens while measuring: most to join, every fifth joined with its cancel
 * still counting down, every seventh full and waiting.
 */
function manyContests(count: number): JsonMap {
  const now = Date.now();
  const player = (id: number, name: string) => ({ id, name, username: name.toLowerCase(), image: null });
  const data = Array.from({ length: count }, (_, index) => {
    const joined = index % 5 === 1;
    const full = index % 7 === 3;
    return {
      id: 10_000 + index,
      name: `Contest ${index + 1}`,
      entry_fee: 10 + (index % 4) * 10,
      winning_price: 19 + (index % 4) * 19,
      room_id: `bench-${index}`,
      status: full ? 'full' : 'open',
      starts_at_ms: now + (20 + index) * 60_000,
      cancel_available_at: joined ? now + (10 + index) * 60_000 : null,
      host: player(2, 'Rahim'),
      opponent: full ? player(3, 'Karim') : joined ? player(1, 'Demo') : null,
      winner: null,
      has_joined: joined,
      joined_count: full || joined ? 2 : 1,
      max_players: 2,
    };
  });
  return {
    status: true,
    message: 'ok',
    data,
    links: { first: null, last: null, prev: null, next: null },
    meta: {},
    extraData: { tabs: [{ name: 'Open', count }, { name: 'Joined', count: 0 }, { name: 'Expired', count: 0 }], settings: { rules: '<p>Rules</p>', waiting_time_seconds: 60 } },
  };
}

async function main(): Promise<void> {
  const ticks = numberArgument('ticks', 20);
  const contests = numberArgument('contests', 100);
  const rtdb = await startRtdb(0, { auth: rtdbAuth, testMode: true });
  const backend = await startBackend(0, { testMode: true, log: () => undefined });
  const dist = mkdtempSync(join(tmpdir(), 'virelo-bench-lobby-'));
  try {
    buildTestApp(root, dist, { apiUrl: backend.url, rtdbUrl: rtdb.url, rtdbAuth });

    const token = await demoToken(backend.url);
    await scriptBannerlessDashboard(backend.url, token, 'ludo');
    await scriptAnswer(backend.url, { path: '/api/ludo/contests', method: 'GET', status: 200, body: manyContests(contests), times: 0 });

    const app = await serveStatic(dist);
    const { browser, context } = await launchPhone();
    try {
      // Measured first, with nothing else open.
      const floor = await bareTickCost(context, cpuSlowdown, ticks);
      const throttle = await measureThrottle(context, cpuSlowdown, ticks, floor);
      const page = await openSignedIn(context, app.url, token);
      await page.locator('[data-page="HomePage"] [role="tab"][data-game-type="Ludo"]').tap();
      // The list holds every contest; only the cards near the screen are in the page.
      await page.waitForFunction((count) => document.querySelector(`[data-testid="lobby-list"][data-count="${count}"]`) !== null, contests, { timeout: 30_000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="custom-loading"]') === null);
      await page.waitForTimeout(1_500);

      const cdp = await slowCpu(context, page, cpuSlowdown);
      const costs = await traceTicks(context, page, ticks, process.env.BENCH_TRACE);
      const shown = await page.locator('[data-testid="start-countdown"]').count();

      console.log(`Ludo lobby with ${contests} contests (${shown} start countdowns drawn near the screen), CPU slowed ${cpuSlowdown}×`);
      for (const line of tickReport('lobby tick', costs, floor, tickBudgetMs)) console.log(line);
      for (const line of fullSpeedReport('lobby tick', await traceAtFullSpeed(context, page, cdp, ticks), throttle)) console.log(line);
      const ok = withinTickBudget(costs, floor, tickBudgetMs);
      console.log(ok ? 'within the target' : 'OVER THE TARGET');
      if (!ok) process.exitCode = 1;
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await backend.close();
    await rtdb.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
