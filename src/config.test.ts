import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('build settings', () => {
  it.each([
    {
      name: 'a development build falls back to the local servers',
      env: { DEV: true, PROD: false },
      expected: { apiBaseUrl: 'http://127.0.0.1:8787', rtdbBaseUrl: 'http://127.0.0.1:9797', rtdbAuth: 'local-dev-secret', testHooks: false },
    },
    {
      name: 'a production build has no server defaults',
      env: { PROD: true },
      expected: { apiBaseUrl: '', rtdbBaseUrl: '', rtdbAuth: '', testHooks: false },
    },
    {
      name: 'given settings win and lose their trailing slashes',
      env: {
        PROD: true,
        VITE_API_BASE_URL: ' https://api.example.test/ ',
        VITE_RTDB_BASE_URL: 'https://rtdb.example.test//',
        VITE_RTDB_AUTH: 'secret',
        VITE_TEST_HOOKS: '1',
      },
      expected: { apiBaseUrl: 'https://api.example.test', rtdbBaseUrl: 'https://rtdb.example.test', rtdbAuth: 'secret', testHooks: true },
    },
    {
      name: 'empty settings count as unset',
      env: { PROD: false, VITE_API_BASE_URL: '', VITE_RTDB_AUTH: '  ', VITE_TEST_HOOKS: 'true' },
      expected: { apiBaseUrl: 'http://127.0.0.1:8787', rtdbAuth: 'local-dev-secret', testHooks: false },
    },
  ])('$name', ({ env, expected }) => {
    expect(readConfig(env)).toMatchObject(expected);
  });
});
