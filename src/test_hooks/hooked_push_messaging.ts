import { BrowserPushMessaging, textData, type PushMessage } from '../platform/push_messaging';

/** The browser's push stand-in, with a way for tests to deliver messages to its listeners. */
export class HookedPushMessaging extends BrowserPushMessaging {
  deliverForeground(message: PushMessage): void {
    const delivered = { notification: message.notification, data: textData(message.data) };
    for (const listener of this.foregroundListeners) listener(delivered);
  }

  deliverOpened(message: PushMessage): void {
    const delivered = { notification: message.notification, data: textData(message.data) };
    for (const listener of this.openedListeners) listener(delivered);
  }
}
