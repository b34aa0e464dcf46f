/**
 * Team building with 60 players a side, the CPU slowed four times in
 * Chromium, beside a bare page in the same run: the time from a tap on a
 * player (in and out of a pick of five) to the end of the next frame's work
 * on the main thread, and the long tasks meanwhile, while the match's
 * countdown ticks in the title. Targets: at most 50 ms, median and p95, and
 * no task over 50 ms; a bare page's button that changes one text, for scale.
 * Prints its figures and judges them; it is not a test.
 *   npm run bench:team [-- --taps 20 --players 60]
 * BENCH_PROFILE=<file> keeps a CPU profile of the taps (a .cpuprofile for the dev tools).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';
import { startRtdb } from '../server/rtdb/server';
import { demoToken, getAnswer, scriptAnswer, scriptBannerlessDashboard, launchPhone, openSignedIn, type JsonMap } from './lib/bench_session';
import { bareTaps, longTaskMs, longTasksText, percentile, recordTaps } from './lib/frame_recorder';
import { buildTestApp, numberArgument, slowCpu } from './lib/tick_trace';

const root = new URL('..', import.meta.url).pathname;
const cpuSlowdown = 4;
const tapTargetMs = 50;
/** Between taps, as a finger would leave them, and long enough for each to settle. */
const tapPauseMs = 700;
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
      const bare = await bareTaps(context, cpuSlowdown, taps, tapPauseMs);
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
      // The measured player once in and out at full speed, as the five picks were: the first run of a
      // path is compiled then, and is not what every tap costs (it reads 60 to 130 ms slowed 4×).
      for (let pass = 0; pass < 2; pass++) await visible.nth(5).tap();
      await page.waitForTimeout(1_000);

      const cdp = await slowCpu(context, page, cpuSlowdown);
      await page.waitForTimeout(500);
      const profileAt = process.env.BENCH_PROFILE;
      if (profileAt) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const { latencies, longTasks } = await recordTaps(page, `[data-testid="${tapped!}"]`, taps, tapPauseMs);
      if (profileAt) writeFileSync(profileAt, JSON.stringify((await cdp.send('Profiler.stop')).profile));

      const ms = (value: number) => `${value.toFixed(1)} ms`;
      const [median, p95] = [percentile(latencies, 0.5), percentile(latencies, 0.95)];
      console.log(`Team building with ${perSide} players a side (${rows} player rows in the page), CPU slowed ${cpuSlowdown}×`);
      console.log(`a tap on a player to the next painted frame, over ${latencies.length} taps: median ${ms(median)}, p95 ${ms(p95)}, max ${ms(Math.max(...latencies))} (target at most ${tapTargetMs} ms for the median and p95); ${longTasksText(longTasks)}`);
      console.log(`  a bare page's button that changes one text, the same taps: median ${ms(percentile(bare, 0.5))}, p95 ${ms(percentile(bare, 0.95))}`);
      const ok = latencies.length === taps && median <= tapTargetMs && p95 <= tapTargetMs && longTasks.every((task) => task <= longTaskMs);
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
