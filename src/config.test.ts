import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('build settings', () => {
  it.each([
    {
      name: 'a build given no settings has no server addresses, whatever its mode',
      env: { DEV: true, PROD: false },
      expected: { apiBaseUrl: '', rtdbBaseUrl: '', rtdbAuth: '', testHooks: false },
    },
    {
      name: 'a release build given no settings has none either',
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
      expected: { apiBaseUrl: '', rtdbAuth: '', testHooks: false },
    },
  ])('$name', ({ env, expected }) => {
    expect(readConfig(env)).toMatchObject(expected);
  });
});
