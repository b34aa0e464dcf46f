import { describe, expect, it } from 'vitest';
import { expectRefused, expectWrittenBack } from '../../../../test/support/record_rows';
import { LoginModel } from './login_model';

const login = (phoneVerifiedAt: string | null) => ({ status: true, message: 'Welcome', data: { token: 'tok-1', phone_verified_at: phoneVerifiedAt } });

describe('LoginModel', () => {
  it.each([
    ['a verified phone', login('2026-03-01 10:15:00'), true],
    ['a phone not yet verified', login(null), false],
  ])('%s is read, written back unchanged and tells whether the account may sign in', (_name, answer, verified) => {
    expectWrittenBack(LoginModel.fromJson, answer);
    expect(LoginModel.fromJson(answer).isPhoneVerified).toBe(verified);
  });

  it('refuses an answer without a token', () => {
    expectRefused(LoginModel.fromJson, { status: true, message: '', data: { phone_verified_at: null } }, 'data.token: expected text, got nothing');
  });
});
