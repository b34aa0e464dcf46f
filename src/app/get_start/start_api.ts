import { ApiUrls } from '../../backend/api_urls';
import { getModel } from '../../backend/api_requests';
import { SettingsModel } from './settings_model';

/** The start page's REST call; it yields the settings or nothing and never throws. */
export class StartApi {
  private constructor() {}

  static getAppSettings(): Promise<SettingsModel | undefined> {
    return getModel(ApiUrls.settings, (answer) => SettingsModel.fromJson(answer), 'Get App Settings', { isBasic: true });
  }
}
