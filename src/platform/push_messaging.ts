import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessagingOptions } from '../config';
import { pushProjectConfigured } from './push_project';

export type { PushMessagingOptions };

/** What a push message carries to the app. */
export interface PushMessage {
  /** The message's own notification part, when it has one. */
  notification?: { title?: string; body?: string };
  data: Readonly<Record<string, string>>;
}

/** Runs for a message that arrives while the app is in the background or not running. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The start-up part of the push-messaging facility. */
export interface PushMessaging {
  /** Prepares the messaging project; settles once it is ready and never rejects. */
  initialize(options?: PushMessagingOptions): Promise<void>;
  registerBackgroundHandler(handler: BackgroundMessageHandler): void;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushMessageListener = (message: PushMessage) => void;

/** The whole facility: permission, device token and the three message paths. */
export interface PushChannel extends PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device token; nothing when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushMessageListener): void;
  /** Messages whose notification the user opened while the app was running. */
  onMessageOpenedApp(listener: PushMessageListener): void;
  /** The message whose notification launched the app, once; nothing otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** Keeps only the text values of a message's data, since that is all a push message may carry. */
export function textData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

const tokenTimeoutMs = 20_000;

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The three message paths both facilities share: listeners, and the launch message taken once. */
abstract class MessagePaths {
  protected readonly foregroundListeners: PushMessageListener[] = [];
  protected readonly openedListeners: PushMessageListener[] = [];

  constructor(protected launchMessage: PushMessage | undefined = undefined) {}

  onMessage(listener: PushMessageListener): void {
    this.foregroundListeners.push(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): void {
    this.openedListeners.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }
}

/**
 * On the phone the messaging project is set up by the native configuration
 * the app ships with. The plugin does not tell a launch from a tap while
 * running, so a tap that arrives before anyone listens is the launch message.
 */
class NativePushMessaging extends MessagePaths implements PushChannel {
  backgroundHandler: BackgroundMessageHandler | undefined;
  private tokenRequest: Promise<string | undefined> | undefined;

  constructor() {
    super();
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message: PushMessage = {
        notification: { title: optionalText(action.notification.title), body: optionalText(action.notification.body) },
        data: textData(action.notification.data),
      };
      if (this.openedListeners.length === 0) this.launchMessage ??= message;
      else for (const listener of this.openedListeners) listener(message);
    });
    void PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const message: PushMessage = {
        notification: { title: optionalText(notification.title), body: optionalText(notification.body) },
        data: textData(notification.data),
      };
      for (const listener of this.foregroundListeners) listener(message);
    });
  }

  async initialize(): Promise<void> {}

  registerBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  getToken(): Promise<string | undefined> {
    this.tokenRequest ??= this.requestToken().finally(() => {
      // A failed fetch may succeed at the next start; a later call asks again.
      this.tokenRequest = undefined;
    });
    return this.tokenRequest;
  }

  private async requestToken(): Promise<string | undefined> {
    if (!(await pushProjectConfigured())) return undefined;
    return new Promise<string | undefined>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const finish = (token: string | undefined) => {
        resolve(token);
        for (const handle of handles) void handle.then((h) => h.remove());
      };
      // Without the messaging services on the phone no answer ever comes.
      const timer = setTimeout(() => finish(undefined), tokenTimeoutMs);
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          clearTimeout(timer);
          finish(token.value || undefined);
        }),
      );
      handles.push(
        PushNotifications.addListener('registrationError', () => {
          clearTimeout(timer);
          finish(undefined);
        }),
      );
      PushNotifications.register().catch(() => finish(undefined));
    });
  }
}

/** A browser has no push project: no token and no messages. */
export class BrowserPushMessaging extends MessagePaths implements PushChannel {
  async initialize(): Promise<void> {}

  registerBackgroundHandler(): void {}

  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}

/** The phone's messaging facility, or the browser's stand-in. */
export function createPushChannel(): PushChannel {
  return Capacitor.isNativePlatform() ? new NativePushMessaging() : new BrowserPushMessaging();
}
