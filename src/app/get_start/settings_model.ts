import { JsonReader, type JsonObject } from '../../utils/json_reader';

/** The app-wide values of the settings answer. */
export class SettingData {
  constructor(
    readonly minRecharge: number,
    readonly minWithdraw: number,
    readonly maxWithdraw: number,
    readonly appVersion: string,
    readonly apkLink: string,
    readonly maintenanceMode: number,
    readonly maintenanceText: string | undefined,
    /** Sent by the backend and kept, though the app's colours are its own. */
    readonly primaryColor: string,
    readonly fbGroup: string | undefined,
    readonly messenger: string | undefined,
    readonly whatsapp: string | undefined,
    readonly telegram: string | undefined,
    readonly popupImage: string | undefined,
    readonly liveChat: string | undefined,
  ) {}

  get isMaintenance(): boolean {
    return this.maintenanceMode === 1;
  }

  static fromReader(reader: JsonReader): SettingData {
    return new SettingData(
      reader.int('min_recharge'),
      reader.int('min_withdraw'),
      reader.int('max_withdraw'),
      reader.string('app_version'),
      reader.string('apk_link'),
      reader.int('maintenance_mode'),
      reader.optionalString('maintenance_text'),
      reader.string('primary_color'),
      reader.optionalString('fb_group'),
      reader.optionalString('messenger'),
      reader.optionalString('whatsapp'),
      reader.optionalString('telegram'),
      reader.optionalString('popup_image'),
      reader.optionalString('live_chat'),
    );
  }

  /** Every key but "popup_image", which the app only reads. */
  toJson(): JsonObject {
    return {
      min_recharge: this.minRecharge,
      min_withdraw: this.minWithdraw,
      max_withdraw: this.maxWithdraw,
      app_version: this.appVersion,
      apk_link: this.apkLink,
      maintenance_mode: this.maintenanceMode,
      maintenance_text: this.maintenanceText ?? null,
      primary_color: this.primaryColor,
      fb_group: this.fbGroup ?? null,
      messenger: this.messenger ?? null,
      whatsapp: this.whatsapp ?? null,
      telegram: this.telegram ?? null,
      live_chat: this.liveChat ?? null,
    };
  }
}

/** The answer of the settings request. */
export class SettingsModel {
  constructor(
    readonly status: boolean,
    readonly data: SettingData,
  ) {}

  static fromJson(json: unknown): SettingsModel {
    const reader = JsonReader.of(json);
    return new SettingsModel(reader.bool('status'), SettingData.fromReader(reader.object('data')));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
