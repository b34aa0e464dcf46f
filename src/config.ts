/**
 * Build-time settings. Vite inlines `import.meta.env.VITE_*` when the app is
 * built; a development build falls back to the local servers so `npm start`
 * works without any setup.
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

export const localDefaults = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  rtdbBaseUrl: 'http://127.0.0.1:9797',
  rtdbAuth: 'local-dev-secret',
} as const;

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
  // Outside a production build (dev server, tests) the local servers stand in.
  const useLocal = env.PROD !== true;
  const fallback = (key: keyof typeof localDefaults): string => (useLocal ? localDefaults[key] : '');
  return {
    apiBaseUrl: baseUrl(text(env, 'VITE_API_BASE_URL') ?? fallback('apiBaseUrl')),
    rtdbBaseUrl: baseUrl(text(env, 'VITE_RTDB_BASE_URL') ?? fallback('rtdbBaseUrl')),
    rtdbAuth: text(env, 'VITE_RTDB_AUTH') ?? fallback('rtdbAuth'),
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
