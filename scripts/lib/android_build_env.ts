import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The local servers' settings, from the development build's own settings file. */
function localServerSettings(): { apiBaseUrl: string; rtdbBaseUrl: string; rtdbAuth: string } {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const dev = loadEnv('development', root, 'VITE_');
  const read = (name: string): string => {
    const value = dev[name]?.trim();
    if (!value) throw new Error(`${name} is missing from .env.development.`);
    return value;
  };
  return { apiBaseUrl: read('VITE_API_BASE_URL'), rtdbBaseUrl: read('VITE_RTDB_BASE_URL'), rtdbAuth: read('VITE_RTDB_AUTH') };
}

/** The environment the web build for the phone runs in, and what to tell the developer about it. */
export interface AndroidWebBuild {
  env: NodeJS.ProcessEnv;
  notes: string[];
}

const localHosts = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function isPlainHttpToAnotherHost(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && !localHosts.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The build settings of the web part of the Android app. Without server
 * addresses it is built against the local servers, which only a debug build
 * may reach. Throws when the settings cannot make a working app.
 */
export function androidWebBuildEnv(env: NodeJS.ProcessEnv): AndroidWebBuild {
  if (setting(env, 'VITE_TEST_HOOKS')) {
    throw new Error('VITE_TEST_HOOKS builds the browser-test hooks in; unset it: they never go into the app on a phone.');
  }
  const api = setting(env, 'VITE_API_BASE_URL');
  const rtdb = setting(env, 'VITE_RTDB_BASE_URL');
  if (!api !== !rtdb) {
    throw new Error('Set both VITE_API_BASE_URL and VITE_RTDB_BASE_URL, or neither to build against the local servers.');
  }
  if (!api || !rtdb) {
    const localDefaults = localServerSettings();
    return {
      env: {
        ...env,
        VITE_API_BASE_URL: localDefaults.apiBaseUrl,
        VITE_RTDB_BASE_URL: localDefaults.rtdbBaseUrl,
        VITE_RTDB_AUTH: setting(env, 'VITE_RTDB_AUTH') ?? localDefaults.rtdbAuth,
      },
      notes: [
        `No server addresses set: the app talks to the local servers at ${localDefaults.apiBaseUrl} and ${localDefaults.rtdbBaseUrl}.`,
        'Only a debug build may reach them; on the phone run `adb reverse tcp:8787 tcp:8787` and `adb reverse tcp:9797 tcp:9797`.',
      ],
    };
  }
  const notes = [api, rtdb]
    .filter(isPlainHttpToAnotherHost)
    .map((address) => `${address} is plain HTTP: no build of the app may reach it (use https://).`);
  return { env: { ...env }, notes };
}
