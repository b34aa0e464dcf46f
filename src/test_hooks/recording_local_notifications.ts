import type { LocalNotificationRequest, LocalNotifications, NotificationTapHandler } from '../platform/local_notifications';

/** Keeps what would be shown, and lets a test tap it. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  initialized = 0;
  private onTap: NotificationTapHandler = () => {};

  async initialize({ onTap }: { defaultIcon: string; onTap: NotificationTapHandler }): Promise<void> {
    this.initialized += 1;
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  /** Taps the notification shown last (or the given payload). */
  tap(payload: string | undefined = this.shown[this.shown.length - 1]?.payload): void {
    this.onTap(payload);
  }
}
