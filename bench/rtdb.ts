/**
 * Loopback latency of the local realtime database: the time from sending a
 * PATCH to its event at a second client's stream, over 1000 writes.
 *   npm run bench:rtdb [-- --writes 1000]
 */
import { spawnRtdbCommand } from '../server/rtdb/spawn_command';
import { FirebaseRtdbService } from '../src/app/ludo_game/data/firebase_rtdb_service';
import type { RtdbStreamItem } from '../src/app/ludo_game/data/rtdb_stream';
import { delay, systemTimers } from '../src/utils/time';

const credential = `bench-${process.pid}-${Date.now()}`;
const writesArg = process.argv.indexOf('--writes');
const writes = writesArg > 0 ? Number(process.argv[writesArg + 1]) : 1000;
const warmup = 50;
const targetMedianMs = 5;

function percentile(sorted: number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] as number;
}

async function main(): Promise<void> {
  const server = await spawnRtdbCommand(credential);
  const quiet = { baseUrl: server.url, auth: credential, log: () => undefined };
  const writer = new FirebaseRtdbService(quiet);
  const reader = new FirebaseRtdbService(quiet);
  let waiting: { seq: number; resolve: () => void } | undefined;
  const subscription = reader.streamRoom('BENCH').listen((item: RtdbStreamItem) => {
    const data = item?.__event_data__ as { n?: number } | undefined;
    if (waiting && data?.n === waiting.seq) waiting.resolve();
  });
  // The first snapshot tells us the stream is open.
  await new Promise<void>((resolve) => {
    const probe = reader.streamRoom('BENCH').listen(() => {
      probe.cancel();
      resolve();
    });
  });
  await delay(systemTimers, 100);

  const samples: number[] = [];
  for (let n = 1; n <= warmup + writes; n += 1) {
    const seen = new Promise<void>((resolve) => (waiting = { seq: n, resolve }));
    const start = performance.now();
    const written = writer.updateRoomData('BENCH', { n });
    await seen;
    const elapsed = performance.now() - start;
    if (!(await written)) throw new Error(`write ${n} failed`);
    if (n > warmup) samples.push(elapsed);
  }
  subscription.cancel();
  server.stop();

  samples.sort((a, b) => a - b);
  const median = percentile(samples, 0.5);
  const p95 = percentile(samples, 0.95);
  console.log(`rtdb loopback PATCH -> stream event at a second client, ${samples.length} writes`);
  console.log(`  median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   max ${(samples.at(-1) ?? 0).toFixed(3)} ms`);
  console.log(`  target: median under ${targetMedianMs} ms -> ${median < targetMedianMs ? 'met' : 'NOT met'}`);
  if (median >= targetMedianMs) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
