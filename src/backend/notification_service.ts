/**
 * Push messages and the phone's own notifications: the permission, the device
 * token, foreground messages shown as local notifications, and the data of
 * every opened notification handed to the app's deep link.
 */
import type { AppSettingsPage } from '../platform/app_settings_page';
import type { LocalNotifications, NotificationChannel } from '../platform/local_notifications';
import type { PushChannel, PushMessage } from '../platform/push_messaging';
import { RouteNames } from '../routes/route_names';
import { isJsonObject } from '../utils/json_values';
import { debugPrint } from '../utils/logger';

export type NotificationData = Readonly<Record<string, unknown>>;

/** Acts on the data of an opened notification. */
export type DeepLink = (data: NotificationData) => Promise<void>;

/**
 * One channel for every notification: a channel per notification would fill
 * the phone's settings with duplicates the user cannot tell apart.
 */
export const notificationChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notification',
  description: 'your channel description',
});

export const foregroundNotificationId = 0;
const launcherIcon = '@mipmap/ic_launcher';

export interface NotificationServiceParts {
  push: PushChannel;
  local: LocalNotifications;
  appSettings: AppSettingsPage;
  saveDeviceToken: (token: string) => Promise<void>;
  currentRoute: () => string | undefined;
  /** Runs a callback on a later turn of the event loop. */
  defer: (callback: () => void) => void;
}

export class NotificationServices {
  /** The data of the message that launched the app, kept until the shell is open. */
  static pendingNotificationData: NotificationData | undefined = undefined;

  private initialised = false;
  private initialisation: Promise<void> = Promise.resolve();
  private listening = false;
  private readonly parts: NotificationServiceParts;

  constructor(parts: NotificationServiceParts) {
    this.parts = parts;
  }

  /** Where opened notifications lead; the app installs it at start-up. */
  private static deepLink: DeepLink | undefined = undefined;

  static installDeepLink(link: DeepLink | undefined): void {
    NotificationServices.deepLink = link;
  }

  /** The deep link of an opened notification; completes when its work (a match included) is done, and never throws. */
  static async handleNotificationData(data: NotificationData): Promise<void> {
    const type = typeof data.type === 'string' ? data.type : '';
    debugPrint(`Notification opened: type "${type}", keys [${Object.keys(data).join(', ')}]`);
    const link = NotificationServices.deepLink;
    if (link === undefined) return;
    try {
      await link(data);
    } catch (error) {
      debugPrint(`The notification could not be followed: ${String(error)}`);
    }
  }

  /** Hands the launch message on once the shell exists; nothing when none is kept. */
  static consumePendingNotification(): void {
    const data = NotificationServices.pendingNotificationData;
    if (data === undefined) return;
    NotificationServices.pendingNotificationData = undefined;
    void NotificationServices.handleNotificationData(data);
  }

  async requestNotificationPermission(): Promise<void> {
    const answer = await this.parts.push.requestPermission();
    if (answer === 'authorized') {
      debugPrint('user granted permission');
    } else if (answer === 'provisional') {
      debugPrint('user granted provisional permission');
    } else {
      await this.parts.appSettings.open();
      debugPrint('user denied permission');
    }
  }

  /** Starts the local notifications and the three message paths; returns at once. */
  firebaseInit(): void {
    void this._ensureLocalNotificationInitialized();
    // The listeners stay for the life of the process; a second start would double every message.
    if (this.listening) return;
    this.listening = true;
    const { push } = this.parts;
    push.onMessage((message) => void this.showNotification(message));
    push.onMessageOpenedApp((message) => void NotificationServices.handleNotificationData(message.data));
    push.getInitialMessage().then(
      (message) => this.takeLaunchMessage(message),
      () => undefined,
    );
  }

  async getDeviceToken(): Promise<string | undefined> {
    const token = await this.parts.push.getToken();
    if (token) {
      this.parts.saveDeviceToken(token).catch(() => debugPrint('The device token could not be stored'));
    }
    return token;
  }

  async showNotification(message: PushMessage): Promise<void> {
    await this._ensureLocalNotificationInitialized();
    const data = message.data ?? {};
    const title = message.notification?.title ?? textOf(data.title) ?? 'Virelo';
    const body = message.notification?.body ?? textOf(data.body) ?? '';
    const request = {
      id: foregroundNotificationId,
      title,
      body,
      payload: JSON.stringify(data),
      channel: notificationChannel,
      smallIcon: launcherIcon,
      ticker: 'ticker',
    };
    this.parts.defer(() => {
      this.parts.local.show(request).catch(() => debugPrint('The notification could not be shown'));
    });
  }

  /** Initialises the local notifications once; the flag is set first so two early callers share one start. */
  _ensureLocalNotificationInitialized(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      this.initialisation = this.parts.local
        .initialize({ defaultIcon: launcherIcon, onTap: (payload) => this.onNotificationTap(payload) })
        .catch(() => debugPrint('Local notifications could not be initialised'));
    }
    return this.initialisation;
  }

  private onNotificationTap(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      debugPrint(`Notification payload parse error: ${String(error)}`);
      return;
    }
    if (isJsonObject(decoded)) void NotificationServices.handleNotificationData(decoded);
  }

  private takeLaunchMessage(message: PushMessage | undefined): void {
    if (!message || Object.keys(message.data ?? {}).length === 0) return;
    if (this.parts.currentRoute() === RouteNames.navigationPage) void NotificationServices.handleNotificationData(message.data);
    else NotificationServices.pendingNotificationData = message.data;
  }
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
