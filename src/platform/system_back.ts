import { Capacitor } from '@capacitor/core';

/**
 * Routes the system back (Android's back button, or the browser's) to the
 * app's own back handling. `handle` returns false when nothing was left to close.
 */
export function listenToSystemBack(handle: () => boolean): () => void {
  return Capacitor.isNativePlatform() ? listenNative(handle) : listenBrowser(handle, window);
}

function listenNative(handle: () => boolean): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const listener = await App.addListener('backButton', () => {
      // At the root the system's own back leaves the app, as on any Android screen.
      if (!handle()) void App.exitApp();
    });
    if (removed) void listener.remove();
    else remove = () => void listener.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

const guardState = { appBackGuard: true };

/**
 * The browser's history holds one extra entry above the app; going back pops
 * it, the app closes its top dialog or page, and the entry is put back so the
 * next back lands here again rather than leaving the app.
 */
export function listenBrowser(handle: () => boolean, target: Window): () => void {
  target.history.pushState(guardState, '');
  const onPopState = () => {
    handle();
    target.history.pushState(guardState, '');
  };
  target.addEventListener('popstate', onPopState);
  return () => target.removeEventListener('popstate', onPopState);
}
