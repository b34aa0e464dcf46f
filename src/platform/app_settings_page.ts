import { Capacitor } from '@capacitor/core';

/** The app's own page in the system settings (permissions, notifications). */
export interface AppSettingsPage {
  /** Opens it; resolves when asked, and never rejects. */
  open(): Promise<void>;
}

class NativeAppSettingsPage implements AppSettingsPage {
  async open(): Promise<void> {
    try {
      const [{ App }, { ActivityAction, IntentLauncher }] = await Promise.all([
        import('@capacitor/app'),
        import('@capgo/capacitor-intent-launcher'),
      ]);
      const { id } = await App.getInfo();
      await IntentLauncher.startActivityAsync({ action: ActivityAction.APPLICATION_DETAILS_SETTINGS, data: `package:${id}` });
    } catch {
      // The settings app could not be opened; the user can still find the page by hand.
    }
  }
}

/** A browser has no such page; the site's permissions live in the browser's own settings. */
class BrowserAppSettingsPage implements AppSettingsPage {
  async open(): Promise<void> {}
}

export function createAppSettingsPage(): AppSettingsPage {
  return Capacitor.isNativePlatform() ? new NativeAppSettingsPage() : new BrowserAppSettingsPage();
}
