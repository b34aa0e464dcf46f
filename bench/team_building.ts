/**
 * Team building with 60 players a side, the CPU slowed four times in
 * Chromium: the main-thread time of one tap on a player (the pick rule for
 * every row, the rows whose look changed redrawn, the header and the frame
 * after it), beside the same figure for a bare page that changes one text.
 * The page is driven by a timer of its own that taps one player every 700 ms,
 * in and out of a pick of five; the match's countdown in the title keeps its
 * own time and is left out (its strips move by themselves, but the browser
 * samples them again in the first frame after each second, so most taps'
 * frames carry that and count it). Prints its figures; the target is a tap of at
 * most 8 ms beyond the bare page's change, which every frame of this browser
 * pays (as the ticking screens' benches judge theirs).
 *   npm run bench:team [-- --taps 20 --players 60]
 * BENCH_TRACE=<file> keeps the Chromium trace of the taps for a closer look;
 * BENCH_TRACE_FULL=<file> the trace of the taps at full speed;
 * BENCH_PROFILE=<file> a CPU profile of them (a .cpuprofile for the dev tools).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';
import { startRtdb } from '../server/rtdb/server';
import { demoToken, getAnswer, scriptAnswer, scriptBannerlessDashboard, launchPhone, openSignedIn, type JsonMap } from './lib/bench_session';
import { fullSpeedReport, measureThrottle, traceAtFullSpeed } from './lib/full_speed';
import { aboveBare, bareTickCost, buildTestApp, numberArgument, percentile, slowCpu, traceTicks, withinTickBudget } from './lib/tick_trace';

const root = new URL('..', import.meta.url).pathname;
const cpuSlowdown = 4;
const tapBudgetMs = 8;
const tapPeriodMs = 700;
const rtdbAuth = 'bench-team-credential';
/** Khulna Kings against Barishal Bulls, hours ahead: no line-ups, every player "not announced". */
const gameId = 1004;
const homeCardIndex = 2;


const roles = ['WK', 'BAT', 'BAT', 'ALL', 'BWL', 'BWL', 'BAT', 'ALL', 'BWL', 'ALL'];

/** A side of `count` players made from the side's first one. */
function widen(side: JsonMap, count: number, firstId: number): JsonMap {
  const template = (side.game_players as JsonMap[])[0]!;
  const players = Array.from({ length: count }, (_, index) => ({
    ...template,
    id: firstId + index,
    name: `${String(template.name)} ${index + 1}`,
    role: roles[index % roles.length],
    credits: (7 + (index % 7) * 0.5).toFixed(1),
    announced: index % 4 === 3 ? 0 : 1,
    is_substitute: index % 9 === 8,
  }));
  return { ...side, game_players: players };
}

async function main(): Promise<void> {
  const taps = numberArgument('taps', 20);
  const perSide = numberArgument('players', 60);
  const rtdb = await startRtdb(0, { auth: rtdbAuth, testMode: true });
  const backend = await startBackend(0, { testMode: true, log: () => undefined });
  const dist = mkdtempSync(join(tmpdir(), 'virelo-bench-team-'));
  try {
    buildTestApp(root, dist, { apiUrl: backend.url, rtdbUrl: rtdb.url, rtdbAuth });

    const token = await demoToken(backend.url);
    const details = await getAnswer<{ data: { game: JsonMap } }>(backend.url, `/api/games/${gameId}/details`, token);
    const game = details.data.game;
    const wide = { ...details, data: { ...details.data, game: { ...game, home_team: widen(game.home_team as JsonMap, perSide, 500_000), guest_team: widen(game.guest_team as JsonMap, perSide, 600_000) } } };
    await scriptAnswer(backend.url, { path: `/api/games/${gameId}/details`, method: 'GET', status: 200, body: wide, times: 0 });
    await scriptBannerlessDashboard(backend.url, token, 'cricket');

    const app = await serveStatic(dist);
    const { browser, context } = await launchPhone();
    try {
      const floor = await bareTickCost(context, cpuSlowdown, taps);
      const throttle = await measureThrottle(context, cpuSlowdown, taps, floor);
      const page = await openSignedIn(context, app.url, token);
      // Taps, as on a phone: a mouse click would leave a pointer over the page that the browser hit-tests after every layout.
      await page.locator('[data-page="HomePage"] [data-testid="match-card"]').nth(homeCardIndex).tap();
      const createTeam = page.getByRole('button', { name: 'Create Team' });
      await createTeam.waitFor({ timeout: 30_000 });
      await createTeam.tap();
      const builder = page.locator('[data-page="CreateTeamPage"]');
      await builder.locator('[data-testid^="player-"]').first().waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="custom-loading"]') === null);
      const rows = await builder.locator('[data-testid^="player-"][data-state]').count();
      // A pick of five to start from, then one player tapped in and out.
      const visible = builder.locator('[data-testid="player-list-BAT"] [data-testid^="player-"]');
      await builder.getByRole('tab').nth(1).tap();
      for (let index = 0; index < 5; index++) await visible.nth(index).tap();
      const tapped = await visible.nth(5).getAttribute('data-testid');
      await page.waitForTimeout(1_000);

      const cdp = await slowCpu(context, page, cpuSlowdown);
      await page.evaluate(
        ({ id, period }) => {
          // The row is found again only when it was built anew: a finger does not search the page.
          let row = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
          setInterval(() => {
            if (!row?.isConnected) row = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
            row?.click();
          }, period);
        },
        { id: tapped!, period: tapPeriodMs },
      );
      await page.waitForTimeout(tapPeriodMs * 2);
      const profileAt = process.env.BENCH_PROFILE;
      if (profileAt) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const costs = await traceTicks(context, page, taps, process.env.BENCH_TRACE, { periodMs: tapPeriodMs, leaveOutOtherClocks: true });
      if (profileAt) writeFileSync(profileAt, JSON.stringify((await cdp.send('Profiler.stop')).profile));

      const ms = (value: number) => `${value.toFixed(2)} ms`;
      const taken = costs.map((cost) => cost.tick);
      const script = costs.map((cost) => cost.tick - cost.frames);
      const beyond = aboveBare(costs, floor);
      console.log(`Team building with ${perSide} players a side (${rows} player rows in the page), CPU slowed ${cpuSlowdown}×`);
      console.log(`one tap's main-thread time over ${costs.length} taps: median ${ms(percentile(taken, 0.5))}, p95 ${ms(percentile(taken, 0.95))}, max ${ms(Math.max(...taken))}`);
      console.log(`  of it the tap's handling and the rows' restyling (script): median ${ms(percentile(script, 0.5))}, p95 ${ms(percentile(script, 0.95))}; the frame after it: median ${ms(percentile(costs.map((cost) => cost.frames), 0.5))}`);
      console.log(`for scale, a bare page that changes one text in this browser: ${ms(floor.tick)} a change (frames ${ms(floor.frames)})`);
      console.log(`one tap beyond the bare page's: median ${ms(percentile(beyond, 0.5))}, p95 ${ms(percentile(beyond, 0.95))} (budget ${tapBudgetMs} ms for the median and p95)`);
      const fullSpeed = await traceAtFullSpeed(context, page, cdp, taps, { periodMs: tapPeriodMs, leaveOutOtherClocks: true });
      for (const line of fullSpeedReport('one tap', fullSpeed, throttle)) console.log(line);
      const ok = withinTickBudget(costs, floor, tapBudgetMs);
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
