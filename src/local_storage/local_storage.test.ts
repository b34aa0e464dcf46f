import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installKeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import { loggingSettings, type LogSink } from '../utils/logger';
import { LocalStorage } from './local_storage';

const secretToken = '42|s3cr3t-session-token';

let store: MemoryKeyValueStore;
let lines: string[];
const saved = { ...loggingSettings };
/** The logged texts without the printer's level, time and class head. */
const messages = () => lines.map((line) => line.split(' - ').slice(1).join(' - ')).filter(Boolean);

beforeEach(() => {
  store = installKeyValueStore(new MemoryKeyValueStore());
  lines = [];
  const sink: LogSink = (_level, printed) => lines.push(...printed);
  loggingSettings.enabled = true;
  loggingSettings.sink = sink;
});

afterEach(() => {
  Object.assign(loggingSettings, saved);
});

describe('LocalStorage session', () => {
  it('log-out removes the token, the dev flag, the user id and the user name, and keeps the device token', async () => {
    store = installKeyValueStore(new MemoryKeyValueStore({ isDevKey: '1' }));
    await LocalStorage.saveApiToken(secretToken);
    await LocalStorage.saveUserId(17);
    await LocalStorage.saveUserName('Rahim');
    await LocalStorage.saveDeviceToken('device-1');

    await LocalStorage.logout();

    expect(store.keys()).toEqual(['deviceToken']);
    expect(LocalStorage.getApiToken()).toBeUndefined();
    expect(LocalStorage.isApiTokenAvailable()).toBe(false);
    expect(LocalStorage.getUserId()).toBeUndefined();
    expect(LocalStorage.getUserName()).toBeUndefined();
    expect(LocalStorage.getDeviceToken()).toBe('device-1');
  });

  it('log-out on a store with no session completes', async () => {
    await expect(LocalStorage.logout()).resolves.toBeUndefined();
    expect(messages()).toContain('Api key => Api Key Removed');
  });

  it.each([
    [0, '0'],
    [17, '17'],
    [-3, '-3'],
  ])('saveUserId(%i) stores the text %j', async (id, text) => {
    await LocalStorage.saveUserId(id);
    expect(store.read('userId')).toBe(text);
    expect(LocalStorage.getUserId()).toBe(text);
  });

  it.each([[''], ['token']])('a stored token %j counts as available', async (token) => {
    expect(LocalStorage.isApiTokenAvailable()).toBe(false);
    await LocalStorage.saveApiToken(token);
    expect(LocalStorage.isApiTokenAvailable()).toBe(true);
  });

  it('reads see the last write at once and keep no copy of their own', async () => {
    await LocalStorage.saveUserName('First');
    await store.write('userName', 'Changed elsewhere');
    expect(LocalStorage.getUserName()).toBe('Changed elsewhere');
  });
});

describe('LocalStorage logging', () => {
  it('never writes the token into a log line', async () => {
    await LocalStorage.saveApiToken(secretToken);
    LocalStorage.getApiToken();
    LocalStorage.isApiTokenAvailable();
    await LocalStorage.logout();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(secretToken) || line.includes('s3cr3t'))).toEqual([]);
  });

  it.each<[string, () => unknown, string[]]>([
    ['saveUserId', () => LocalStorage.saveUserId(5), ['Write', 'User Id => 5']],
    ['getUserId', () => LocalStorage.getUserId(), ['Read', '##User id is null###']],
    ['getUserName', () => LocalStorage.getUserName(), ['Read', '##User id is null###']],
    ['saveDeviceToken', () => LocalStorage.saveDeviceToken('dt'), ['Write', 'Device Token => dt']],
    ['getDeviceToken', () => LocalStorage.getDeviceToken(), ['Read', '##Token is null###']],
    ['getApiToken', () => LocalStorage.getApiToken(), ['Read', 'Api Token: ##Token is null###']],
  ])('%s frames its detail line', async (_name, run, [kind, detail]) => {
    await run();
    expect(messages()).toEqual([
      `|📍📍📍|---- [[ ${kind} ]] method details start ----|📍📍📍|`,
      detail,
      `|📍📍📍|---- [[ ${kind} ]] method details ended ----|📍📍📍|`,
    ]);
  });

  it('prints nothing when logging is off, as in a release build', async () => {
    loggingSettings.enabled = false;
    await LocalStorage.saveUserId(5);
    LocalStorage.getUserId();
    expect(lines).toEqual([]);
  });
});
