/**
 * Runs the local realtime database:
 *   npx tsx server/rtdb/main.ts --port 9797 --auth <credential> [--test-mode] [--keep-alive-ms 30000]
 */
import { startRtdb } from './server';

interface Arguments {
  port: number;
  auth: string;
  testMode: boolean;
  host: string;
  keepAliveMs: number;
}

function parseArguments(argv: readonly string[]): Arguments {
  const parsed: Arguments = { port: 9797, auth: '', testMode: false, host: '127.0.0.1', keepAliveMs: 30_000 };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    const value = argv[index + 1];
    if (flag === '--test-mode') parsed.testMode = true;
    else if (flag === '--port' && value !== undefined) {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value}`);
      parsed.port = port;
      index++;
    } else if (flag === '--auth' && value !== undefined) {
      parsed.auth = value;
      index++;
    } else if (flag === '--host' && value !== undefined) {
      parsed.host = value;
      index++;
    } else if (flag === '--keep-alive-ms' && value !== undefined) {
      const ms = Number(value);
      if (!Number.isInteger(ms) || ms <= 0) throw new Error(`not a duration: ${value}`);
      parsed.keepAliveMs = ms;
      index++;
    } else throw new Error(`unknown argument: ${flag}`);
  }
  parsed.auth ||= process.env.RTDB_AUTH ?? '';
  if (parsed.auth === '') throw new Error('an access credential is required: --auth <credential>');
  return parsed;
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
