/** App parts for tests: silent device facilities and a notification service over them. */
import type { AppParts, PlatformAdapters } from '../../src/composition_root';
import { NotificationServices } from '../../src/backend/notification_service';
import { NoVibration } from '../../src/platform/vibration';
import { CryptoRandomSource } from '../../src/app/ludo_game/modules/game/engine/random_source';
import { ManualTimers } from './manual_timers';

/** Facilities that do nothing and report nothing: no token, no messages, no picked photo. */
export function silentPlatform(overrides: Partial<PlatformAdapters> = {}): PlatformAdapters {
  return {
    push: {
      initialize: async () => {},
      registerBackgroundHandler: () => {},
      requestPermission: async () => 'authorized',
      getToken: async () => undefined,
      onMessage: () => {},
      onMessageOpenedApp: () => {},
      getInitialMessage: async () => undefined,
    },
    localNotifications: { initialize: async () => {}, show: async () => {} },
    appSettingsPage: { open: async () => {} },
    deviceInfo: { androidSdkLevel: async () => undefined, deviceId: async () => undefined },
    packageInstaller: {
      requestStoragePermission: async () => 'granted',
      download: () => Promise.reject(new Error('no downloads in tests')),
      install: async () => {},
    },
    webViewSurface: {
      kind: 'embedded',
      openOverlay: () => Promise.reject(new Error('pages are embedded in tests')),
    },
    imagePicker: { pick: async () => undefined },
    imageShrinker: { shrink: async (image) => image },
    urlLauncher: { openOutside: async () => true },
    shareSheet: { shareText: async () => true },
    clipboard: { writeText: async () => true },
    orientation: { lockPortrait: async () => {} },
    vibration: new NoVibration(),
    lifecycle: { observe: () => () => {} },
    matchRandom: () => new CryptoRandomSource(),
    ...overrides,
  };
}

/** The parts bindings take, on manual time, with the given facilities. */
export function testAppParts(platform: PlatformAdapters = silentPlatform(), timers = new ManualTimers()): AppParts {
  const notifications = new NotificationServices({
    push: platform.push,
    local: platform.localNotifications,
    appSettings: platform.appSettingsPage,
    saveDeviceToken: async () => {},
    currentRoute: () => undefined,
    defer: (callback) => callback(),
  });
  return { platform, clock: timers, timers, notifications };
}
