/** The local backend's command line and the environment switches that stand for it. */
import { portValue, readCommandLine } from '../shared/command_line';
import type { JsonRecord } from './http_kit';
import type { RealtimeAddress } from './world/realtime_rooms';

export interface Arguments {
  port: number;
  testMode: boolean;
  host: string;
  corsOrigins: string[];
  appVersion: string | undefined;
  maintenance: boolean;
  maintenanceText: string | undefined;
  /** The realtime database whose rooms settle finished Ludo matches. */
  realtime: RealtimeAddress | undefined;
}

/** The backend's command line, with the environment's switches for `npm start`. */
export function parseArguments(argv: readonly string[], env: NodeJS.ProcessEnv): Arguments {
  const line = readCommandLine(argv, {
    options: ['port', 'host', 'cors-origin', 'app-version', 'maintenance-text', 'rtdb-url', 'rtdb-auth'],
    switches: ['test-mode', 'maintenance'],
  });
  const rtdbUrl = line.option('rtdb-url');
  const rtdbAuth = line.option('rtdb-auth');
  if ((rtdbUrl === undefined) !== (rtdbAuth === undefined)) throw new Error('--rtdb-url and --rtdb-auth go together');
  const fromEnvironment = env.BACKEND_CORS_ORIGINS?.split(',').map((item) => item.trim()).filter(Boolean) ?? [];
  return {
    port: portValue(line.option('port'), 8787),
    testMode: line.has('test-mode'),
    host: line.option('host') ?? '127.0.0.1',
    corsOrigins: [...line.all('cors-origin'), ...fromEnvironment],
    appVersion: line.option('app-version') ?? (env.BACKEND_APP_VERSION || undefined),
    maintenance: line.has('maintenance') || env.BACKEND_MAINTENANCE === '1',
    maintenanceText: line.option('maintenance-text') ?? (env.BACKEND_MAINTENANCE_TEXT || undefined),
    realtime: rtdbUrl !== undefined && rtdbAuth !== undefined ? { url: rtdbUrl, auth: rtdbAuth } : undefined,
  };
}

/** The settings keys the command line changes; they hold across test resets. */
export function settingsOverridesOf(args: Pick<Arguments, 'appVersion' | 'maintenance' | 'maintenanceText'>): JsonRecord | undefined {
  const overrides: JsonRecord = {};
  if (args.appVersion !== undefined) overrides.app_version = args.appVersion;
  if (args.maintenance) overrides.maintenance_mode = 1;
  if (args.maintenanceText !== undefined) overrides.maintenance_text = args.maintenanceText;
  return Object.keys(overrides).length > 0 ? overrides : undefined;
}
