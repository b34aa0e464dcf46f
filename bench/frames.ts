/**
 * Frames of the Ludo game screen with the CPU slowed four times in Chromium:
 * the frame intervals while the dice rolls and a token then walks six
 * squares, and the main thread's long tasks meanwhile. Prints its figures;
 * targets: 95th percentile at most 16.7 ms, fewer than 5 % of frames over
 * 33 ms, no long task (over 50 ms).
 *   npm run bench:frames [-- --runs 3]
 * BENCH_TRACE=<file> keeps each run's Chromium trace (<file>.<run>.json) for a closer look.
 * The match is one against the computer, with loaded dice: a six brings a
 * token out, the next six is the roll measured and moves it six squares.
 */
import type { Page } from 'playwright-core';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';
import { launchPhone } from './lib/bench_session';
import { percentile, recordFrames, type FrameRecording } from './lib/frame_recorder';
import { buildWithTestHooks } from './lib/test_build';

const cpuSlowdown = 4;
const p95TargetMs = 16.7;
const slowFrameMs = 33;
const slowShareTarget = 0.05;
/**
 * Chromium rounds the page's time stamps to 0.1 ms, so a frame shown at the
 * next refresh (16.67 ms) reads as 16.6, 16.7 or 16.8: within one refresh
 * means at most the target plus that resolution.
 */
const stampResolutionMs = 0.1;

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const dock = (page: Page) => page.locator('[data-testid="game-dock"]');

async function waitForDock(page: Page, expected: { phase: string; myTurn?: boolean }): Promise<void> {
  await page.waitForFunction(
    ({ phase, myTurn }) => {
      const element = document.querySelector('[data-testid="game-dock"]');
      return element?.getAttribute('data-phase') === phase && (myTurn === undefined || element.getAttribute('data-my-turn') === String(myTurn));
    },
    expected,
    // Polled on a timer: polling on every frame would add the bench's own work to the frames measured.
    { timeout: 15_000, polling: 50 },
  );
}

/** A finger's tap in the middle of what `selector` finds. */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One roll and the six-square walk that follows, from the tap on the dice to the token at rest. */
async function rollAndWalk(page: Page): Promise<void> {
  await tapCentre(page, '[data-testid="dice"]');
  await waitForDock(page, { phase: 'move', myTurn: true });
  await tapCentre(page, '[data-testid="token"][data-color="blue"][data-index="0"] button');
  await page.waitForFunction(() => document.querySelector('[data-testid="token"][data-color="blue"][data-index="0"]')?.getAttribute('data-position') === '6', undefined, {
    timeout: 15_000,
    polling: 50,
  });
  // The last glide and its settling.
  await page.waitForTimeout(300);
}

async function measureOnce(url: string, run: number): Promise<FrameRecording> {
  const { browser, context } = await launchPhone();
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The routes are registered once the first page shows.
    await page.waitForFunction(() => window.__ludoTestHooks !== undefined && document.querySelector('[data-route]') !== null);
    await page.evaluate((seed) => window.__ludoTestHooks!.loadDice({ faces: [6, 6], seed }), run);
    await page.evaluate(() => window.__testHooks!.replaceAll('/ludoGamePage', { mode: 'bot', playerName: 'Bench', opponentName: 'Computer' }));
    await dock(page).waitFor();
    await waitForDock(page, { phase: 'roll', myTurn: true });
    // The first six brings the token out; the second is measured.
    await tapCentre(page, '[data-testid="dice"]');
    await waitForDock(page, { phase: 'move', myTurn: true });
    await tapCentre(page, '[data-testid="token"][data-color="blue"][data-index="0"] button');
    await waitForDock(page, { phase: 'roll', myTurn: true });
    await page.waitForTimeout(800);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(500);
    const traceFile = process.env.BENCH_TRACE;
    if (traceFile) await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'] });
    const recording = await recordFrames(page, () => rollAndWalk(page));
    if (traceFile) (await import('node:fs')).writeFileSync(`${traceFile}.${run}.json`, await browser.stopTracing());
    return recording;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = argument('runs', 3);
  const backend = await startBackend(0, { testMode: true, log: () => undefined });
  const build = buildWithTestHooks({ apiUrl: backend.url, rtdbUrl: 'http://127.0.0.1:9' }, 'frames');
  const app = await serveStatic(build.dist);
  try {
    const intervals: number[] = [];
    const longTasks: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const recording = await measureOnce(app.url, run);
      intervals.push(...recording.intervals);
      longTasks.push(...recording.longTasks);
    }
    const p95 = percentile(intervals, 0.95);
    const slow = intervals.filter((interval) => interval > slowFrameMs);
    const slowShare = slow.length / Math.max(1, intervals.length);
    const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
    console.log(`Ludo game: a dice roll and a six-square token move, CPU slowed ${cpuSlowdown}×, ${runs} runs`);
    console.log(
      `frames: ${intervals.length}; median ${percentile(intervals, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target ≤ ${p95TargetMs}, stamps rounded to ${stampResolutionMs} ms), max ${Math.max(...intervals).toFixed(2)} ms`,
    );
    console.log(`frames over ${slowFrameMs} ms: ${slow.length} (${(slowShare * 100).toFixed(1)} %, target < ${slowShareTarget * 100} %)${slow.length ? `: ${slow.map((gap) => gap.toFixed(0)).join(', ')} ms` : ''}`);
    console.log(`long tasks (over 50 ms): ${longTasks.length}${longTasks.length ? `, longest ${longest.toFixed(0)} ms` : ''} (target none)`);
    const ok = intervals.length > 0 && p95 <= p95TargetMs + stampResolutionMs + 1e-9 && slowShare < slowShareTarget && longTasks.length === 0;
    console.log(ok ? 'within the targets' : 'OVER A TARGET');
    if (!ok) process.exitCode = 1;
  } finally {
    await app.close();
    await backend.close();
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
