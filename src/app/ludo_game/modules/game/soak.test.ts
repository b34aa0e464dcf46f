import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRtdb, type RunningRtdb } from '../../../../../server/rtdb/server';
import { debugSettings } from '../../../../utils/logger';
import { runSoakMatch, type SoakMatchReport } from './sync/soak/soak_match';

// A short run of the two-phone soak (the long one is `npm run bench:soak`):
// real HTTP to the local database, timers forty times faster than real time.
const auth = randomBytes(12).toString('hex');
let server: RunningRtdb;
let originalSink: typeof debugSettings.sink;

beforeAll(async () => {
  originalSink = debugSettings.sink;
  debugSettings.sink = () => undefined;
  server = await startRtdb(0, { auth });
});

afterAll(async () => {
  await server.close();
  debugSettings.sink = originalSink;
});

const play = (seed: number, faults: boolean): Promise<SoakMatchReport> =>
  runSoakMatch({ url: server.url, auth, database: server.database }, { seed, speed: 40, faults, trace: process.env.SOAK_TRACE === '1' });

describe('two phones over the local database', () => {
  it('finish quiet matches in step', async () => {
    const reports = await Promise.all([101, 102].map((seed) => play(seed, false)));
    expect(reports.map((report) => report.divergences)).toEqual([[], []]);
    expect(reports.every((report) => report.winReason === 'normal')).toBe(true);
  }, 60_000);

  it('end every match with one winner on both phones and in the room, whatever the network does', async () => {
    const reports = await Promise.all([1, 2, 3, 4, 5, 6].map((seed) => play(seed, true)));
    const injected = reports.reduce((sum, report) => sum + Object.values(report.faults).reduce((a, b) => a + b, 0), 0);
    expect(injected).toBeGreaterThan(0);
    for (const report of reports) if (report.trace.length > 0) console.log(`seed ${report.seed}:\n${report.trace.join('\n')}`);
    expect(reports.map((report) => ({ seed: report.seed, divergences: report.divergences }))).toEqual(
      reports.map((report) => ({ seed: report.seed, divergences: [] })),
    );
  }, 60_000);
});
