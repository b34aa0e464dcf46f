import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, storedKeys, tap, testCode, toast, top, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
const open = () => session.openApp();

const newUser = {
  referCode: 'DEMO100',
  username: 'karim2026',
  name: ' Karim Uddin ',
  email: 'karim@virelo.test',
  phone: '01711222333',
  password: 'secret99',
};

async function fillSignup(app: AppPage, values: typeof newUser, confirmation = values.password): Promise<void> {
  const form = top(app);
  await form.locator('input[name="refer_code"]').fill(values.referCode);
  await form.locator('input[name="username"]').fill(values.username);
  await form.locator('input[name="name"]').fill(values.name);
  await form.locator('input[name="email"]').fill(values.email);
  await form.locator('input[name="phone"]').fill(values.phone);
  await form.locator('input[name="password"]').fill(values.password);
  await form.locator('input[name="password_confirmation"]').fill(confirmation);
}

async function enterCode(app: AppPage, code: string): Promise<void> {
  await top(app).locator('input[autocomplete="one-time-code"]').fill(code);
}

useSeededBackend();

describe('sign-up, verification and login', () => {
  it('takes a new user from sign-up through the code to the shell', async () => {
    const app = await openAtLogin(open);
    await pageShot(app, 'sign_in_login');
    await expectAccessible(app, 'sign_in_login');
    await tap(app, 'Signup');
    await expectRoute(app, ['/registrationPage']);
    await pageShot(app, 'sign_in_registration_empty');
    await expectAccessible(app, 'sign_in_registration_empty');
    await fillSignup(app, newUser);
    await pageShot(app, 'sign_in_registration_filled');
    await expectAccessible(app, 'sign_in_registration_filled');
    await tap(app, 'Register');

    await expectRoute(app, ['/verificationPage']);
    await toast(app, 'Registration successful').waitFor();
    const [signup] = await backend.requests('/api/signup');
    expect(signup?.json).toEqual({
      username: 'karim2026',
      name: ' Karim Uddin ',
      phone_code: '+88',
      phone: '01711222333',
      password: 'secret99',
      password_confirmation: 'secret99',
      email: 'karim@virelo.test',
      device_id: null,
      device_token: null,
      refer_code: 'DEMO100',
    });
    expect(signup?.headers.authorization).toBeUndefined();

    await enterCode(app, testCode);
    await pageShot(app, 'sign_in_verification_filled');
    await expectAccessible(app, 'sign_in_verification_filled');
    await tap(app, 'Verify');
    await expectRoute(app, ['/loginPage']);
    await toast(app, 'Phone number verified successfully.').waitFor();
    const [verify] = await backend.requests('/api/auth/verify-otp');
    expect(verify?.json).toEqual({ phone: '01711222333', verification_code: '123456' });
    expect(Object.keys(await storedKeys(app))).not.toContain('apiToken');

    await fillLogin(app, 'karim@virelo.test', 'secret99');
    await tap(app, 'Login');
    await expectRoute(app, ['/navigationPage']);
    const [login] = await backend.requests('/api/login');
    expect(login?.json).toEqual({ email: 'karim@virelo.test', password: 'secret99', device_token: null });
    expect((await storedKeys(app)).apiToken).toMatch(/^\d+\|/);
  });

  it('sends an unverified login to the code page, stores nothing, and returns to an empty form', async () => {
    const app = await openAtLogin(open);
    await fillLogin(app, 'pending@virelo.test', 'password123');
    await tap(app, 'Login');
    await expectRoute(app, ['/loginPage', '/verificationPage']);
    expect(Object.keys(await storedKeys(app))).not.toContain('apiToken');
    await pageShot(app, 'sign_in_verification_empty');
    await expectAccessible(app, 'sign_in_verification_empty');

    await tap(app, 'Resend');
    await toast(app, 'A new verification code has been sent').waitFor();
    const [resend] = await backend.requests('/api/auth/resend-otp');
    expect(resend?.json).toEqual({ phone: 'pending@virelo.test', type: 'signup' });

    // The toast lies over the app bar until it is closed.
    await toast(app, 'A new verification code has been sent').getByRole('button', { name: 'Close' }).click();
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectRoute(app, ['/loginPage']);
    expect(await top(app).locator('input[name="email"]').inputValue()).toBe('');
    expect(await top(app).locator('input[name="password"]').inputValue()).toBe('');
  });

  it('shows the backend’s refusal and keeps the form', async () => {
    const app = await openAtLogin(open);
    await fillLogin(app, 'demo@virelo.test', 'not-the-password');
    await top(app).locator('input[name="password"]').press('Enter');
    await toast(app, 'These credentials do not match our records.').waitFor();
    await expectRoute(app, ['/loginPage']);
    expect(await top(app).locator('input[name="email"]').inputValue()).toBe('demo@virelo.test');

    await tap(app, 'Signup');
    await fillSignup(app, { ...newUser, username: 'demo' });
    await tap(app, 'Register');
    await toast(app, 'The username has already been taken.').waitFor();
    await expectRoute(app, ['/registrationPage']);
    expect(await top(app).locator('input[name="username"]').inputValue()).toBe('demo');
    expect(await top(app).locator('input[name="name"]').inputValue()).toBe(' Karim Uddin ');
  });

  it('refuses a user name outside letters and digits before anything is sent', async () => {
    const app = await openAtLogin(open);
    await tap(app, 'Signup');
    const username = top(app).locator('input[name="username"]');
    await username.fill('ab c');
    const rule = top(app).getByRole('alert');
    expect(await rule.innerText()).toBe('Username can only contain A-Z, a-z or 0-9\nAnd no space.');
    await pageShot(app, 'sign_in_registration_username_rule');
    await expectAccessible(app, 'sign_in_registration_username_rule');
    await username.fill('');
    expect(await rule.innerText()).toBe('Username is Required');
    await tap(app, 'Register');
    await username.fill('abc123');
    expect(await top(app).getByRole('alert').count()).toBe(0);
    expect(await backend.requests('/api/signup')).toEqual([]);
  });

  it('keeps the verification page on a wrong code', async () => {
    const app = await openAtLogin(open);
    await fillLogin(app, 'pending@virelo.test', 'password123');
    await tap(app, 'Login');
    await expectRoute(app, ['/loginPage', '/verificationPage']);
    await enterCode(app, '000000');
    await tap(app, 'Verify');
    await toast(app, 'The verification code is invalid.').waitFor();
    await expectRoute(app, ['/loginPage', '/verificationPage']);
    expect(await top(app).locator('input[autocomplete="one-time-code"]').inputValue()).toBe('000000');
  });
});

