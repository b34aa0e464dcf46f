import { Get, Nav, type Binding } from '../../core';
import { ErrorMessage } from '../../backend/error_message';
import { LocalStorage } from '../../local_storage/local_storage';
import { Routes } from '../../routes/routes';
import { AuthApi } from './auth_api';
import { openLiveChat } from './live_chat';
import { LoginController, type LoginParts } from './login_controller';

/** What the Login page's controller works with in the running app. */
export function loginParts(): LoginParts {
  return {
    login: (body) => AuthApi.login(body),
    readDeviceToken: () => LocalStorage.getDeviceToken(),
    saveSession: async (token) => {
      try {
        await LocalStorage.saveApiToken(token);
        return true;
      } catch (error) {
        ErrorMessage.message('Login', error);
        return false;
      }
    },
    openVerification: (phone) => void Routes.goToVerificationPage(phone, { isReset: false }),
    openShell: () => void Nav.replaceAll(Routes.navigationPage),
    openForgotPassword: () => void Routes.goToForgotPasswordPage(),
    openSignup: () => void Nav.replace(Routes.registrationPage),
    openLiveChat,
  };
}

/** Registers the Login page's controller. */
export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController(loginParts()));
  }
}
