/**
 * The browser tests' way in, compiled only into a test build: start-up swaps
 * in these recording facilities and puts the hooks on `window`.
 */
import { runInAction } from 'mobx';
import { Dialogs, Get, Nav, Screen, sp } from '../core';
import type { PlatformAdapters } from '../composition_root';
import { HomeController } from '../app/home/home_controller';
import { VireloWebviewModel } from '../app/more/virelo_webview_model';
import { textData } from '../platform/push_messaging';
import { isRouteName, RouteNames, type RouteName } from '../routes/route_names';
import { HookedPushMessaging } from './hooked_push_messaging';
import type { TestHooks } from './hooks_window';
import { RecordingPackageInstaller } from './recording_installer';
import { RecordingLocalNotifications } from './recording_local_notifications';
import { RecordingShareSheet, RecordingUrlLauncher } from './recording_outside_apps';
import { LoadedDice, type DiceSetting } from './loaded_dice';

/** A route name from a test; an unknown one fails the test at once. */
function routeName(route: string): RouteName {
  if (!isRouteName(route)) throw new Error(`Unknown route ${route}`);
  return route;
}

/** Route arguments arrive as plain JSON; the web page's argument is a record of its own. */
function routeArguments(route: RouteName, args: unknown): unknown {
  if (route === RouteNames.vireloWebviewPage && typeof args === 'object' && args !== null) {
    const { title, url } = args as { title?: unknown; url?: unknown };
    return new VireloWebviewModel(String(title ?? ''), String(url ?? ''));
  }
  return args;
}

function navigationHooks(): TestHooks {
  return {
    open: (route, args) => {
      const name = routeName(route);
      void Nav.push(name, routeArguments(name, args));
    },
    replaceAll: (route, args) => {
      const name = routeName(route);
      void Nav.replaceAll(name, routeArguments(name, args));
    },
    back: () => Nav.back(),
    state: () => ({
      stack: Nav.stack.map((entry) => entry.name),
      currentRoute: Nav.currentRoute,
      currentArguments: Nav.current?.arguments,
      dialogs: Dialogs.dialogs.length,
      screen: { ...Screen.screen },
    }),
    routeNames: () => Object.values(RouteNames),
    showFontProbe: (fontUnits) =>
      void Dialogs.show(() => (
        <span data-testid="font-probe" style={{ fontSize: sp(fontUnits), lineHeight: 1 }}>
          Probe
        </span>
      ), { label: 'Font probe' }),
    closeDialogs: () => Dialogs.closeAll(),
  };
}

/** Installs the hooks and returns the facilities with the recording ones in place. */
export function installTestHooks(platform: PlatformAdapters, target: Window = window): PlatformAdapters {
  const launch = target.__pushLaunchMessage;
  const push = new HookedPushMessaging(launch ? { notification: launch.notification, data: textData(launch.data) } : undefined);
  const localNotifications = new RecordingLocalNotifications();
  const packageInstaller = new RecordingPackageInstaller(platform.packageInstaller);
  const urlLauncher = new RecordingUrlLauncher();
  const shareSheet = new RecordingShareSheet();
  target.__testHooks = navigationHooks();
  target.__navigationTestHooks = {
    setLeaderboardUrl: (url) => {
      const home = Get.find(HomeController);
      runInAction(() => {
        home.leaderboardUrl = url;
      });
    },
  };
  target.__pushTestHooks = {
    deliverForeground: (message) => push.deliverForeground(message),
    deliverOpened: (message) => push.deliverOpened(message),
  };
  target.__localNotifications = localNotifications;
  target.__packageInstaller = packageInstaller;
  target.__outsideApps = { opened: urlLauncher.opened, shared: shareSheet.shared };
  let dice: DiceSetting | undefined;
  target.__ludoTestHooks = {
    loadDice: (setting) => {
      dice = { faces: [...(setting.faces ?? [])], seed: setting.seed };
    },
  };
  const matchRandom = () => (dice ? new LoadedDice(dice) : platform.matchRandom());
  return { ...platform, push, localNotifications, packageInstaller, urlLauncher, shareSheet, matchRandom };
}
