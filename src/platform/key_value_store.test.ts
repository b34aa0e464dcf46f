// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserPreferences, installKeyValueStore, keyValueStore, openDeviceKeyValueStore, PreferencesKeyValueStore, type PreferencesBackend } from './key_value_store';

/** A device store whose saves complete only when the test lets them. */
class FakePreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();
  readonly held: Array<() => void> = [];
  hold = false;

  async keys() {
    return { keys: [...this.values.keys()] };
  }

  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    return this.later(() => this.values.set(key, value));
  }

  remove({ key }: { key: string }): Promise<void> {
    return this.later(() => this.values.delete(key));
  }

  private later(apply: () => void): Promise<void> {
    if (!this.hold) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.held.push(() => (apply(), resolve())));
  }
}

describe('PreferencesKeyValueStore', () => {
  it('loads what the device holds so reads are immediate', async () => {
    const device = new FakePreferences();
    device.values.set('apiToken', 'abc');
    device.values.set('userId', '9');
    const store = await PreferencesKeyValueStore.open(device);
    expect(store.read('apiToken')).toBe('abc');
    expect(store.read('userId')).toBe('9');
    expect(store.read('userName')).toBeUndefined();
  });

  it('shows a write at once and completes only when the device has saved it', async () => {
    const device = new FakePreferences();
    const store = await PreferencesKeyValueStore.open(device);
    device.hold = true;
    let done = false;
    const writing = store.write('userName', 'Rahim').then(() => (done = true));
    expect(store.read('userName')).toBe('Rahim');
    await Promise.resolve();
    expect(done).toBe(false);
    device.held.shift()!();
    await writing;
    expect(device.values.get('userName')).toBe('Rahim');
  });

  it('removes from both the copy and the device', async () => {
    const device = new FakePreferences();
    device.values.set('apiToken', 'abc');
    const store = await PreferencesKeyValueStore.open(device);
    await store.remove('apiToken');
    expect(store.read('apiToken')).toBeUndefined();
    expect(device.values.has('apiToken')).toBe(false);
  });
});

describe('openDeviceKeyValueStore', () => {
  it('opens the device store, which every accessor addresses once installed', async () => {
    const device = new FakePreferences();
    device.values.set('deviceToken', 'fcm-1');
    installKeyValueStore(await openDeviceKeyValueStore(device));
    expect(keyValueStore().read('deviceToken')).toBe('fcm-1');
  });

  it('falls back to a working store, signed out, when the device store cannot be read', async () => {
    const broken: PreferencesBackend = {
      keys: () => Promise.reject(new Error('storage blocked')),
      get: () => Promise.reject(new Error('storage blocked')),
      set: () => Promise.reject(new Error('storage blocked')),
      remove: () => Promise.reject(new Error('storage blocked')),
    };
    const store = await openDeviceKeyValueStore(broken);
    expect(store.read('apiToken')).toBeUndefined();
    await store.write('userName', 'Rahim');
    expect(store.read('userName')).toBe('Rahim');
  });
});

describe('BrowserPreferences', () => {
  it('keeps the keys of the platform\'s web preferences, so a stored session survives the switch', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.apiToken', 'kept-token');
    localStorage.setItem('unrelated', 'x');
    const store = await PreferencesKeyValueStore.open(new BrowserPreferences(localStorage));
    expect(store.read('apiToken')).toBe('kept-token');
    expect(store.read('unrelated')).toBeUndefined();
    await store.write('deviceToken', 'push-1');
    await store.remove('apiToken');
    expect({ ...localStorage }).toEqual({ 'CapacitorStorage.deviceToken': 'push-1', unrelated: 'x' });
    localStorage.clear();
  });
});
