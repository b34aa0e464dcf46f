import { Capacitor } from '@capacitor/core';

/** Where the app stands: in front, briefly covered, out of sight, stopped, or gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Tells every change from now on; the result stops it. */
  observe(listener: AppLifecycleListener): () => void;
}

/** The device's lifecycle: the system's pause and resume on a phone, the page's visibility in a browser. */
export function appLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? nativeLifecycle : browserLifecycle(document);
}

const nativeLifecycle: AppLifecycle = {
  observe(listener) {
    let removed = false;
    const removers: Array<() => void> = [];
    void import('@capacitor/app').then(async ({ App }) => {
      const handles = await Promise.all([
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ]);
      for (const handle of handles) {
        if (removed) void handle.remove();
        else removers.push(() => void handle.remove());
      }
    });
    return () => {
      removed = true;
      for (const remove of removers.splice(0)) remove();
    };
  },
};

/** A hidden page is an app in the background; a page the browser froze is a paused one. */
export function browserLifecycle(target: Document): AppLifecycle {
  return {
    observe(listener) {
      const onVisibility = () => listener(target.visibilityState === 'hidden' ? 'hidden' : 'resumed');
      const onFreeze = () => listener('paused');
      target.addEventListener('visibilitychange', onVisibility);
      target.addEventListener('freeze', onFreeze);
      return () => {
        target.removeEventListener('visibilitychange', onVisibility);
        target.removeEventListener('freeze', onFreeze);
      };
    },
  };
}
