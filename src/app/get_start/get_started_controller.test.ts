import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, Navigator, Registry, type RouteDefinition } from '../../core';
import { NotificationServices } from '../../backend/notification_service';
import type { DownloadProgress, PackageInstaller, StoragePermission } from '../../platform/package_installer';
import type { AppSettingsValues } from '../../utils/global';
import { RouteNames } from '../../routes/route_names';
import { debugSettings } from '../../utils/logger';
import type { VireloWebviewModel } from '../more/virelo_webview_model';
import { ManualTimers } from '../../../test/support/manual_timers';
import { GetStartedController, startTexts, type GetStartedParts } from './get_started_controller';
import { SettingsModel } from './settings_model';

class FakeInstaller implements PackageInstaller {
  permission: StoragePermission = 'granted';
  permissionAsked = 0;
  downloads: string[] = [];
  installed: string[] = [];
  progress: DownloadProgress[] = [];
  failDownload: Error | undefined;
  failInstall: Error | undefined;
  release: (() => void) | undefined;

  async requestStoragePermission(): Promise<StoragePermission> {
    this.permissionAsked += 1;
    return this.permission;
  }

  async download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void) {
    this.downloads.push(`${url} -> ${fileName}`);
    for (const step of this.progress) onProgress(step);
    await new Promise<void>((resolve) => {
      if (this.release === undefined && this.progress.length >= 0) this.release = resolve;
    });
    if (this.failDownload) throw this.failDownload;
    return { fileName, path: `/external/${fileName}`, size: 10 };
  }

  async install(file: { path: string }): Promise<void> {
    if (this.failInstall) throw this.failInstall;
    this.installed.push(file.path);
  }
}

const baseData = {
  min_recharge: 100,
  min_withdraw: 500,
  max_withdraw: 25000,
  app_version: '3.0.3',
  apk_link: 'https://downloads.virelo.example/virelo.apk',
  maintenance_mode: 0,
  primary_color: '#E8192C',
  live_chat: 'https://chat.example',
};

function settings(changes: Record<string, unknown> = {}): SettingsModel {
  return SettingsModel.fromJson({ status: true, data: { ...baseData, ...changes } });
}

const Page = () => null;

interface Rig {
  controller: GetStartedController;
  nav: Navigator;
  dialogs: DialogHost;
  timers: ManualTimers;
  installer: FakeInstaller;
  errors: string[];
  applied: AppSettingsValues[];
  opened: VireloWebviewModel[];
  consumed: number;
  settingsPageOpened: number;
  lines: string[];
  sdkLevel: { value: number | undefined };
  closeWebPage: () => void;
  /** Routes whose code was fetched ahead. */
  preloaded: string[];
}

function rig(answer: SettingsModel | undefined, options: { token?: boolean; sdk?: number } = {}): Rig {
  const registry = new Registry();
  registry.scheduleFrame = () => {};
  const dialogs = new DialogHost();
  const nav = new Navigator(registry, dialogs);
  const preloaded: string[] = [];
  const routes: RouteDefinition[] = [RouteNames.getStartedPage, RouteNames.navigationPage, RouteNames.loginPage, RouteNames.vireloWebviewPage].map((name) => ({
    name,
    page: Page,
    bindings: [],
    preload: async () => {
      preloaded.push(name);
    },
  }));
  nav.configure(routes);
  void nav.replaceAll('/getStartedPage');
  const lines: string[] = [];
  debugSettings.sink = (line) => lines.push(line);
  const timers = new ManualTimers();
  const installer = new FakeInstaller();
  let releaseWebPage: () => void = () => {};
  const r: Rig = {
    controller: undefined as unknown as GetStartedController,
    nav,
    dialogs,
    timers,
    installer,
    errors: [],
    applied: [],
    opened: [],
    consumed: 0,
    settingsPageOpened: 0,
    lines,
    sdkLevel: { value: options.sdk },
    closeWebPage: () => releaseWebPage(),
    preloaded,
  };
  const parts: GetStartedParts = {
    getAppSettings: async () => answer,
    applySettings: (values) => r.applied.push(values),
    appVersion: '3.0.3',
    backendUrl: 'http://127.0.0.1:8787',
    hasSessionToken: () => options.token ?? false,
    navigator: nav,
    dialogs,
    timers,
    notificationServices: new NotificationServices({
      push: {
        initialize: async () => {},
        registerBackgroundHandler: () => {},
        requestPermission: async () => 'authorized',
        getToken: async () => undefined,
        onMessage: () => {},
        onMessageOpenedApp: () => {},
        getInitialMessage: async () => undefined,
      },
      local: { initialize: async () => {}, show: async () => {} },
      appSettings: { open: async () => {} },
      saveDeviceToken: async () => {},
      currentRoute: () => nav.currentRoute,
      defer: (callback) => callback(),
    }),
    consumePendingNotification: () => {
      r.consumed += 1;
    },
    installer,
    deviceInfo: { androidSdkLevel: async () => r.sdkLevel.value },
    appSettings: {
      open: async () => {
        r.settingsPageOpened += 1;
      },
    },
    showError: (text) => r.errors.push(text),
    openWebPage: (model) => {
      r.opened.push(model);
      return new Promise((resolve) => {
        releaseWebPage = () => resolve(undefined);
      });
    },
    liveChat: () => 'https://chat.example',
  };
  r.controller = new GetStartedController(parts);
  return r;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  NotificationServices.pendingNotificationData = undefined;
});

