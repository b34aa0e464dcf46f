import { bool, optional, record, recordOf, text, type Reads } from '../../../utils/json_record';

/** The session part of a login answer. */
export class Data extends recordOf({
  token: text('token'),
  /** Null until the phone has been verified with its one-time code. */
  phoneVerifiedAt: optional(text('phone_verified_at')),
}) {}

/** The answer of a login and of the sign-up code check. */
export class LoginModel extends recordOf({
  status: bool('status'),
  message: text('message'),
  data: record('data', Data),
}) {
  declare static readonly fromJson: Reads<LoginModel>;

  /** Whether the account may be signed in (its phone is verified). */
  get isPhoneVerified(): boolean {
    return this.data.phoneVerifiedAt !== undefined;
  }
}
