/**
 * What a new user's phone goes through on the first screen: a production build
 * served with gzip, Chromium with its CPU slowed four times, five cold loads
 * (a fresh browser each). Prints the medians of the splash's first paint and
 * of the start picture's paint, the longest main-thread task from the load to
 * the login page (the browser's long-task reports; no tracing, which would slow it), and the bytes of JavaScript, CSS and fonts the first screen
 * fetched (and what the 3 s wait fetched ahead for the sign-in pages).
 *   npm run bench:start [-- --runs 5] [--keep <folder>]
 * Exits non-zero when a median misses its target.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { serveStatic } from '../e2e/static_server';
import { startBackend } from '../server/backend/server';

const root = resolve(import.meta.dirname, '..');
const argument = (name: string): string | undefined => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
};
const runs = Number(argument('--runs') ?? 5);
const keptDist = argument('--keep');
const cpuSlowdown = 4;

/** Debian's Chromium on PATH, or CHROME_PATH. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

const longTaskThresholdMs = 50;
const targets = { pictureMs: 600, longestTaskMs: 100, firstScreenJsKb: 100 };

interface LoadedResource {
  name: string;
  startTime: number;
  encodedBodySize: number;
}

interface LoadFigures {
  splashPaintMs: number | undefined;
  pictureMs: number;
  longestTaskMs: number;
  longTasks: LongTask[];
  firstScreen: ByteCount;
  duringWait: ByteCount;
}

interface LongTask {
  start: number;
  duration: number;
}

interface ByteCount {
  js: number;
  css: number;
  font: number;
  files: string[];
}

function kind(url: string): keyof Omit<ByteCount, 'files'> | undefined {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return undefined;
}

function countBytes(resources: readonly LoadedResource[]): ByteCount {
  const count: ByteCount = { js: 0, css: 0, font: 0, files: [] };
  for (const resource of resources) {
    const which = kind(resource.name);
    if (!which) continue;
    count[which] += resource.encodedBodySize;
    count.files.push(`${new URL(resource.name).pathname} ${(resource.encodedBodySize / 1024).toFixed(1)} KB`);
  }
  return count;
}

/**
 * Watches paints and long tasks (the browser reports every task over 50 ms)
 * from the first moment of the document, before any of the app's code.
 */
const paintWatcher = `
  window.__benchPaints = { picture: undefined, splash: undefined, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchPaints.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'start-picture' && window.__benchPaints.picture === undefined) {
        window.__benchPaints.picture = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') window.__benchPaints.splash = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
`;

async function coldLoad(appUrl: string): Promise<LoadFigures> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(paintWatcher);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __benchPaints: { picture?: number } }).__benchPaints.picture !== undefined, null, {
      timeout: 30_000,
      polling: 50,
    });
    // The start page waits 3 s, then opens the login page; the tasks up to it count.
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const measured = await page.evaluate(() => {
      const paints = (window as unknown as { __benchPaints: { picture: number; splash?: number; longTasks: LongTask[] } }).__benchPaints;
      const resources = performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { name: timing.name, startTime: timing.startTime, encodedBodySize: timing.encodedBodySize };
      });
      return { paints, resources };
    });
    const picture = measured.paints.picture;
    return {
      splashPaintMs: measured.paints.splash,
      pictureMs: picture,
      // Under 50 ms the browser reports no task, and 50 stands for that.
      longestTaskMs: Math.max(longTaskThresholdMs, ...measured.paints.longTasks.map((task) => task.duration)),
      longTasks: measured.paints.longTasks,
      firstScreen: countBytes(measured.resources.filter((resource) => resource.startTime <= picture)),
      duringWait: countBytes(measured.resources.filter((resource) => resource.startTime > picture)),
    };
  } finally {
    await browser.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number): string => `${Math.round(value)} ms`;
const verdict = (ok: boolean): string => (ok ? 'within target' : 'OVER TARGET');

function build(outDir: string, apiUrl: string): boolean {
  // A release build as it ships, given only the backend's address.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, VITE_API_BASE_URL: apiUrl },
  });
  return result.status === 0;
}

async function main(): Promise<number> {
  const backend = await startBackend(0, { log: () => undefined });
  const dist = keptDist ? resolve(keptDist) : join(root, 'node_modules', '.cache', 'bench-start', String(process.pid));
  mkdirSync(dist, { recursive: true });
  try {
    if (!build(dist, backend.url)) {
      console.error('bench:start: the production build failed');
      return 1;
    }
    const server = await serveStatic(dist, { gzip: true });
    const loads: LoadFigures[] = [];
    try {
      for (let run = 0; run < runs; run += 1) loads.push(await coldLoad(`${server.url}/`));
    } finally {
      await server.close();
    }
    const pictureMs = median(loads.map((load) => load.pictureMs));
    const splashes = loads.map((load) => load.splashPaintMs).filter((value): value is number => value !== undefined);
    const longestTaskMs = median(loads.map((load) => load.longestTaskMs));
    const worstTaskMs = Math.max(...loads.map((load) => load.longestTaskMs));
    const first = loads[loads.length - 1]!.firstScreen;
    const wait = loads[loads.length - 1]!.duringWait;
    const firstJsKb = median(loads.map((load) => load.firstScreen.js)) / 1024;

    console.log(`start-up, ${runs} cold loads, CPU slowed ${cpuSlowdown}×, 360 × 690, gzip`);
    console.log(`  splash first paint:    ${splashes.length > 0 ? ms(median(splashes)) : 'none'}`);
    console.log(`  start picture painted: ${ms(pictureMs)} median (${loads.map((load) => ms(load.pictureMs)).join(', ')}); target ${targets.pictureMs} ms: ${verdict(pictureMs <= targets.pictureMs)}`);
    const taskText = (value: number) => (value <= longTaskThresholdMs ? `under ${longTaskThresholdMs} ms` : ms(value));
    console.log(`  longest task:          ${taskText(longestTaskMs)} median, ${taskText(worstTaskMs)} worst (from the load to the login page); target ${targets.longestTaskMs} ms: ${verdict(longestTaskMs <= targets.longestTaskMs)}`);
    console.log(`  first screen:          JavaScript ${kb(first.js)}, CSS ${kb(first.css)}, fonts ${kb(first.font)} (gzip as sent); JavaScript target ${targets.firstScreenJsKb} KB: ${verdict(firstJsKb <= targets.firstScreenJsKb)}`);
    for (const file of first.files) console.log(`      ${file}`);
    console.log(`  fetched during the wait: JavaScript ${kb(wait.js)}, CSS ${kb(wait.css)}, fonts ${kb(wait.font)}`);
    for (const file of wait.files) console.log(`      ${file}`);
    const taskList = (tasks: LongTask[]) => tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ') || 'none';
    console.log(`  tasks over ${longTaskThresholdMs} ms, per load:`);
    for (const load of loads) console.log(`      ${taskList(load.longTasks)}`);
    const ok = pictureMs <= targets.pictureMs && longestTaskMs <= targets.longestTaskMs && firstJsKb <= targets.firstScreenJsKb;
    return ok ? 0 : 1;
  } finally {
    await backend.close();
    if (!keptDist) rmSync(dist, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
