import { logger } from '../utils/logger';

/**
 * The app's persistent text store. Reads are synchronous from a copy loaded
 * once at start-up; writes update that copy at once and resolve when saved.
 */
export interface KeyValueStore {
  read(key: string): string | undefined;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Holds values in memory only; used by tests and before the device store is open. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The device's preferences behind an in-memory copy. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The browser's preferences: the page's local storage under the same keys as
 * the platform's web preferences ("CapacitorStorage." and the key), read at
 * once. Start-up opens the store before the first frame, and waiting for the
 * platform's own web part to load would hold that frame back.
 */
export class BrowserPreferences implements PreferencesBackend {
  static readonly prefix = 'CapacitorStorage.';

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async keys(): Promise<{ keys: string[] }> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(BrowserPreferences.prefix)) keys.push(key.slice(BrowserPreferences.prefix.length));
    }
    return { keys };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.storage.getItem(BrowserPreferences.prefix + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage.setItem(BrowserPreferences.prefix + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.storage.removeItem(BrowserPreferences.prefix + key);
  }
}

export class PreferencesKeyValueStore implements KeyValueStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly cache: Map<string, string>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesKeyValueStore> {
    const cache = new Map<string, string>();
    const { keys } = await backend.keys();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) cache.set(key, value);
    }
    return new PreferencesKeyValueStore(backend, cache);
  }

  read(key: string): string | undefined {
    return this.cache.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await this.backend.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.remove({ key });
  }
}

let current: KeyValueStore = new MemoryKeyValueStore();

/** The store every accessor addresses. */
export function keyValueStore(): KeyValueStore {
  return current;
}

/** Puts a store in place for every accessor: start-up installs the device's, a test its own. */
export function installKeyValueStore<T extends KeyValueStore>(store: T): T {
  current = store;
  return store;
}

/**
 * Loads the device's stored values; run once at start-up before the first view.
 * A device store that cannot be read gives an in-memory store, so the app runs
 * signed out rather than stopping at a blank screen.
 */
export async function openDeviceKeyValueStore(backend: PreferencesBackend): Promise<KeyValueStore> {
  try {
    return await PreferencesKeyValueStore.open(backend);
  } catch (error) {
    logger('KeyValueStore').error('The device store could not be opened; values will not outlive this run', error);
    return new MemoryKeyValueStore();
  }
}
