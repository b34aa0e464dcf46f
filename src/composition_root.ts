/**
 * The one place the app is wired: it builds the device facilities (the phone's
 * or the browser's), the request layer's collaborators and the few services
 * that live as long as the process. Start-up builds it once; bindings take what
 * their controllers need from it, and tests build parts of their own instead.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Nav } from './core';
import { appConfig, type PushMessagingOptions } from './config';
import { CryptoRandomSource, type RandomSource } from './app/ludo_game/modules/game/engine/random_source';
import { NotificationServices, type DeepLink, type NotificationData } from './backend/notification_service';
import { installRequestDependencies, type RequestDependencies } from './backend/request_dependencies';
import { LocalStorage } from './local_storage/local_storage';
import { appLifecycle, type AppLifecycle } from './platform/app_lifecycle';
import { createAppSettingsPage, type AppSettingsPage } from './platform/app_settings_page';
import { createDeviceInfo, type DeviceInfo } from './platform/device_info';
import { FetchTransport } from './platform/http_transport';
import type { SystemClipboard } from './platform/clipboard';
import type { ImagePicker } from './platform/image_picker';
import type { ImageShrinker } from './platform/image_shrinker';
import { BrowserPreferences, installKeyValueStore, openDeviceKeyValueStore } from './platform/key_value_store';
import { createLocalNotifications, type LocalNotifications } from './platform/local_notifications';
import { facilityOnUse, loadedOnUse } from './platform/loaded_on_use';
import { createOrientationLock, type OrientationLock } from './platform/orientation';
import type { PackageInstaller } from './platform/package_installer';
import { createPushChannel, type PushChannel } from './platform/push_messaging';
import type { ShareSheet } from './platform/share_sheet';
import type { UrlLauncher } from './platform/url_launcher';
import type { Vibration } from './platform/vibration';
import { createWebViewSurface, type WebViewSurface } from './platform/web_view';
import { RouteNames } from './routes/route_names';
import { systemClock, systemTimers, type Clock, type Timers } from './utils/time';
import { ToastMessage } from './widgets/toast_store';

/** The device facilities, each the phone's own or the browser's stand-in. */
export interface PlatformAdapters {
  push: PushChannel;
  localNotifications: LocalNotifications;
  appSettingsPage: AppSettingsPage;
  deviceInfo: DeviceInfo;
  packageInstaller: PackageInstaller;
  webViewSurface: WebViewSurface;
  imagePicker: ImagePicker;
  imageShrinker: ImageShrinker;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: SystemClipboard;
  orientation: OrientationLock;
  vibration: Vibration;
  lifecycle: AppLifecycle;
  /** A fresh source of the random draws of one Ludo match (dice, gifts, event ids). */
  matchRandom: () => RandomSource;
}

/** Everything a binding may hand to the controllers it creates. */
export interface AppParts {
  platform: PlatformAdapters;
  clock: Clock;
  timers: Timers;
  /** One for the process: its message listeners must never be attached twice. */
  notifications: NotificationServices;
}

/** Each fails as a failed download would (the start page says the download failed); the next try loads again. */
function packageCodeMissing(): never {
  throw new Error('the download code could not be loaded');
}

export function createPlatformAdapters(): PlatformAdapters {
  const native = Capacitor.isNativePlatform();
  return {
    push: createPushChannel(),
    localNotifications: createLocalNotifications(),
    appSettingsPage: createAppSettingsPage(),
    deviceInfo: createDeviceInfo(),
    webViewSurface: createWebViewSurface(),
    // These come with their code on first use (only an update needs the installer, only a profile
    // photo the picker); what each answers should that code not load:
    packageInstaller: facilityOnUse(
      () => import('./platform/package_installers').then((m) => (native ? new m.NativePackageInstaller() : new m.BrowserPackageInstaller())),
      { requestStoragePermission: packageCodeMissing, download: packageCodeMissing, install: packageCodeMissing },
    ),
    imagePicker: facilityOnUse(
      () =>
        native
          ? import('./platform/native_image_picker').then((m) => new m.NativeImagePicker())
          : import('./platform/image_picker').then((m) => new m.FileInputImagePicker()),
      { pick: () => undefined },
    ),
    imageShrinker: facilityOnUse(() => import('./platform/image_shrinker').then((m) => m.createImageShrinker()), { shrink: () => undefined }),
    urlLauncher: facilityOnUse(() => import('./platform/url_launcher').then((m) => m.createUrlLauncher()), { openOutside: () => false }),
    shareSheet: facilityOnUse(() => import('./platform/share_sheet').then((m) => m.createShareSheet()), { shareText: () => false }),
    clipboard: facilityOnUse(() => import('./platform/clipboard').then((m) => m.createClipboard()), { writeText: () => false }),
    orientation: createOrientationLock(),
    vibration: facilityOnUse(() => import('./platform/vibration').then((m) => m.createVibration()), {
      hasVibrator: () => false,
      vibratePattern: () => undefined,
      heavyImpact: () => undefined,
      selectionClick: () => undefined,
    }),
    lifecycle: appLifecycle(),
    matchRandom: () => new CryptoRandomSource(),
  };
}

async function readFileThroughFetch(path: string): Promise<Blob> {
  const response = await globalThis.fetch(path);
  if (!response.ok) throw new Error(`cannot read the file (status ${response.status})`);
  return response.blob();
}

/** The request layer's collaborators in the running app. */
export function appRequestDependencies(timers: Timers = systemTimers): RequestDependencies {
  return {
    transport: new FetchTransport(),
    readToken: () => LocalStorage.getApiToken(),
    toaster: { success: (text) => ToastMessage.success(text), error: (text) => ToastMessage.error(text) },
    endSession: () => {
      void Nav.replaceAll(RouteNames.loginPage);
      void LocalStorage.logout();
    },
    timers,
    readFile: readFileThroughFetch,
  };
}

export function composeApp(platform: PlatformAdapters = createPlatformAdapters()): AppParts {
  installRequestDependencies(appRequestDependencies(systemTimers));
  const notifications = new NotificationServices({
    push: platform.push,
    local: platform.localNotifications,
    appSettings: platform.appSettingsPage,
    saveDeviceToken: (token) => LocalStorage.saveDeviceToken(token),
    currentRoute: () => Nav.currentRoute,
    defer: (callback) => systemTimers.setTimeout(callback, 0),
  });
  NotificationServices.installDeepLink(openedNotificationLink());
  return { platform, clock: systemClock, timers: systemTimers, notifications };
}

/** The deep link, loaded with the lobby's code on the first notification opened. */
function openedNotificationLink(): DeepLink {
  const link = loadedOnUse(() => import('./app/home/ludo_lobby/opponent_joined_wiring').then((m) => m.appOpponentJoinedLink()));
  return async (data: NotificationData) => (await link()).handle(data);
}

/** What the start-up sequence needs of the composed app. */
export interface StartupWiring {
  push: PushChannel;
  pushOptions: PushMessagingOptions;
  openKeyValueStore: () => Promise<void>;
  lockPortrait: () => Promise<void>;
}

export function startupWiring(app: AppParts): StartupWiring {
  return {
    push: app.platform.push,
    pushOptions: appConfig.push,
    openKeyValueStore: async () => {
      installKeyValueStore(await openDeviceKeyValueStore(Capacitor.isNativePlatform() ? Preferences : new BrowserPreferences()));
    },
    lockPortrait: () => app.platform.orientation.lockPortrait(),
  };
}
