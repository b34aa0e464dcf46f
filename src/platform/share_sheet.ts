import { Capacitor } from '@capacitor/core';

export interface ShareSheet {
  /** Opens the system's share sheet with the text; completes when it is closed. False when none could be shown. */
  shareText(text: string): Promise<boolean>;
}

/** A share sheet the user closed without choosing is no failure. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
      return true;
    } catch (error) {
      return isCancel(error);
    }
  }
}

/** The browser's own share sheet, where it has one. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async shareText(text: string): Promise<boolean> {
    if (typeof this.nav?.share !== 'function') return false;
    try {
      await this.nav.share({ text });
      return true;
    } catch (error) {
      return isCancel(error);
    }
  }
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new BrowserShareSheet();
}
