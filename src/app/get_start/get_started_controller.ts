import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, type DialogHost, type Navigator } from '../../core';
import type { NotificationServices } from '../../backend/notification_service';
import type { AppSettingsPage } from '../../platform/app_settings_page';
import type { DeviceInfo } from '../../platform/device_info';
import type { PackageInstaller } from '../../platform/package_installer';
import { RouteNames, type RouteName } from '../../routes/route_names';
import type { AppSettingsValues } from '../../utils/global';
import { debugPrint } from '../../utils/logger';
import type { Timers } from '../../utils/time';
import { VireloWebviewModel } from '../more/virelo_webview_model';
import type { SettingsModel } from './settings_model';
import { renderStartDialog, type StartDialogContent } from './start_dialog_loader';
import { isTrustedPackageUrl } from './update_link';
import { isNewerVersion } from './version_compare';

export const startTexts = {
  networkTitle: 'Network Issue',
  networkMessage: 'Check your internet connection and try again.',
  maintenanceTitle: 'Maintainance Break',
  maintenanceFallback: 'App is in maintainance. It will be live soon.',
  updateTitle: 'Update Available',
  updateMessage: (appVersion: string) => `You are using old version (${appVersion}) of this app. Update the latest app to continue.`,
  unsafeLink: 'This update link is not secure, so it was not opened.',
  downloadFailed: 'Update download failed. Please try again.',
} as const;

export const nextPageDelayMs = 3000;
export const updatePackageName = 'update.apk';
/** From this Android level on, apps need no storage permission for their own folder. */
const scopedStorageSdkLevel = 33;

export interface GetStartedParts {
  getAppSettings: () => Promise<SettingsModel | undefined>;
  applySettings: (values: AppSettingsValues) => void;
  appVersion: string;
  /** The local backend's address: the one place a plain-http update link may come from. */
  backendUrl: string;
  hasSessionToken: () => boolean;
  navigator: Navigator;
  dialogs: DialogHost;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  notificationServices: NotificationServices;
  consumePendingNotification: () => void;
  installer: PackageInstaller;
  deviceInfo: Pick<DeviceInfo, 'androidSdkLevel'>;
  appSettings: AppSettingsPage;
  showError: (text: string) => void;
  openWebPage: (model: VireloWebviewModel) => Promise<unknown>;
  liveChat: () => string | undefined;
}

/**
 * The start page's controller: fetches the settings, stops on the network,
 * maintenance or update dialog, or moves on to the shell or the login page.
 */
export class GetStartedController extends Controller {
  serverVersion = '';
  maintenanceMode = false;
  maintenanceText = '';
  apkLink = '';
  downloadProgress = 0;
  isDownloading = false;
  /** What the open dialog says; nothing while none is open. */
  shownDialog: StartDialogContent | undefined = undefined;

  readonly notificationServices: NotificationServices;
  private readonly parts: GetStartedParts;
  private nextPageTimer: unknown = undefined;
  /** The start picture is on screen: fetching ahead no longer competes with drawing it. */
  private pictureDrawn = false;
  private nextPageToFetch: RouteName | undefined = undefined;

  constructor(parts: GetStartedParts) {
    super();
    this.parts = parts;
    this.notificationServices = this.parts.notificationServices;
    makeObservable<GetStartedController, 'applyAnswer' | 'setDownload'>(this, {
      serverVersion: observable,
      maintenanceMode: observable,
      maintenanceText: observable,
      apkLink: observable,
      downloadProgress: observable,
      isDownloading: observable,
      shownDialog: observableRef,
      _showDialog: action,
      applyAnswer: action,
      setDownload: action,
    });
  }

  override onInit(): void {
    void this.getSettings();
  }

  override onReady(): void {
    void this.startNotifications();
  }

  /** The page has drawn the start picture (or given up on it). */
  onPictureDrawn(): void {
    this.pictureDrawn = true;
    this.fetchNextPageAhead();
  }

  override onClose(): void {
    if (this.nextPageTimer !== undefined) this.parts.timers.clearTimeout(this.nextPageTimer);
    this.nextPageTimer = undefined;
  }

  get canUpdate(): boolean {
    return isNewerVersion(this.serverVersion, this.parts.appVersion);
  }

  async getSettings(): Promise<void> {
    const settings = await this.parts.getAppSettings();
    if (this.isClosed) return;
    if (!settings) {
      this._showDialog({ title: startTexts.networkTitle, message: startTexts.networkMessage, kind: 'plain' });
      return;
    }
    this.applyAnswer(settings);
    if (this.maintenanceMode) {
      const message = settings.data.maintenanceText ?? startTexts.maintenanceFallback;
      this._showDialog({ title: startTexts.maintenanceTitle, message, kind: 'plain' });
      return;
    }
    if (this.canUpdate) {
      this.showUpdateDialog();
      return;
    }
    this.navigateToNextPage();
  }

