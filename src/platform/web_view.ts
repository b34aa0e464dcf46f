import { Capacitor } from '@capacitor/core';

export interface WebViewEvents {
  /** Loading progress in per cent; 100 when the page has loaded. */
  onProgress(percent: number): void;
  /** The page itself could not be loaded (unreachable, or an error status). */
  onPageError(): void;
  /** The platform's own view was closed by the user. */
  onClosed(): void;
  /** The view went on to another address (a link, a form, a redirect); told where the platform tells it. */
  onNavigated?(url: string): void;
}

export interface OverlayHandle {
  close(): Promise<void>;
}

/**
 * Where a web page is drawn: `embedded` inside the app's own page (the
 * page draws `EmbeddedWebView`), `overlay` by the platform over the app.
 */
export interface WebViewSurface {
  readonly kind: 'embedded' | 'overlay';
  openOverlay(url: string, events: WebViewEvents): Promise<OverlayHandle>;
}

/** Only web addresses are opened; anything else (file:, javascript:, intent:) counts as a load error. */
export function isWebUrl(link: string): boolean {
  try {
    const url = new URL(link);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export type PageProbe = 'ok' | 'failed';

/**
 * Whether the page itself loads. A frame reports neither network errors nor
 * error statuses, so the address is fetched beside it: a readable answer
 * gives its status, and an unreadable (cross-origin) one at least tells
 * whether the server could be reached at all.
 */
export async function probePage(url: string, fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init)): Promise<PageProbe> {
  try {
    const response = await fetcher(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    return response.status >= 400 ? 'failed' : 'ok';
  } catch {
    try {
      await fetcher(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
      return 'ok';
    } catch {
      return 'failed';
    }
  }
}

/** The in-app browser plugin: a full-screen web view over the app, with its own close button. */
class NativeWebViewSurface implements WebViewSurface {
  readonly kind = 'overlay' as const;

  async openOverlay(url: string, events: WebViewEvents): Promise<OverlayHandle> {
    const { DefaultWebViewOptions, InAppBrowser } = await import('@capacitor/inappbrowser');
    const loaded = await InAppBrowser.addListener('browserPageLoaded', () => events.onProgress(100));
    const navigated = await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
      if (typeof data.url === 'string') events.onNavigated?.(data.url);
    });
    const removeAll = async () => {
      await loaded.remove();
      await navigated.remove();
      await closed.remove();
    };
    const closed = await InAppBrowser.addListener('browserClosed', () => {
      void removeAll();
      events.onClosed();
    });
    events.onProgress(0);
    try {
      await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    } catch {
      await removeAll();
      events.onPageError();
    }
    return {
      close: async () => {
        await removeAll();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}

class BrowserWebViewSurface implements WebViewSurface {
  readonly kind = 'embedded' as const;

  async openOverlay(): Promise<OverlayHandle> {
    throw new Error('a browser draws web pages inside the app');
  }
}

export function createWebViewSurface(): WebViewSurface {
  return Capacitor.isNativePlatform() ? new NativeWebViewSurface() : new BrowserWebViewSurface();
}
