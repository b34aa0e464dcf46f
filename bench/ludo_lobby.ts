/**
 * The Ludo lobby with 100 contests listed, the CPU slowed four times in
 * Chromium, beside a bare page in the same run: the frames while the list is
 * flung down and back up with its countdowns ticking (targets: at least 99 %
 * on time, no task over 50 ms; a bare page of plain rows for scale), and the
 * main-thread time of the lobby's 1 s tick (the new time, the countdown texts
 * it rewrites, the start check and the frame after it; target: at most twice
 * a bare page's one-text change, median and p95). Prints its figures and
 * judges them; it is not a test.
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
import { bareScroll, longTaskMs, onTimeShare, recordScroll, scrollLine } from './lib/frame_recorder';
import { bareTickCosts, buildTestApp, numberArgument, slowCpu, tickReport, traceTicks, withinTickTarget } from './lib/tick_trace';

const root = new URL('..', import.meta.url).pathname;
const cpuSlowdown = 4;
const onTimeTarget = 0.99;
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
      const bareTicks = await bareTickCosts(context, cpuSlowdown, ticks);
      const bareFling = await bareScroll(context, cpuSlowdown, contests);
      const page = await openSignedIn(context, app.url, token);
      await page.locator('[data-page="HomePage"] [role="tab"][data-game-type="Ludo"]').tap();
      // The list holds every contest; only the cards near the screen are in the page.
      await page.waitForFunction((count) => document.querySelector(`[data-testid="lobby-list"][data-count="${count}"]`) !== null, contests, { timeout: 30_000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="custom-loading"]') === null);
      await page.waitForTimeout(1_500);

      const cdp = await slowCpu(context, page, cpuSlowdown);
      const fling = await recordScroll(page, cdp, '[data-testid="home-list"]');
      const costs = await traceTicks(context, page, ticks, process.env.BENCH_TRACE);
      const shown = await page.locator('[data-testid="start-countdown"]').count();

      console.log(`Ludo lobby with ${contests} contests (${shown} start countdowns in the page), CPU slowed ${cpuSlowdown}×`);
      console.log(scrollLine('flinging the contest list while its countdowns tick', fling) + ` (target at least ${onTimeTarget * 100} % and no long task)`);
      console.log(scrollLine(`  a bare page of ${contests} plain rows, the same flings`, bareFling));
      for (const line of tickReport('lobby tick', costs, bareTicks)) console.log(line);
      const ok = onTimeShare(fling) >= onTimeTarget && fling.longTasks.every((task) => task <= longTaskMs) && withinTickTarget(costs, bareTicks);
      console.log(ok ? 'within the targets' : 'OVER A TARGET');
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
