import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** The session part of a login answer. */
export class Data {
  constructor(
    readonly token: string,
    /** Null until the phone has been verified with its one-time code. */
    readonly phoneVerifiedAt: string | undefined,
  ) {}

  static fromReader(reader: JsonReader): Data {
    return new Data(reader.string('token'), reader.optionalString('phone_verified_at'));
  }

  toJson(): JsonObject {
    return { token: this.token, phone_verified_at: this.phoneVerifiedAt ?? null };
  }
}

/** The answer of a login and of the sign-up code check. */
export class LoginModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const reader = JsonReader.of(json);
    return new LoginModel(reader.bool('status'), reader.string('message'), Data.fromReader(reader.object('data')));
  }

  /** Whether the account may be signed in (its phone is verified). */
  get isPhoneVerified(): boolean {
    return this.data.phoneVerifiedAt !== undefined;
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}
