import { Capacitor } from '@capacitor/core';

export interface SystemClipboard {
  /** Puts the text on the system clipboard; false when the system refused. */
  writeText(text: string): Promise<boolean>;
}

class NativeClipboard implements SystemClipboard {
  async writeText(text: string): Promise<boolean> {
    const { Clipboard } = await import('@capacitor/clipboard');
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

export class BrowserClipboard implements SystemClipboard {
  constructor(private readonly clipboard: Pick<Clipboard, 'writeText'> | null = typeof navigator === 'undefined' ? null : (navigator.clipboard ?? null)) {}

  async writeText(text: string): Promise<boolean> {
    if (!this.clipboard) return false;
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export function createClipboard(): SystemClipboard {
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new BrowserClipboard();
}
