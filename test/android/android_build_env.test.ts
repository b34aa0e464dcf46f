import { describe, expect, it } from 'vitest';
import { androidWebBuildEnv } from '../../scripts/lib/android_build_env';

describe('the web build settings of npm run android:sync', () => {
  it('builds against the local servers when no address is set, keeping a given credential', () => {
    const { env, notes } = androidWebBuildEnv({ PATH: '/usr/bin', VITE_RTDB_AUTH: 'mine' });
    expect(env).toMatchObject({
      PATH: '/usr/bin',
      VITE_API_BASE_URL: 'http://127.0.0.1:8787',
      VITE_RTDB_BASE_URL: 'http://127.0.0.1:9797',
      VITE_RTDB_AUTH: 'mine',
    });
    expect(notes.join('\n')).toMatch(/debug build/);
    expect(androidWebBuildEnv({}).env.VITE_RTDB_AUTH).toBe('local-dev-secret');
  });

  it.each([
    ['https addresses', { VITE_API_BASE_URL: 'https://api.example.com', VITE_RTDB_BASE_URL: 'https://rtdb.example.com' }, 0],
    ['a plain HTTP address of another host', { VITE_API_BASE_URL: 'http://api.example.com', VITE_RTDB_BASE_URL: 'https://rtdb.example.com' }, 1],
    ['the emulator host over plain HTTP', { VITE_API_BASE_URL: 'http://10.0.2.2:8787', VITE_RTDB_BASE_URL: 'http://10.0.2.2:9797' }, 0],
  ])('passes %s through unchanged, with %i warnings', (_case, settings, warnings) => {
    const { env, notes } = androidWebBuildEnv(settings);
    expect(env).toEqual(settings);
    expect(notes).toHaveLength(warnings);
  });

  it.each([
    ['the browser-test hooks', { VITE_TEST_HOOKS: '1' }, /VITE_TEST_HOOKS/],
    ['only the backend address', { VITE_API_BASE_URL: 'https://api.example.com' }, /both/],
    ['only the realtime address', { VITE_RTDB_BASE_URL: 'https://rtdb.example.com', VITE_API_BASE_URL: '  ' }, /both/],
  ])('refuses %s', (_case, settings, message) => {
    expect(() => androidWebBuildEnv(settings)).toThrow(message);
  });
});
