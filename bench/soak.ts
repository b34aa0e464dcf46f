/**
 * Soak test of two-phone play: many seeded matches between two engines over
 * real HTTP against the local realtime database, with faults injected at
 * random (dropped writes, lost answers, delayed answers, dropped streams,
 * offline spells, a player who stops playing for a while). Every match must
 * end on both phones with the same winner and the same final room.
 *   npm run bench:soak [-- --matches 40 --speed 40 --parallel 4 --seed 1 --no-faults --trace]
 */
import { randomBytes } from 'node:crypto';
import { startRtdb } from '../server/rtdb/server';
import { debugSettings } from '../src/utils/logger';
import { faultKinds, noFaults } from './soak/faulty_network';
import { runSoakMatch, type SoakMatchReport } from './soak/soak_match';

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

async function main(): Promise<void> {
  const matches = argument('matches', 40);
  const speed = argument('speed', 40);
  const parallel = argument('parallel', 4);
  const firstSeed = argument('seed', 1);
  const faults = !process.argv.includes('--no-faults');
  // --trace prints the last debug lines of a failed match.
  const trace = process.argv.includes('--trace');
  debugSettings.sink = () => undefined;

  const auth = randomBytes(16).toString('hex');
  const server = await startRtdb(0, { auth });
  const reports: SoakMatchReport[] = [];
  const started = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < matches) {
      const seed = firstSeed + next++;
      const report = await runSoakMatch({ url: server.url, auth, database: server.database }, { seed, speed, faults, trace });
      reports.push(report);
      const mark = report.divergences.length === 0 ? 'ok  ' : 'FAIL';
      console.log(
        `${mark} seed=${seed} winner=${report.winner ?? '-'} reason=${report.winReason ?? '-'} turns=${report.turns} game=${Math.round(report.gameMs / 1000)}s${report.left ? ' (a player left)' : ''}`,
      );
      for (const line of report.divergences) console.log(`     ${line}`);
      for (const line of report.endingRaces) console.log(`     note: ${line}`);
      if (report.trace.length > 0) console.log(report.trace.join('\n'));
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, matches) }, worker));
  await server.close();

  const totals = noFaults();
  for (const report of reports) for (const kind of faultKinds) totals[kind] += report.faults[kind];
  const injected = faultKinds.reduce((sum, kind) => sum + totals[kind], 0);
  const diverged = reports.filter((report) => report.divergences.length > 0);
  console.log('');
  console.log(`matches: ${reports.length} (speed ×${speed}, ${Math.round((Date.now() - started) / 1000)} s)`);
  console.log(`faults injected: ${injected} (${faultKinds.map((kind) => `${kind} ${totals[kind]}`).join(', ')})`);
  console.log(`endings that crossed (same winner, two reasons): ${reports.filter((r) => r.endingRaces.length > 0).length}`);
  console.log(`divergences: ${diverged.length}${diverged.length ? ` (seeds ${diverged.map((r) => r.seed).join(', ')})` : ''}`);
  process.exitCode = diverged.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