describe('one request at a time, and accepted answers without a message', () => {
  it('lays the loading overlay over the form and sends a login once however often it is pressed', async () => {
    // The real answer, held back: its token must be one the backend knows, or the shell's first loads end the session.
    await backend.script({ path: '/api/login', action: 'delay', delayMs: 1500 });
    const app = await openAtLogin(open);
    await fillLogin(app, 'demo@virelo.test', 'password123');
    await tap(app, 'Login');
    await top(app).getByTestId('custom-loading').waitFor();
    await pageShot(app, 'sign_in_login_loading');
    await expectAccessible(app, 'sign_in_login_loading');
    await top(app).getByRole('button', { name: 'Login', exact: true }).click({ force: true });
    await top(app).locator('input[name="password"]').press('Enter');
    await expectRoute(app, ['/navigationPage']);
    expect(await backend.requests('/api/login')).toHaveLength(1);
  });

  it('goes on to the code page after a sign-up answer without a message', async () => {
    await backend.script({ path: '/api/signup', body: { status: true } });
    const app = await openAtLogin(open);
    await tap(app, 'Signup');
    await fillSignup(app, newUser);
    await tap(app, 'Register');
    await expectRoute(app, ['/verificationPage']);
    expect(await app.page.getByTestId('toast-card').count()).toBe(0);
  });
});

describe('password reset and change', () => {
  it('resets a forgotten password with a code, and the new password logs in', async () => {
    const app = await openAtLogin(open);
    await tap(app, 'Forget Password?');
    await expectRoute(app, ['/loginPage', '/forgotPasswordPage']);
    await pageShot(app, 'sign_in_forgot_password');
    await expectAccessible(app, 'sign_in_forgot_password');
    await top(app).locator('input[name="phone"]').fill('01700000000');
    await tap(app, 'Get Verification Code');
    await expectRoute(app, ['/loginPage', '/forgotPasswordPage', '/verificationPage']);
    const [forgot] = await backend.requests('/api/auth/forgot-password');
    expect(forgot?.json).toEqual({ phone: '01700000000' });

    await enterCode(app, testCode);
    await tap(app, 'Verify');
    await expectRoute(app, ['/loginPage', '/forgotPasswordPage', '/verificationPage', '/updatePasswordPage']);
    expect(await top(app).getByText('Password Confirmation').count()).toBe(1);
    await top(app).locator('input[name="password"]').fill('brandnew1');
    await top(app).locator('input[name="password_confirmation"]').fill('brandnew1');
    await pageShot(app, 'sign_in_update_password_reset');
    await expectAccessible(app, 'sign_in_update_password_reset');
    await tap(app, 'Update Password');
    await expectRoute(app, ['/loginPage']);
    const [reset] = await backend.requests('/api/auth/reset-password');
    expect(reset?.json).toEqual({ phone: '01700000000', verification_code: '123456', password: 'brandnew1', password_confirmation: 'brandnew1' });
    expect(reset?.headers.authorization).toBeUndefined();

    await fillLogin(app, '01700000000', 'brandnew1');
    await tap(app, 'Login');
    await expectRoute(app, ['/navigationPage']);
  });

  it('changes the signed-in user’s password from the change mode', async () => {
    const app = await openAtLogin(open);
    await fillLogin(app, 'demo@virelo.test', 'password123');
    await tap(app, 'Login');
    await expectRoute(app, ['/navigationPage']);
    await app.open('/updatePasswordPage');
    expect(await top(app).getByText('Old Password').count()).toBe(1);
    await pageShot(app, 'sign_in_update_password_change');
    await expectAccessible(app, 'sign_in_update_password_change');

    await top(app).locator('input[name="old_password"]').fill('wrong-old');
    await top(app).locator('input[name="new_password"]').fill('changed77');
    await tap(app, 'Update Password');
    await toast(app, 'The old password is incorrect.').waitFor();
    expect(await top(app).locator('input[name="new_password"]').inputValue()).toBe('changed77');

    await top(app).locator('input[name="old_password"]').fill('password123');
    await tap(app, 'Update Password');
    await toast(app, 'Password updated successfully.').waitFor();
    expect(await top(app).locator('input[name="old_password"]').inputValue()).toBe('');
    await expectRoute(app, ['/navigationPage', '/updatePasswordPage']);
    const changes = await backend.requests('/api/user/update-password');
    expect(changes.map((request) => request.json)).toEqual([
      { old_password: 'wrong-old', new_password: 'changed77' },
      { old_password: 'password123', new_password: 'changed77' },
    ]);
    expect(changes[1]?.headers.authorization).toMatch(/^Bearer \d+\|/);
    expect(await backend.login('demo@virelo.test', 'changed77')).toBe(200);
    expect(await backend.login('demo@virelo.test', 'password123')).toBe(422);
  });
});
