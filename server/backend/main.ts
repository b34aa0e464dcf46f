/**
 * Runs the local backend:
 *   npx tsx server/backend/main.ts --port 8787 [--test-mode] [--cors-origin https://app.example]… [--app-version 3.1]
 *     [--maintenance] [--maintenance-text <text>] [--rtdb-url http://127.0.0.1:9797 --rtdb-auth <credential>]
 * Without --cors-origin any localhost origin may call it (development).
 * --app-version (or BACKEND_APP_VERSION) makes the settings name a newer app,
 * so a demo shows the update dialog and can download the demo package.
 * --maintenance (or BACKEND_MAINTENANCE=1) puts the settings in maintenance, with
 * --maintenance-text (or BACKEND_MAINTENANCE_TEXT) as its message when given.
 * --rtdb-url and --rtdb-auth name the realtime database whose rooms settle
 * finished Ludo matches; without them no Ludo prize is paid.
 */
import { parseArguments, settingsOverridesOf } from './arguments';
import { startBackend, type CorsPolicy } from './server';

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2), process.env);
  const cors: CorsPolicy = args.corsOrigins.length > 0 ? { kind: 'list', origins: args.corsOrigins } : { kind: 'localhost' };
  const settingsOverrides = settingsOverridesOf(args);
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
