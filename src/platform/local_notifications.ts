import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotificationRequest {
  /** A notification with the same id replaces the one shown before. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  channel: NotificationChannel;
  smallIcon: string;
  ticker: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;

/** Notifications the app shows itself, with a tap callback. */
export interface LocalNotifications {
  initialize(options: { defaultIcon: string; onTap: NotificationTapHandler }): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/** Android notifications on a high-importance channel, created once. */
class NativeLocalNotifications implements LocalNotifications {
  private readonly createdChannels = new Set<string>();

  async initialize({ onTap }: { defaultIcon: string; onTap: NotificationTapHandler }): Promise<void> {
    await CapacitorLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.createdChannels.has(request.channel.id)) {
      await CapacitorLocalNotifications.createChannel({
        id: request.channel.id,
        name: request.channel.name,
        description: request.channel.description,
        importance: 4,
      });
      this.createdChannels.add(request.channel.id);
    }
    await CapacitorLocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload },
          channelId: request.channel.id,
          smallIcon: request.smallIcon.replace(/^@mipmap\//, ''),
        },
      ],
    });
  }
}

/** The browser's Notification API, used only when the user has allowed it. */
class BrowserLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler = () => {};

  async initialize({ onTap }: { defaultIcon: string; onTap: NotificationTapHandler }): Promise<void> {
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(request.title, { body: request.body, tag: String(request.id) });
    notification.onclick = () => {
      notification.close();
      this.onTap(request.payload);
    };
  }
}

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new BrowserLocalNotifications();
}
