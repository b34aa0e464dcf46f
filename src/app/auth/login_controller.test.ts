import { afterEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { jsonReply, type Reply } from '../../../test/support/request_fakes';
import { Routes } from '../../routes/routes';
import { Global } from '../../utils/global';
import type { VireloWebviewModel } from '../more/virelo_webview_model';
import { LoginController } from './login_controller';
import { leaveSignInWorld, signInWorld } from '../../../test/support/sign_in_world';

/** The settings values as they are, with another live-chat link. */
function withLiveChat(liveChat: string | undefined) {
  const { fbGroup, messenger, telegram, whatsapp, minRecharge, minWithdraw, maxWithdraw, popupImage } = Global;
  return { fbGroup, messenger, telegram, whatsapp, minRecharge, minWithdraw, maxWithdraw, popupImage, liveChat };
}

const verified = jsonReply(200, { status: true, message: 'Login successful.', data: { token: 'session-9', phone_verified_at: '2026-01-05' } });
const unverified = jsonReply(200, { status: true, message: 'Please verify.', data: { token: 'session-9', phone_verified_at: null } });

/** Opens the login page as the start page does and types into its fields. */
function loginPage(reply: Reply, stored: Record<string, string> = {}) {
  const world = signInWorld(reply, stored);
  void Nav.replaceAll(Routes.loginPage);
  const controller = Get.find(LoginController);
  controller.emailOrPhone.setText(' 01900000000 ');
  controller.password.setText('password123 ');
  return { world, controller };
}

afterEach(leaveSignInWorld);

describe('LoginController.login', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['a stored push token', { deviceToken: 'push-abc' }, 'push-abc'],
    ['no push token', {}, null],
  ])('sends the fields as typed and %s', async (_name, stored, deviceToken) => {
    const { world, controller } = loginPage(verified, stored);
    await controller.login();
    expect(world.sent()).toEqual([
      { path: '/api/login', body: { email: ' 01900000000 ', password: 'password123 ', device_token: deviceToken }, authorization: undefined },
    ]);
  });

  it('stores the token of a verified account and leaves only the shell', async () => {
    const { world, controller } = loginPage(verified);
    await controller.login();
    expect(world.store.read('apiToken')).toBe('session-9');
    expect(world.stack()).toEqual([Routes.navigationPage]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends an unverified account to the code page with what was typed, stores nothing and empties the form', async () => {
    const { world, controller } = loginPage(unverified);
    await controller.login();
    expect(world.store.read('apiToken')).toBeUndefined();
    expect(world.stack()).toEqual([Routes.loginPage, Routes.verificationPage]);
    expect(Nav.current?.arguments).toEqual({ phone: ' 01900000000 ', isReset: false });
    expect(Nav.back()).toBe(true);
    const again = Get.find(LoginController);
    expect([again.emailOrPhone.text, again.password.text, again.isLoading]).toEqual(['', '', false]);
  });

  it.each<[string, Reply, string]>([
    ['wrong credentials', jsonReply(422, { message: 'These credentials do not match our records.' }), 'These credentials do not match our records.'],
    ['an answer without a token', jsonReply(200, { status: true, message: 'm', data: { phone_verified_at: null } }), 'Something went Wrong! => Login'],
  ])('keeps the form on %s', async (_name, reply, toast) => {
    const { world, controller } = loginPage(reply);
    await controller.login();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(world.stack()).toEqual([Routes.loginPage]);
    expect(world.store.read('apiToken')).toBeUndefined();
    expect([controller.emailOrPhone.text, controller.password.text, controller.isLoading]).toEqual([' 01900000000 ', 'password123 ', false]);
  });

  it('sends empty fields as empty texts', async () => {
    const { world, controller } = loginPage(jsonReply(422, { message: 'The email field is required.' }));
    controller.emailOrPhone.clear();
    controller.password.clear();
    await controller.login();
    expect(world.sent()[0]?.body).toEqual({ email: '', password: '', device_token: null });
  });

  it('holds the loading flag while the request runs and ignores a second submit', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: Reply = async (request) => {
      await held;
      return verified(request);
    };
    const { world, controller } = loginPage(slow);
    const first = controller.login();
    expect(controller.isLoading).toBe(true);
    await controller.login();
    release();
    await first;
    expect(world.sent()).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('LoginController view state and links', () => {
  it('flips only the visibility of the password', () => {
    const { controller } = loginPage(verified);
    controller.toggleObscure();
    expect([controller.obscure, controller.password.text]).toEqual([false, 'password123 ']);
    controller.toggleObscure();
    expect(controller.obscure).toBe(true);
  });

  it('pushes the forgot-password page, replaces itself with sign-up, and opens live chat on its link', () => {
    const { world, controller } = loginPage(verified);
    controller.openForgotPassword();
    expect(world.stack()).toEqual([Routes.loginPage, Routes.forgotPasswordPage]);
    Nav.back();
    Global.applySettings(withLiveChat('https://chat.example/live'));
    Get.find(LoginController).openLiveChat();
    expect(world.stack()).toEqual([Routes.loginPage, Routes.vireloWebviewPage]);
    const model = Nav.current?.arguments as VireloWebviewModel;
    expect([model.title, model.url]).toEqual(['Live Chat', 'https://chat.example/live']);
    Global.applySettings(withLiveChat(undefined));
    Nav.back();
    Get.find(LoginController).openSignup();
    expect(world.stack()).toEqual([Routes.registrationPage]);
  });
});
