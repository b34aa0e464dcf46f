import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '../../core';
import { LocalStorage } from '../../local_storage/local_storage';
import type { DeviceInfo } from '../../platform/device_info';
import { Routes } from '../../routes/routes';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { VireloWebviewModel } from '../more/virelo_webview_model';
import { AuthApi, type SignupBody } from './auth_api';
import { validateUsername } from './username_rule';
import { whileLoading } from './while_loading';

/** The country code of every phone number the app signs up. */
export const phoneCode = '+88';

/** Creates an account; the backend then sends a one-time code to the phone. */
export class RegistrationController extends Controller {
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmPassword = new TextEditingController();
  readonly username = new TextEditingController();
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly referCode = new TextEditingController();
  /** The empty text until the platform answers; null when it has no identifier. */
  deviceId: string | null = '';
  isLoading = false;
  obscurePassword = true;
  obscureConfirm = true;
  /** Set by the first edit of the user name or the first press of "Register". */
  showUsernameRule = false;

  constructor(private readonly device: Pick<DeviceInfo, 'deviceId'>) {
    super();
    makeObservable(this, {
      isLoading: observable,
      obscurePassword: observable,
      obscureConfirm: observable,
      showUsernameRule: observable,
      setLoading: action,
      togglePassword: action,
      toggleConfirm: action,
      onUsernameChanged: action,
      submit: action,
    });
  }

  override onInit(): void {
    void this.getDeviceInfo();
  }

  async getDeviceInfo(): Promise<void> {
    try {
      const id = await this.device.deviceId();
      this.deviceId = id ?? null;
    } catch (error) {
      logger('RegistrationController').warning(`no device identifier: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  togglePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleConfirm(): void {
    this.obscureConfirm = !this.obscureConfirm;
  }

  get usernameMessage(): string | undefined {
    return validateUsername(this.username.text);
  }

  /** The rule's message shows and goes while the user types. */
  onUsernameChanged(): void {
    this.showUsernameRule = true;
  }

  /** The "Register" button: nothing is sent while the user name breaks its rule. */
  submit(): void {
    if (this.usernameMessage !== undefined) {
      this.showUsernameRule = true;
      return;
    }
    void this.register();
  }

  async register(): Promise<void> {
    await whileLoading(this, async () => {
      const body = this.body();
      if (await AuthApi.signup(body)) {
        // Replaced, so going back from the code page does not return to a used form.
        void Routes.goToVerificationPage(body.phone, { isReset: false, removeRoute: true });
      }
    });
  }

  /** Every value as typed: the backend judges them. */
  private body(): SignupBody {
    return {
      username: this.username.text,
      name: this.name.text,
      phone_code: phoneCode,
      phone: this.phone.text,
      password: this.password.text,
      password_confirmation: this.confirmPassword.text,
      email: this.email.text,
      device_id: this.deviceId,
      device_token: LocalStorage.getDeviceToken() ?? null,
      refer_code: this.referCode.text,
    };
  }

  openLogin(): void {
    void Nav.replace(Routes.loginPage);
  }

  openLiveChat(): void {
    void Routes.goToVireloWebviewPage(new VireloWebviewModel('Live Chat', Global.liveChat ?? ''));
  }
}
