import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushPermission } from '../platform/push_messaging';
import { HookedPushMessaging } from '../test_hooks/hooked_push_messaging';
import { RecordingLocalNotifications } from '../test_hooks/recording_local_notifications';
import { RouteNames } from '../routes/route_names';
import { debugSettings } from '../utils/logger';
import { NotificationServices, type NotificationServiceParts } from './notification_service';

interface Rig {
  service: NotificationServices;
  push: HookedPushMessaging;
  local: RecordingLocalNotifications;
  savedTokens: string[];
  settingsOpened: number;
  route: { current: string | undefined };
  lines: string[];
  handled: unknown[];
  flush: () => Promise<void>;
}

function rig(options: { launch?: PushMessage; permission?: PushPermission; token?: string } = {}): Rig {
  const push = new HookedPushMessaging(options.launch);
  vi.spyOn(push, 'requestPermission').mockResolvedValue(options.permission ?? 'authorized');
  vi.spyOn(push, 'getToken').mockResolvedValue(options.token);
  const local = new RecordingLocalNotifications();
  const deferred: Array<() => void> = [];
  const lines: string[] = [];
  debugSettings.sink = (line) => lines.push(line);
  const handled: unknown[] = [];
  vi.spyOn(NotificationServices, 'handleNotificationData').mockImplementation(async (data) => {
    handled.push(data);
  });
  const result: Rig = {
    push,
    local,
    savedTokens: [],
    settingsOpened: 0,
    route: { current: RouteNames.getStartedPage },
    lines,
    handled,
    service: undefined as unknown as NotificationServices,
    flush: async () => {
      for (let round = 0; round < 5; round++) {
        await Promise.resolve();
        while (deferred.length > 0) deferred.shift()!();
      }
    },
  };
  const parts: NotificationServiceParts = {
    push,
    local,
    appSettings: {
      open: async () => {
        result.settingsOpened += 1;
      },
    },
    saveDeviceToken: async (token) => {
      result.savedTokens.push(token);
    },
    currentRoute: () => result.route.current,
    defer: (callback) => deferred.push(callback),
  };
  result.service = new NotificationServices(parts);
  return result;
}

beforeEach(() => {
  NotificationServices.pendingNotificationData = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('foreground messages', () => {
  it('shows each as a local notification with id 0, the fixed channel and the data as JSON payload', async () => {
    const r = rig();
    r.service.firebaseInit();
    r.push.deliverForeground({ notification: { title: 'Opponent found', body: 'Tap to play' }, data: { type: 'ludo_opponent_joined', room_id: 'R1' } });
    r.push.deliverForeground({ data: { title: 'Second', body: 'Later' } });
    await r.flush();
    expect(r.local.shown.map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload, channel: n.channel.id }))).toEqual([
      { id: 0, title: 'Opponent found', body: 'Tap to play', payload: '{"type":"ludo_opponent_joined","room_id":"R1"}', channel: 'high_importance_channel' },
      { id: 0, title: 'Second', body: 'Later', payload: '{"title":"Second","body":"Later"}', channel: 'high_importance_channel' },
    ]);
    expect(r.local.shown[0]!.channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notification',
      description: 'your channel description',
    });
    expect(r.local.initialized).toBe(1);
  });

  it.each([
    ['notification part wins over data', { notification: { title: 'N', body: 'B' }, data: { title: 'D', body: 'E' } }, 'N', 'B'],
    ['data keys when there is no notification part', { data: { title: 'D', body: 'E' } }, 'D', 'E'],
    ['defaults with neither', { data: {} }, 'Virelo', ''],
    ['an empty notification title is kept', { notification: { title: '' }, data: { title: 'D' } }, '', ''],
  ])('%s', async (_name, message, title, body) => {
    const r = rig();
    await r.service.showNotification(message as PushMessage);
    await r.flush();
    expect(r.local.shown[0]).toMatchObject({ title, body });
  });

  it('shows the JSON of an empty object for a message without data', async () => {
    const r = rig();
    await r.service.showNotification({ data: {} });
    await r.flush();
    expect(r.local.shown[0]!.payload).toBe('{}');
  });

  it('initialises the local notifications once when a message and the start race', async () => {
    const r = rig();
    const shown = r.service.showNotification({ data: {} });
    r.service.firebaseInit();
    r.service.firebaseInit();
    await shown;
    await r.flush();
    expect(r.local.initialized).toBe(1);
  });
});