afterEach(() => vi.restoreAllMocks());

describe('the settings outcome', () => {
  it.each([
    ['no answer', undefined, startTexts.networkTitle, startTexts.networkMessage, 'plain'],
    ['maintenance with its text', settings({ maintenance_mode: 1, maintenance_text: 'Upgrading' }), 'Maintainance Break', 'Upgrading', 'plain'],
    ['maintenance without text', settings({ maintenance_mode: 1 }), 'Maintainance Break', 'App is in maintainance. It will be live soon.', 'plain'],
    ['maintenance with an empty text', settings({ maintenance_mode: 1, maintenance_text: '' }), 'Maintainance Break', '', 'plain'],
    ['maintenance wins over a newer version', settings({ maintenance_mode: 1, app_version: '9.0.0' }), 'Maintainance Break', 'App is in maintainance. It will be live soon.', 'plain'],
    [
      'a newer version',
      settings({ app_version: '3.0.10' }),
      'Update Available',
      'You are using old version (3.0.3) of this app. Update the latest app to continue.',
      'update',
    ],
  ] as const)('%s shows a dialog that a tap beside it cannot close and never moves on', async (_name, answer, title, message, kind) => {
    const r = rig(answer, { token: true });
    r.controller.onInit();
    await settle();
    expect(r.controller.shownDialog).toEqual({ title, message, kind });
    expect(r.dialogs.dialogs).toHaveLength(1);
    expect(r.dialogs.dialogs[0]!.barrierDismissible).toBe(false);
    r.timers.advance(10_000);
    expect(r.nav.currentRoute).toBe('/getStartedPage');
    expect(r.preloaded).toEqual([]);
  });

  it.each([
    ['the same version', settings(), true, '/navigationPage'],
    ['an older version', settings({ app_version: '2.9.9' }), true, '/navigationPage'],
    ['maintenance mode 2 counts as none', settings({ maintenance_mode: 2 }), true, '/navigationPage'],
    ['no stored token', settings(), false, '/loginPage'],
  ] as const)('%s fetches the next page ahead and moves on to it 3 s after the answer', async (_name, answer, token, route) => {
    const r = rig(answer, { token });
    r.controller.onInit();
    await settle();
    expect(r.dialogs.dialogs).toHaveLength(0);
    // Nothing is fetched ahead before the picture is drawn.
    expect(r.preloaded).toEqual([]);
    r.controller.onPictureDrawn();
    expect(r.preloaded).toEqual([route]);
    r.timers.advance(2999);
    expect(r.nav.currentRoute).toBe('/getStartedPage');
    r.timers.advance(1);
    expect(r.nav.stack.map((entry) => entry.name)).toEqual([route]);
    expect(r.consumed).toBe(route === '/navigationPage' ? 1 : 0);
  });

  it('fetches the next page ahead at once when the answer comes after the picture is drawn', async () => {
    const r = rig(settings(), { token: false });
    r.controller.onPictureDrawn();
    r.controller.onInit();
    await settle();
    expect(r.preloaded).toEqual(['/loginPage']);
  });

  it('fills the app-wide values from the answer, with empty texts for absent contact links', async () => {
    const r = rig(settings({ fb_group: 'https://fb.example', popup_image: 'https://cdn.example/p.png' }));
    r.controller.onInit();
    await settle();
    expect(r.applied).toEqual([
      {
        popupImage: 'https://cdn.example/p.png',
        maxWithdraw: 25000,
        minWithdraw: 500,
        minRecharge: 100,
        fbGroup: 'https://fb.example',
        messenger: '',
        telegram: '',
        whatsapp: '',
        liveChat: 'https://chat.example',
      },
    ]);
    expect(r.lines).toContain('POP UP IMAGE:https://cdn.example/p.png');
    expect(r.controller.apkLink).toBe('https://downloads.virelo.example/virelo.apk');
  });

  it('does not move on when the start page left before the timer fired', async () => {
    const r = rig(settings(), { token: true });
    r.controller.onInit();
    await settle();
    r.controller.close();
    r.timers.advance(5000);
    expect(r.nav.currentRoute).toBe('/getStartedPage');
    expect(r.timers.pending).toBe(0);
  });
});

