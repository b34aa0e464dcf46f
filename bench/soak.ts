/**
 * Soak test of two-phone play: many seeded matches between two engines over
 * real HTTP against the local realtime database, with faults injected at
 * random (dropped writes, lost answers, delayed answers, dropped streams,
 * offline spells, a player who stops playing for a while). Every match must
 * end on both phones with the same winner and the same final room.
 *   npm run bench:soak [-- --matches 40 --speed 40 --parallel 4 --seed 1 --no-faults --jitter 0 --hostile garbage-state]
 * --hostile garbage-state|impossible-move adds a third client that writes that into the room every 7 to 13 s of game time.
 * --jitter N adds up to N ms of game time to every request and stream chunk,
 * as on a slow phone or network; --stall N blocks the whole process for up to
 * N ms (wall time) ten times a second, as a busy machine or phone does. A match that fails prints its trace
 * (every phone's lines, repeats folded) and leaves the whole of it in a file.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRtdb } from '../server/rtdb/server';
import { debugSettings } from '../src/utils/logger';
import { faultKinds, noFaults } from './soak/faulty_network';
import { runSoakMatch, type SoakMatchReport } from './soak/soak_match';
import { compactTrace } from './soak/match_trace';
import { hostilePatterns, isHostilePattern, type HostilePattern } from '../test/support/ludo/hostile_writer';

function argument(name: string, fallback: number, least = 1): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < least) throw new Error(`--${name} needs a whole number of at least ${least}`);
  return value;
}

function hostileArgument(): HostilePattern | undefined {
  const index = process.argv.indexOf('--hostile');
  if (index < 0) return undefined;
  const value = process.argv[index + 1] ?? '';
  if (!isHostilePattern(value)) throw new Error(`--hostile needs one of ${hostilePatterns.join(', ')}`);
  return value;
}

/** Blocks the event loop for up to `maxMs` ten times a second: timers fire late, answers and stream chunks bunch up. */
function startStalls(maxMs: number): NodeJS.Timeout {
  let draw = 1;
  return setInterval(() => {
    draw = (draw * 48_271) % 2_147_483_647;
    const until = performance.now() + (draw / 2_147_483_647) * maxMs;
    while (performance.now() < until) {
      // busy, as another process or the phone's own work would keep it
    }
  }, 100);
}

/** The failed match's whole trace goes to a file; its last part, repeats folded, is printed. */
function showTrace(seed: number, lines: readonly string[]): void {
  const file = join(tmpdir(), `soak-trace-${seed}-${Date.now().toString(36)}.log`);
  writeFileSync(file, `${lines.join('\n')}\n`);
  console.log(compactTrace(lines).slice(-400).join('\n'));
  console.log(`     whole trace (${lines.length} lines): ${file}`);
}

async function main(): Promise<void> {
  const matches = argument('matches', 40);
  const speed = argument('speed', 40);
  const parallel = argument('parallel', 4);
  const firstSeed = argument('seed', 1);
  const faults = !process.argv.includes('--no-faults');
  const jitterMs = argument('jitter', 0, 0);
  const stallMs = argument('stall', 0, 0);
  const hostile = hostileArgument();
  const stalls = stallMs > 0 ? startStalls(stallMs) : undefined;
  debugSettings.sink = () => undefined;

  const auth = randomBytes(16).toString('hex');
  const server = await startRtdb(0, { auth });
  const reports: SoakMatchReport[] = [];
  const started = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < matches) {
      const seed = firstSeed + next++;
      const report = await runSoakMatch({ url: server.url, auth, database: server.database }, { seed, speed, faults, jitterMs, hostile });
      reports.push(report);
      const mark = report.divergences.length === 0 ? 'ok  ' : 'FAIL';
      console.log(
        `${mark} seed=${seed} winner=${report.winner ?? '-'} reason=${report.winReason ?? '-'} turns=${report.turns} game=${Math.round(report.gameMs / 1000)}s${report.left ? ' (a player left)' : ''}${hostile ? ` hostile=${report.hostileWrites}` : ''}`,
      );
      for (const line of report.divergences) console.log(`     ${line}`);
      for (const line of report.endingRaces) console.log(`     note: ${line}`);
      if (report.trace.length > 0) showTrace(seed, report.trace);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, matches) }, worker));
  if (stalls) clearInterval(stalls);
  await server.close();

  const totals = noFaults();
  for (const report of reports) for (const kind of faultKinds) totals[kind] += report.faults[kind];
  const injected = faultKinds.reduce((sum, kind) => sum + totals[kind], 0);
  const diverged = reports.filter((report) => report.divergences.length > 0);
  console.log('');
  console.log(
    `matches: ${reports.length} (speed ×${speed}, parallel ${parallel}, jitter ${jitterMs} ms, stalls up to ${stallMs} ms, ${Math.round((Date.now() - started) / 1000)} s)`,
  );
  if (hostile) {
    console.log(`hostile writer: ${hostile}, ${reports.reduce((sum, report) => sum + report.hostileWrites, 0)} writes`);
  }
  console.log(`faults injected: ${injected} (${faultKinds.map((kind) => `${kind} ${totals[kind]}`).join(', ')})`);
  console.log(`endings that crossed (same winner, two reasons): ${reports.filter((r) => r.endingRaces.length > 0).length}`);
  const hung = reports.filter((report) => report.hung);
  console.log(`matches that did not end: ${hung.length}${hung.length ? ` (seeds ${hung.map((r) => r.seed).join(', ')})` : ''}`);
  console.log(`divergences: ${diverged.length}${diverged.length ? ` (seeds ${diverged.map((r) => r.seed).join(', ')})` : ''}`);
  process.exitCode = diverged.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
