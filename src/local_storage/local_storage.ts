import { keyValueStore } from '../platform/key_value_store';
import { logger, type Logger } from '../utils/logger';

const apiTokenKey = 'apiToken';
const userIdKey = 'userId';
const userNameKey = 'userName';
const deviceTokenKey = 'deviceToken';
const isDevKeyKey = 'isDevKey';

type LogKind = 'Read' | 'Write' | 'Log out';

let sessionLogger: Logger | undefined;
function log(): Logger {
  sessionLogger ??= logger('LocalStorage');
  return sessionLogger;
}

/** Writes the framed detail of one accessor; `detail` undefined leaves the middle line out. */
function report(kind: LogKind, detail: string | undefined): void {
  log().info(`|📍📍📍|---- [[ ${kind} ]] method details start ----|📍📍📍|`);
  if (detail !== undefined) log().info(detail);
  log().info(`|📍📍📍|---- [[ ${kind} ]] method details ended ----|📍📍📍|`);
}

/**
 * The session and the few identifiers that outlive a process. Every accessor
 * reads the store anew; no value is kept here. The token never reaches a log.
 */
export class LocalStorage {
  private constructor() {}

  static async saveApiToken(token: string): Promise<void> {
    await keyValueStore().write(apiTokenKey, token);
    const saved = keyValueStore().read(apiTokenKey);
    report('Write', saved === undefined ? 'Api key => not saved' : undefined);
  }

  static getApiToken(): string | undefined {
    const token = keyValueStore().read(apiTokenKey);
    report('Read', token === undefined ? 'Api Token: ##Token is null###' : undefined);
    return token;
  }

  static isApiTokenAvailable(): boolean {
    return keyValueStore().read(apiTokenKey) !== undefined;
  }

  static async saveUserId(id: number): Promise<void> {
    await keyValueStore().write(userIdKey, String(id));
    report('Write', `User Id => ${keyValueStore().read(userIdKey) ?? 'not saved'}`);
  }

  static getUserId(): string | undefined {
    const id = keyValueStore().read(userIdKey);
    report('Read', id === undefined ? '##User id is null###' : `User: ${id}`);
    return id;
  }

  static async saveUserName(name: string): Promise<void> {
    await keyValueStore().write(userNameKey, name);
    report('Write', `User Name => ${keyValueStore().read(userNameKey) ?? 'not saved'}`);
  }

  static getUserName(): string | undefined {
    const name = keyValueStore().read(userNameKey);
    report('Read', name === undefined ? '##User id is null###' : `User: ${name}`);
    return name;
  }

  static async saveDeviceToken(token: string): Promise<void> {
    await keyValueStore().write(deviceTokenKey, token);
    report('Write', `Device Token => ${keyValueStore().read(deviceTokenKey) ?? 'not saved'}`);
  }

  static getDeviceToken(): string | undefined {
    const token = keyValueStore().read(deviceTokenKey);
    report('Read', token === undefined ? '##Token is null###' : `Device token: ${token}`);
    return token;
  }

  /**
   * Ends the session. The user's name goes too, so the next account signed in
   * on this phone is never shown under the previous user's name.
   */
  static async logout(): Promise<void> {
    const store = keyValueStore();
    await store.remove(apiTokenKey);
    await store.remove(isDevKeyKey);
    await store.remove(userIdKey);
    await store.remove(userNameKey);
    report('Log out', store.read(apiTokenKey) === undefined ? 'Api key => Api Key Removed' : undefined);
  }
}
