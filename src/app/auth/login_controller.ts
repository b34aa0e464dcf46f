import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '../../core';
import { ErrorMessage } from '../../backend/error_message';
import { LocalStorage } from '../../local_storage/local_storage';
import { Routes } from '../../routes/routes';
import { Global } from '../../utils/global';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { VireloWebviewModel } from '../more/virelo_webview_model';
import { AuthApi } from './auth_api';
import { whileLoading } from './while_loading';

/** Signs a user in with an e-mail address or a phone number and a password. */
export class LoginController extends Controller {
  readonly emailOrPhone = new TextEditingController();
  readonly password = new TextEditingController();
  isLoading = false;
  /** The password is hidden. */
  obscure = true;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, obscure: observable, setLoading: action, toggleObscure: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }

  /** Nothing is checked here: the backend judges the fields and its message reaches the user. */
  async login(): Promise<void> {
    await whileLoading(this, async () => {
      const identifier = this.emailOrPhone.text;
      const answer = await AuthApi.login({
        email: identifier,
        password: this.password.text,
        device_token: LocalStorage.getDeviceToken() ?? null,
      });
      if (answer === undefined) return;
      if (!answer.isPhoneVerified) {
        void Routes.goToVerificationPage(identifier, { isReset: false });
        this.emailOrPhone.clear();
        this.password.clear();
        return;
      }
      if (!(await this.storeSession(answer.data.token))) return;
      void Nav.replaceAll(Routes.navigationPage);
    });
  }

  /** A session that could not be kept must not open the shell, where every request would fail. */
  private async storeSession(token: string): Promise<boolean> {
    try {
      await LocalStorage.saveApiToken(token);
      return true;
    } catch (error) {
      ErrorMessage.message('Login', error);
      return false;
    }
  }

  openForgotPassword(): void {
    void Routes.goToForgotPasswordPage();
  }

  openSignup(): void {
    void Nav.replace(Routes.registrationPage);
  }

  openLiveChat(): void {
    void Routes.goToVireloWebviewPage(new VireloWebviewModel('Live Chat', Global.liveChat ?? ''));
  }
}
