/**
 * What a test build puts on `window` for the browser tests. Only the test
 * build carries any of it (`VITE_TEST_HOOKS=1`); a release build has none.
 */
import type { PushMessage } from '../platform/push_messaging';
import type { RecordingLocalNotifications } from './recording_local_notifications';
import type { OfferedFile } from './recording_installer';
import type { DiceSetting } from './loaded_dice';

export interface TestHooks {
  /** Opens a route on top with the given arguments (JSON-like). */
  open(route: string, args?: unknown): void;
  /** Replaces every page with the route. */
  replaceAll(route: string, args?: unknown): void;
  back(): boolean;
  state(): {
    stack: string[];
    currentRoute: string | undefined;
    /** The arguments the page on top was opened with. */
    currentArguments: unknown;
    dialogs: number;
    screen: { width: number; height: number };
  };
  routeNames(): string[];
  /** Shows a text of the given font units in a dialog, to measure its pixel size. */
  showFontProbe(fontUnits: number): void;
  closeDialogs(): void;
}

/** Gives the dashboard a leaderboard link. */
export interface NavigationTestHooks {
  setLeaderboardUrl(url: string): void;
}

/** Sets the dice of the Ludo matches opened after the call (each match starts the list afresh). */
export interface LudoTestHooks {
  loadDice(setting: DiceSetting): void;
}

/** Delivers push messages as the messaging service would. */
export interface PushTestHooks {
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
}

declare global {
  interface Window {
    __testHooks?: TestHooks;
    __navigationTestHooks?: NavigationTestHooks;
    __pushTestHooks?: PushTestHooks;
    __ludoTestHooks?: LudoTestHooks;
    /** Set by a browser test before the app loads: the message that "launched" it. */
    __pushLaunchMessage?: PushMessage;
    __localNotifications?: RecordingLocalNotifications;
    __packageInstaller?: { readonly offered: readonly OfferedFile[] };
    /** The addresses handed to other apps and the texts offered to the share sheet, in order. */
    __outsideApps?: { readonly opened: readonly string[]; readonly shared: readonly string[] };
  }
}
