import { Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { LocalStorage } from '../../local_storage/local_storage';
import type { DeviceInfo } from '../../platform/device_info';
import { Routes } from '../../routes/routes';
import { AuthApi } from './auth_api';
import { openLiveChat } from './live_chat';
import { RegistrationController, type RegistrationParts } from './registration_controller';

/** What the Registration page's controller works with in the running app. */
export function registrationParts(device: Pick<DeviceInfo, 'deviceId'>): RegistrationParts {
  return {
    device,
    signup: (body) => AuthApi.signup(body),
    readDeviceToken: () => LocalStorage.getDeviceToken(),
    openVerification: (phone) => void Routes.goToVerificationPage(phone, { isReset: false, removeRoute: true }),
    openLogin: () => void Nav.replace(Routes.loginPage),
    openLiveChat,
  };
}

/** Registers the Registration page's controller. */
export class RegstrationBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(RegistrationController, () => new RegistrationController(registrationParts(this.app.platform.deviceInfo)));
  }
}
