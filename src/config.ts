/**
 * Build-time settings. Vite inlines `import.meta.env.VITE_*` when the app is
 * built. The local servers' addresses and credential are the development
 * build's settings (`.env.development`); a release build gets only what its
 * build is given, so none of them ships in it.
 */

export interface PushMessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface AppConfig {
  /** Backend origin; requests go under `${apiBaseUrl}/api`. */
  apiBaseUrl: string;
  /** Realtime database origin. */
  rtdbBaseUrl: string;
  /** Realtime database credential; never print it. */
  rtdbAuth: string;
  push: PushMessagingOptions;
  /** Whether the test-only hooks are built in. */
  testHooks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A base URL without its trailing slashes, so paths can be appended with one. */
function baseUrl(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Reads the settings from an environment map; exported for tests. */
export function readConfig(env: Env): AppConfig {
  return {
    apiBaseUrl: baseUrl(text(env, 'VITE_API_BASE_URL') ?? ''),
    rtdbBaseUrl: baseUrl(text(env, 'VITE_RTDB_BASE_URL') ?? ''),
    rtdbAuth: text(env, 'VITE_RTDB_AUTH') ?? '',
    push: {
      apiKey: text(env, 'VITE_PUSH_API_KEY') ?? '',
      appId: text(env, 'VITE_PUSH_APP_ID') ?? '',
      messagingSenderId: text(env, 'VITE_PUSH_SENDER_ID') ?? '',
      projectId: text(env, 'VITE_PUSH_PROJECT_ID') ?? '',
    },
    testHooks: text(env, 'VITE_TEST_HOOKS') === '1',
  };
}

export const appConfig: AppConfig = readConfig(readEnv());

export const apiBaseUrl = appConfig.apiBaseUrl;
export const rtdbBaseUrl = appConfig.rtdbBaseUrl;
export const rtdbAuth = appConfig.rtdbAuth;
export const pushMessagingOptions = appConfig.push;
export const testHooksEnabled = appConfig.testHooks;
