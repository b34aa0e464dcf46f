import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOrientationLock } from './orientation';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('portrait lock in a browser', () => {
  it.each([
    { name: 'the lock is granted', lock: vi.fn(async () => undefined) },
    { name: 'the lock is refused', lock: vi.fn(async () => Promise.reject(new Error('NotSupportedError'))) },
    {
      name: 'the lock throws at once',
      lock: vi.fn(() => {
        throw new Error('SecurityError');
      }),
    },
  ])('settles without an error when $name', async ({ lock }) => {
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(createOrientationLock().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([{ orientation: {} }, {}, undefined])('settles when the browser has no lock (%j)', async (screen) => {
    vi.stubGlobal('screen', screen);
    await expect(createOrientationLock().lockPortrait()).resolves.toBeUndefined();
  });
});

describe('portrait lock in a page', () => {
  it.each([
    ['in full screen asks for the lock', {}, 1],
    ['outside full screen does not ask, since it would only be refused', null, 0],
  ])('%s', async (_name, fullscreenElement, calls) => {
    const lock = vi.fn(async () => undefined);
    vi.stubGlobal('screen', { orientation: { lock } });
    vi.stubGlobal('document', { fullscreenElement });
    await expect(createOrientationLock().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(calls);
  });
});
