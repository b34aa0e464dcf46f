/**
 * Runs the local realtime database:
 *   npx tsx server/rtdb/main.ts --port 9797 --auth <credential> [--test-mode] [--keep-alive-ms 30000]
 */
import { durationValue, portValue, readCommandLine } from '../shared/command_line';
import { startRtdb } from './server';

interface Arguments {
  port: number;
  auth: string;
  testMode: boolean;
  host: string;
  keepAliveMs: number;
}

function parseArguments(argv: readonly string[]): Arguments {
  const line = readCommandLine(argv, { options: ['port', 'auth', 'host', 'keep-alive-ms'], switches: ['test-mode'] });
  const auth = line.option('auth') || process.env.RTDB_AUTH || '';
  if (auth === '') throw new Error('an access credential is required: --auth <credential>');
  return {
    port: portValue(line.option('port'), 9797),
    auth,
    testMode: line.has('test-mode'),
    host: line.option('host') ?? '127.0.0.1',
    keepAliveMs: durationValue(line.option('keep-alive-ms'), 30_000),
  };
}

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2));
  const rtdb = await startRtdb(
    args.port,
    { auth: args.auth, testMode: args.testMode, keepAliveMs: args.keepAliveMs },
    args.host,
  );
  console.log(`realtime database listening on ${rtdb.url}${args.testMode ? ' (test mode, control under /__control)' : ''}`);
  const stop = () => {
    void rtdb.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`realtime database failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