describe('downloadAndInstallApk', () => {
  it('downloads "update.apk" with rounded progress, installs it and shows the button again', async () => {
    const r = rig(settings({ app_version: '3.1' }));
    r.installer.progress = [
      { received: 0, total: undefined },
      { received: 1, total: 3 },
      { received: 2, total: 3 },
    ];
    const run = r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    await settle();
    expect(r.controller.isDownloading).toBe(true);
    expect(r.controller.downloadProgress).toBe(67);
    expect(r.lines).toEqual(expect.arrayContaining(['33%', '67%']));
    r.installer.release!();
    await run;
    expect(r.installer.downloads).toEqual(['https://downloads.virelo.example/virelo.apk -> update.apk']);
    expect(r.installer.installed).toEqual(['/external/update.apk']);
    expect(r.controller.isDownloading).toBe(false);
    expect(r.errors).toEqual([]);
  });

  it('leaves the progress at 0% when the server sends no length', async () => {
    const r = rig(settings());
    r.installer.progress = [{ received: 500, total: undefined }];
    const run = r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    await settle();
    expect(r.controller.downloadProgress).toBe(0);
    r.installer.release!();
    await run;
  });

  it.each([
    ['the download', 'failDownload'],
    ['the installer', 'failInstall'],
  ] as const)('a failure of %s resets the dialog and says so, so the user can try again', async (_name, fault) => {
    const r = rig(settings());
    r.installer[fault] = new Error('boom');
    const run = r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    await settle();
    r.installer.release!();
    await run;
    expect(r.controller.isDownloading).toBe(false);
    expect(r.errors).toEqual([startTexts.downloadFailed]);
    r.installer.failDownload = undefined;
    r.installer.failInstall = undefined;
    r.installer.release = undefined;
    const again = r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    await settle();
    r.installer.release!();
    await again;
    expect(r.installer.installed).toEqual(['/external/update.apk']);
  });

  it.each([
    'http://downloads.virelo.example/virelo.apk',
    'file:///sdcard/virelo.apk',
    'javascript:alert(1)',
    '',
  ])('refuses the link %j without downloading', async (link) => {
    const r = rig(settings());
    await r.controller.downloadAndInstallApk(link);
    expect(r.installer.downloads).toEqual([]);
    expect(r.controller.isDownloading).toBe(false);
    expect(r.errors).toEqual([startTexts.unsafeLink]);
  });

  it('takes plain http from the local backend', async () => {
    const r = rig(settings());
    const run = r.controller.downloadAndInstallApk('http://127.0.0.1:8787/downloads/update.apk');
    await settle();
    r.installer.release!();
    await run;
    expect(r.installer.installed).toHaveLength(1);
  });

  it('ignores a second tap while a download runs', async () => {
    const r = rig(settings());
    const first = r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    await settle();
    await r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    r.installer.release!();
    await first;
    expect(r.installer.downloads).toHaveLength(1);
  });

  it.each([
    [33, 'granted', 0, 0, []],
    [30, 'granted', 1, 0, ['granted']],
    [30, 'denied', 1, 0, ['denied']],
    [30, 'permanentlyDenied', 1, 1, []],
  ] as const)('on Android %i with the answer %s asks %i times and opens the settings %i times, then downloads', async (sdk, permission, asked, opened, printed) => {
    const r = rig(settings(), { sdk });
    r.installer.permission = permission;
    const run = r.controller.downloadAndInstallApk('https://downloads.virelo.example/virelo.apk');
    await settle();
    r.installer.release!();
    await run;
    expect(r.installer.permissionAsked).toBe(asked);
    expect(r.settingsPageOpened).toBe(opened);
    expect(r.lines.filter((line) => line === 'granted' || line === 'denied')).toEqual(printed);
    expect(r.installer.installed).toHaveLength(1);
  });
});

describe('the live chat link of the update dialog', () => {
  it('steps the dialog aside for the web page and shows it again on return', async () => {
    const r = rig(settings({ app_version: '4.0.0' }));
    r.controller.onInit();
    await settle();
    const chat = r.controller.openLiveChat();
    expect(r.dialogs.dialogs).toHaveLength(0);
    expect(r.opened.map((model) => [model.title, model.url])).toEqual([['Live Chat', 'https://chat.example']]);
    r.closeWebPage();
    await chat;
    expect(r.dialogs.dialogs).toHaveLength(1);
    expect(r.controller.shownDialog?.title).toBe('Update Available');
  });
});

describe('after the first frame', () => {
  it('asks the permission, starts the listeners and fetches the token, in that order', async () => {
    const r = rig(settings());
    const order: string[] = [];
    const services = r.controller.notificationServices;
    vi.spyOn(services, 'requestNotificationPermission').mockImplementation(async () => void order.push('permission'));
    vi.spyOn(services, 'firebaseInit').mockImplementation(() => void order.push('listeners'));
    vi.spyOn(services, 'getDeviceToken').mockImplementation(async () => {
      order.push('token');
      return undefined;
    });
    r.controller.onReady();
    await settle();
    expect(order).toEqual(['permission', 'listeners', 'token']);
  });

  it('stops when the permission request fails with an error', async () => {
    const r = rig(settings());
    const services = r.controller.notificationServices;
    vi.spyOn(services, 'requestNotificationPermission').mockRejectedValue(new Error('no plugin'));
    const listeners = vi.spyOn(services, 'firebaseInit');
    const token = vi.spyOn(services, 'getDeviceToken');
    r.controller.onReady();
    await settle();
    expect(listeners).not.toHaveBeenCalled();
    expect(token).not.toHaveBeenCalled();
  });
});
