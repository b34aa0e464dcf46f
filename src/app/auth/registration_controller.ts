import { action, computed, makeObservable, observable } from 'mobx';
import { Controller, Requests } from '../../core';
import type { DeviceInfo } from '../../platform/device_info';
import { logger } from '../../utils/logger';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { SignupBody } from './auth_api';
import { validateUsername } from './username_rule';

/** The country code of every phone number the app signs up. */
export const phoneCode = '+88';

/** What the Registration page's controller is given by its binding (tests give their own). */
export interface RegistrationParts {
  device: Pick<DeviceInfo, 'deviceId'>;
  /** True when the account was made and a code sent. */
  signup: (body: SignupBody) => Promise<boolean>;
  readDeviceToken: () => string | undefined;
  /** The code page in place of the form, so going back does not return to a used form. */
  openVerification: (phone: string) => void;
  openLogin: () => void;
  openLiveChat: () => void;
}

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
  obscurePassword = true;
  obscureConfirm = true;
  /** Set by the first edit of the user name or the first press of "Register". */
  showUsernameRule = false;
  private readonly sending = new Requests();

  constructor(private readonly parts: RegistrationParts) {
    super();
    makeObservable<RegistrationController, 'setDeviceId'>(this, {
      isLoading: computed,
      obscurePassword: observable,
      obscureConfirm: observable,
      deviceId: observable,
      showUsernameRule: observable,
      togglePassword: action,
      toggleConfirm: action,
      onUsernameChanged: action,
      setDeviceId: action,
      submit: action,
    });
  }

  override onInit(): void {
    void this.getDeviceInfo();
  }

  async getDeviceInfo(): Promise<void> {
    try {
      const id = await this.parts.device.deviceId();
      this.setDeviceId(id ?? null);
    } catch (error) {
      logger('RegistrationController').warning(`no device identifier: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  get isLoading(): boolean {
    return this.sending.busy;
  }

  private setDeviceId(id: string | null): void {
    this.deviceId = id;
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
    await this.sending.oneAtATime(async () => {
      const body = this.body();
      if (await this.parts.signup(body)) this.parts.openVerification(body.phone);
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
      device_token: this.parts.readDeviceToken() ?? null,
      refer_code: this.referCode.text,
    };
  }

  openLogin(): void {
    this.parts.openLogin();
  }

  openLiveChat(): void {
    this.parts.openLiveChat();
  }
}
