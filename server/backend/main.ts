/**
 * Runs the local backend:
 *   npx tsx server/backend/main.ts --port 8787 [--test-mode] [--cors-origin https://app.example]… [--app-version 3.1]
 *     [--rtdb-url http://127.0.0.1:9797 --rtdb-auth <credential>]
 * Without --cors-origin any localhost origin may call it (development).
 * --app-version (or BACKEND_APP_VERSION) makes the settings name a newer app,
 * so a demo shows the update dialog and can download the demo package.
 * --rtdb-url and --rtdb-auth name the realtime database whose rooms settle
 * finished Ludo matches; without them no Ludo prize is paid.
 */
import { portValue, readCommandLine } from '../shared/command_line';
import { startBackend, type CorsPolicy } from './server';
import type { RealtimeAddress } from './world/realtime_rooms';

interface Arguments {
  port: number;
  testMode: boolean;
  host: string;
  corsOrigins: string[];
  appVersion: string | undefined;
  realtime: RealtimeAddress | undefined;
}

function parseArguments(argv: readonly string[]): Arguments {
  const line = readCommandLine(argv, {
    options: ['port', 'host', 'cors-origin', 'app-version', 'rtdb-url', 'rtdb-auth'],
    switches: ['test-mode'],
  });
  const rtdbUrl = line.option('rtdb-url');
  const rtdbAuth = line.option('rtdb-auth');
  if ((rtdbUrl === undefined) !== (rtdbAuth === undefined)) throw new Error('--rtdb-url and --rtdb-auth go together');
  const fromEnvironment = process.env.BACKEND_CORS_ORIGINS?.split(',').map((item) => item.trim()).filter(Boolean) ?? [];
  return {
    port: portValue(line.option('port'), 8787),
    testMode: line.has('test-mode'),
    host: line.option('host') ?? '127.0.0.1',
    corsOrigins: [...line.all('cors-origin'), ...fromEnvironment],
    appVersion: line.option('app-version') ?? (process.env.BACKEND_APP_VERSION || undefined),
    realtime: rtdbUrl !== undefined && rtdbAuth !== undefined ? { url: rtdbUrl, auth: rtdbAuth } : undefined,
  };
}

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2));
  const cors: CorsPolicy = args.corsOrigins.length > 0 ? { kind: 'list', origins: args.corsOrigins } : { kind: 'localhost' };
  const settingsOverrides = args.appVersion === undefined ? undefined : { app_version: args.appVersion };
  const backend = await startBackend(args.port, { testMode: args.testMode, cors, settingsOverrides, realtime: args.realtime }, args.host);
  const settles = args.realtime ? ', Ludo matches settled from the realtime rooms' : '';
  console.log(`backend listening on ${backend.url}${args.testMode ? ' (test mode, control under /__control)' : ''}${settles}`);
  console.log(`identity card review: ${backend.url}/admin/nid-review?key=${backend.reviewKey}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
