import { Capacitor } from '@capacitor/core';

/** Keeps the screen in portrait. */
export interface OrientationLock {
  /** Locks to portrait (up and down); settles whether or not the platform allows it. */
  lockPortrait(): Promise<void>;
}

class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // The manifest pins portrait as well; a refused lock changes nothing for the player.
    }
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

class BrowserOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers lock only in full screen; outside it, asking would only cost the refusal's round trip.
    if (typeof document !== 'undefined' && !document.fullscreenElement) return;
    try {
      const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
      // Browsers refuse outside full screen; that is expected and silent.
      await orientation?.lock?.('portrait')?.catch(() => undefined);
    } catch {
      // Some browsers throw synchronously instead of rejecting.
    }
  }
}

export function createOrientationLock(): OrientationLock {
  return Capacitor.isNativePlatform() ? new NativeOrientationLock() : new BrowserOrientationLock();
}