describe('opening a notification', () => {
  it.each([
    ['a map payload is handed on', '{"type":"ludo_opponent_joined","contest_id":"7"}', [{ type: 'ludo_opponent_joined', contest_id: '7' }]],
    ['an empty map is handed on for the deep link to ignore', '{}', [{}]],
    ['a list is ignored', '[1,2]', []],
    ['a number is ignored', '5', []],
    ['an empty payload does nothing', '', []],
    ['no payload does nothing', undefined, []],
  ])('local tap: %s', async (_name, payload, expected) => {
    const r = rig();
    r.service.firebaseInit();
    await r.flush();
    r.local.tap(payload);
    expect(r.handled).toEqual(expected);
  });

  it('prints the parse error line for a payload that is not JSON and hands nothing on', async () => {
    const r = rig();
    r.service.firebaseInit();
    await r.flush();
    r.local.tap('{not json');
    expect(r.handled).toEqual([]);
    expect(r.lines.some((line) => line.startsWith('Notification payload parse error: SyntaxError'))).toBe(true);
  });

  it('hands the data of a tray tap while running straight on', async () => {
    const r = rig();
    r.service.firebaseInit();
    r.push.deliverOpened({ data: { type: 'ludo_opponent_joined', room_id: 'R9' } });
    expect(r.handled).toEqual([{ type: 'ludo_opponent_joined', room_id: 'R9' }]);
  });
});

describe('the launch message', () => {
  it('waits while the start page shows and is handed on once, when consumed', async () => {
    const r = rig({ launch: { data: { type: 'ludo_opponent_joined', contest_id: '3' } } });
    r.service.firebaseInit();
    await r.flush();
    expect(r.handled).toEqual([]);
    expect(NotificationServices.pendingNotificationData).toEqual({ type: 'ludo_opponent_joined', contest_id: '3' });
    NotificationServices.consumePendingNotification();
    NotificationServices.consumePendingNotification();
    expect(r.handled).toEqual([{ type: 'ludo_opponent_joined', contest_id: '3' }]);
    expect(NotificationServices.pendingNotificationData).toBeUndefined();
  });

  it('is handed on at once when the shell is already open', async () => {
    const r = rig({ launch: { data: { type: 'x' } } });
    r.route.current = RouteNames.navigationPage;
    r.service.firebaseInit();
    await r.flush();
    expect(r.handled).toEqual([{ type: 'x' }]);
    expect(NotificationServices.pendingNotificationData).toBeUndefined();
  });

  it('is ignored when its data is empty', async () => {
    const r = rig({ launch: { data: {} } });
    r.service.firebaseInit();
    await r.flush();
    expect(NotificationServices.pendingNotificationData).toBeUndefined();
  });
});

describe('permission and token', () => {
  it.each([
    ['authorized', 'user granted permission', 0],
    ['provisional', 'user granted provisional permission', 0],
    ['denied', 'user denied permission', 1],
    ['notDetermined', 'user denied permission', 1],
  ] as const)('%s prints %j and opens the settings page %i times', async (permission, line, opened) => {
    const r = rig({ permission });
    await r.service.requestNotificationPermission();
    expect(r.lines).toContain(line);
    expect(r.settingsOpened).toBe(opened);
  });

  it('stores the token under the device token and never prints it', async () => {
    const r = rig({ token: 'fcm-token-abc' });
    await expect(r.service.getDeviceToken()).resolves.toBe('fcm-token-abc');
    expect(r.savedTokens).toEqual(['fcm-token-abc']);
    expect(r.lines.join('\n')).not.toContain('fcm-token-abc');
  });

  it('stores nothing without a token', async () => {
    const r = rig({ token: undefined });
    await expect(r.service.getDeviceToken()).resolves.toBeUndefined();
    expect(r.savedTokens).toEqual([]);
  });
});
