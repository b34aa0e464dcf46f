import { bool, int, optional, record, recordOf, text } from '../../utils/json_record';

/** The app-wide values of the settings answer. "popup_image" is only read, never written back. */
export class SettingData extends recordOf(
  {
    minRecharge: int('min_recharge'),
    minWithdraw: int('min_withdraw'),
    maxWithdraw: int('max_withdraw'),
    appVersion: text('app_version'),
    apkLink: text('apk_link'),
    maintenanceMode: int('maintenance_mode'),
    maintenanceText: optional(text('maintenance_text')),
    /** Sent by the backend and kept, though the app's colours are its own. */
    primaryColor: text('primary_color'),
    fbGroup: optional(text('fb_group')),
    messenger: optional(text('messenger')),
    whatsapp: optional(text('whatsapp')),
    telegram: optional(text('telegram')),
    popupImage: optional(text('popup_image')),
    liveChat: optional(text('live_chat')),
  },
  {
    written: [
      'minRecharge', 'minWithdraw', 'maxWithdraw', 'appVersion', 'apkLink', 'maintenanceMode', 'maintenanceText', 'primaryColor',
      'fbGroup', 'messenger', 'whatsapp', 'telegram', 'liveChat',
    ],
  },
) {
  get isMaintenance(): boolean {
    return this.maintenanceMode === 1;
  }
}

/** The answer of the settings request. */
export class SettingsModel extends recordOf({
  status: bool('status'),
  data: record('data', SettingData),
}) {}
