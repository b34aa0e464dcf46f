import { beforeEach, describe, expect, it } from 'vitest';
import { fakeCollaborators, jsonReply, textReply, type FakeCollaborators } from '../../../test/support/request_fakes';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { debugSettings, loggingSettings } from '../../utils/logger';
import { SettingsModel } from './settings_model';
import { StartApi } from './start_api';

const fullData = {
  min_recharge: 100,
  min_withdraw: 500,
  max_withdraw: 25000,
  app_version: '3.0.4',
  apk_link: 'https://downloads.virelo.example/virelo.apk',
  maintenance_mode: 0,
  maintenance_text: 'Back soon',
  primary_color: '#E8192C',
  fb_group: 'https://facebook.example/group',
  messenger: 'https://m.example/virelo',
  whatsapp: 'https://wa.example/880',
  telegram: 'https://t.example/virelo',
  popup_image: 'https://cdn.example/popup.png',
  live_chat: 'https://chat.example',
};

function withData(changes: Record<string, unknown>): Record<string, unknown> {
  const data: Record<string, unknown> = { ...fullData };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  return { status: true, data };
}

let fakes: FakeCollaborators;

function answerWith(reply: ReturnType<typeof jsonReply>): void {
  fakes = fakeCollaborators([reply], null);
  installRequestDependencies(fakes.dependencies);
}

beforeEach(() => {
  debugSettings.sink = () => {};
  loggingSettings.enabled = false;
});

describe('StartApi.getAppSettings', () => {
  it('reads a full answer and asks without a session token', async () => {
    answerWith(jsonReply(200, withData({})));
    const settings = await StartApi.getAppSettings();
    expect(settings?.data).toMatchObject({
      minRecharge: 100,
      minWithdraw: 500,
      maxWithdraw: 25000,
      appVersion: '3.0.4',
      apkLink: 'https://downloads.virelo.example/virelo.apk',
      maintenanceMode: 0,
      maintenanceText: 'Back soon',
      popupImage: 'https://cdn.example/popup.png',
      liveChat: 'https://chat.example',
    });
    const sent = fakes.transport.sent[0]!.request;
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url).pathname).toBe('/api/settings');
    expect(sent.headers.authorization).toBeUndefined();
    expect(fakes.toasts).toEqual([]);
  });

  it('reads absent optional keys (and null ones) as nothing', async () => {
    answerWith(
      jsonReply(200, withData({ maintenance_text: undefined, fb_group: null, messenger: undefined, whatsapp: undefined, telegram: undefined, popup_image: null, live_chat: undefined })),
    );
    const data = (await StartApi.getAppSettings())?.data;
    expect(data).toBeDefined();
    expect([data!.maintenanceText, data!.fbGroup, data!.messenger, data!.popupImage, data!.liveChat]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['primary_color missing', { primary_color: undefined }],
    ['app_version missing', { app_version: undefined }],
    ['apk_link missing', { apk_link: undefined }],
    ['maintenance_mode as text', { maintenance_mode: '1' }],
    ['min_recharge with a fraction', { min_recharge: 100.5 }],
    ['max_withdraw as text', { max_withdraw: '25000' }],
    ['app_version as a number', { app_version: 3.1 }],
    ['live_chat as a number', { live_chat: 5 }],
  ])('fails the whole answer when %s, with the labelled toast', async (_name, changes) => {
    answerWith(jsonReply(200, withData(changes)));
    expect(await StartApi.getAppSettings()).toBeUndefined();
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => Get App Settings' }]);
  });

  it.each([
    ['no data', { status: true }],
    ['data as a list', { status: true, data: [] }],
    ['status as text', { ...withData({}), status: 'true' }],
  ])('fails an answer with %s', async (_name, body) => {
    answerWith(jsonReply(200, body));
    expect(await StartApi.getAppSettings()).toBeUndefined();
  });

  it('yields nothing for an HTML error page', async () => {
    answerWith(textReply(500, '<html><body>Server Error</body></html>'));
    expect(await StartApi.getAppSettings()).toBeUndefined();
  });
});

describe('SettingsModel.toJson', () => {
  it('writes back every key it read except "popup_image"', () => {
    const model = SettingsModel.fromJson(withData({}));
    const { popup_image: _dropped, ...expected } = fullData;
    expect(model.toJson()).toEqual({ status: true, data: expected });
  });
});