  navigateToNextPage(): void {
    if (this.nextPageTimer !== undefined) return;
    this.nextPageToFetch = this.parts.hasSessionToken() ? RouteNames.navigationPage : RouteNames.loginPage;
    this.fetchNextPageAhead();
    this.nextPageTimer = this.parts.timers.setTimeout(() => {
      this.nextPageTimer = undefined;
      if (this.isClosed) return;
      const { navigator } = this.parts;
      if (this.parts.hasSessionToken()) {
        void navigator.replaceAll(RouteNames.navigationPage);
        this.parts.consumePendingNotification();
      } else {
        void navigator.replaceAll(RouteNames.loginPage);
      }
    }, nextPageDelayMs);
  }

  /** The next page's code arrives while the picture shows, so it opens at once; never before the picture is drawn. */
  private fetchNextPageAhead(): void {
    const route = this.nextPageToFetch;
    if (!this.pictureDrawn || route === undefined) return;
    this.nextPageToFetch = undefined;
    void this.parts.navigator.preload(route);
  }

  async downloadAndInstallApk(url: string): Promise<void> {
    if (this.isDownloading) return;
    if (!isTrustedPackageUrl(url, this.parts.backendUrl)) {
      this.parts.showError(startTexts.unsafeLink);
      return;
    }
    this.setDownload(true, 0);
    try {
      await this.askStoragePermission();
      const file = await this.parts.installer.download(url.trim(), updatePackageName, ({ received, total }) => {
        if (total === undefined || total <= 0) return;
        const percent = Math.min(100, Math.max(0, Math.round((received / total) * 100)));
        debugPrint(`${percent}%`);
        this.setDownload(true, percent);
      });
      await this.parts.installer.install(file);
    } catch (error) {
      debugPrint(`Update failed: ${error instanceof Error ? error.message : String(error)}`);
      this.parts.showError(startTexts.downloadFailed);
    } finally {
      this.setDownload(false, this.downloadProgress);
    }
  }

  /** Opens the live chat; the dialog steps aside for the web page and comes back after it. */
  async openLiveChat(): Promise<void> {
    const link = this.parts.liveChat();
    if (link === undefined) return;
    const content = this.shownDialog;
    this.parts.dialogs.close();
    await this.parts.openWebPage(new VireloWebviewModel('Live Chat', link));
    if (content && !this.isClosed) this._showDialog(content);
  }

  _showDialog(content: StartDialogContent): void {
    this.shownDialog = content;
    void this.parts.dialogs.show(() => renderStartDialog(this, content), { barrierDismissible: false }).then(() =>
      runInAction(() => {
        if (this.shownDialog === content) this.shownDialog = undefined;
      }),
    );
  }

  private showUpdateDialog(): void {
    this._showDialog({ title: startTexts.updateTitle, message: startTexts.updateMessage(this.parts.appVersion), kind: 'update' });
  }

  private async askStoragePermission(): Promise<void> {
    try {
      const level = await this.parts.deviceInfo.androidSdkLevel();
      if (level !== undefined && level >= scopedStorageSdkLevel) return;
      const answer = await this.parts.installer.requestStoragePermission();
      if (answer === 'granted') debugPrint('granted');
      else if (answer === 'denied') debugPrint('denied');
      else await this.parts.appSettings.open();
    } catch {
      // A refused or failed permission request does not stop the download.
    }
  }

  private async startNotifications(): Promise<void> {
    const services = this.notificationServices;
    try {
      await services.requestNotificationPermission();
    } catch {
      return;
    }
    services.firebaseInit();
    try {
      await services.getDeviceToken();
    } catch {
      // No token this time; nothing is stored and nothing is shown.
    }
  }

  private applyAnswer(settings: SettingsModel): void {
    const data = settings.data;
    this.serverVersion = data.appVersion;
    this.maintenanceMode = data.isMaintenance;
    this.maintenanceText = data.maintenanceText ?? '';
    this.apkLink = data.apkLink;
    debugPrint(`POP UP IMAGE:${data.popupImage ?? 'null'}`);
    this.parts.applySettings({
      popupImage: data.popupImage,
      maxWithdraw: data.maxWithdraw,
      minWithdraw: data.minWithdraw,
      minRecharge: data.minRecharge,
      fbGroup: data.fbGroup ?? '',
      messenger: data.messenger ?? '',
      telegram: data.telegram ?? '',
      whatsapp: data.whatsapp ?? '',
      liveChat: data.liveChat,
    });
  }

  private setDownload(downloading: boolean, progress: number): void {
    this.isDownloading = downloading;
    this.downloadProgress = progress;
  }
}
