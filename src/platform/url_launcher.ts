import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /**
   * Hands the address to another application (browser, dialler, mail,
   * messenger). False when the system reports that nothing opened it.
   */
  openOutside(url: string): Promise<boolean>;
}

/** Opens through the phone's own intent system. */
class NativeUrlLauncher implements UrlLauncher {
  async openOutside(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

/** A new browser tab or the browser's handler of the scheme; the opened page gets no hold on the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: (url: string, target: string, features: string) => unknown = (url, target, features) => window.open(url, target, features)) {}

  async openOutside(url: string): Promise<boolean> {
    // With "noopener" the browser hands back no window, so a blocked opening cannot be told apart.
    this.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
}
