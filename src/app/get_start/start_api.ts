import { ApiMethod } from '../../backend/api_method';
import { ApiUrls } from '../../backend/api_urls';
import { ErrorMessage } from '../../backend/error_message';
import { SettingsModel } from './settings_model';

/** The start page's REST call; it yields the settings or nothing and never throws. */
export class StartApi {
  private constructor() {}

  static async getAppSettings(): Promise<SettingsModel | undefined> {
    try {
      const answer = await new ApiMethod({ isBasic: true }).get(ApiUrls.settings);
      return answer === undefined ? undefined : SettingsModel.fromJson(answer);
    } catch (error) {
      ErrorMessage.message('Get App Settings', error);
      return undefined;
    }
  }
}
