import { afterEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { jsonReply, type Reply } from '../../../test/support/request_fakes';
import type { DeviceInfo } from '../../platform/device_info';
import { Routes } from '../../routes/routes';
import { RegistrationController } from './registration_controller';
import { registrationParts } from './registration_binding';
import { leaveSignInWorld, signInWorld } from '../../../test/support/sign_in_world';
import { usernameCharactersMessage, usernameRequiredMessage, validateUsername } from './username_rule';

const accepted = jsonReply(200, { status: true, message: 'Registration successful. A verification code has been sent to your phone.' });

function device(id: () => Promise<string | undefined>): DeviceInfo {
  return { androidSdkLevel: async () => undefined, deviceId: id };
}

/** The sign-up page opened from the login page's link, with the form filled in. */
function registrationPage(reply: Reply, options: { stored?: Record<string, string>; deviceId?: () => Promise<string | undefined> } = {}) {
  const world = signInWorld(reply, options.stored);
  void Nav.replaceAll(Routes.loginPage);
  void Nav.replace(Routes.registrationPage);
  const controller = new RegistrationController(registrationParts(device(options.deviceId ?? (async () => 'android-id-7'))));
  controller.onInit();
  controller.referCode.setText('DEMO100');
  controller.username.setText('newplayer1');
  controller.name.setText(' Karim Uddin ');
  controller.email.setText('karim@virelo.test ');
  controller.phone.setText('01711000000');
  controller.password.setText('secret1');
  controller.confirmPassword.setText('secret2');
  return { world, controller };
}

afterEach(leaveSignInWorld);

describe('the user-name rule', () => {
  it.each<[string, string | undefined]>([
    ['', usernameRequiredMessage],
    ['ab c', usernameCharactersMessage],
    [' abc', usernameCharactersMessage],
    ['ab-c', usernameCharactersMessage],
    ['ab_c', usernameCharactersMessage],
    ['রহিম', usernameCharactersMessage],
    ['café', usernameCharactersMessage],
    ['abc123', undefined],
    ['ABC', undefined],
    ['7', undefined],
  ])('%j gives %j', (input, message) => {
    expect(validateUsername(input)).toBe(message);
  });

  it('words its messages as the form shows them', () => {
    expect(usernameRequiredMessage).toBe('Username is Required');
    expect(usernameCharactersMessage).toBe('Username can only contain A-Z, a-z or 0-9\nAnd no space.');
  });
});

describe('RegistrationController.submit', () => {
  it('sends every field untrimmed with "+88" apart, the device id and the push token', async () => {
    const { world, controller } = registrationPage(accepted, { stored: { deviceToken: 'push-1' } });
    await controller.getDeviceInfo();
    controller.submit();
    await waitUntil(() => world.sent().length === 1);
    expect(world.sent()[0]).toEqual({
      path: '/api/signup',
      authorization: undefined,
      body: {
        username: 'newplayer1',
        name: ' Karim Uddin ',
        phone_code: '+88',
        phone: '01711000000',
        password: 'secret1',
        password_confirmation: 'secret2',
        email: 'karim@virelo.test ',
        device_id: 'android-id-7',
        device_token: 'push-1',
        refer_code: 'DEMO100',
      },
    });
  });

  it.each<[string, () => Promise<string | undefined>, string | null]>([
    ['a platform without an identifier', async () => undefined, null],
    ['an identifier that has not arrived yet', () => new Promise<string | undefined>(() => {}), ''],
    ['a failing platform', async () => Promise.reject(new Error('no plugin')), ''],
  ])('sends "device_id" for %s', async (_name, deviceId, expected) => {
    const { world, controller } = registrationPage(accepted, { deviceId });
    await Promise.resolve();
    await controller.register();
    expect(world.sent()[0]?.body).toMatchObject({ device_id: expected, device_token: null, refer_code: 'DEMO100' });
  });

  it('replaces itself with the code page in sign-up mode after an accepted sign-up', async () => {
    const { world, controller } = registrationPage(accepted);
    await controller.register();
    expect(world.stack()).toEqual([Routes.verificationPage]);
    expect(Nav.current?.arguments).toEqual({ phone: '01711000000', isReset: false });
    expect(world.fakes.toasts).toEqual([{ kind: 'success', text: 'Registration successful. A verification code has been sent to your phone.' }]);
  });

  it('goes on to the code page after a status-200 answer without a message', async () => {
    const { world, controller } = registrationPage(jsonReply(200, { status: true }));
    await controller.register();
    expect(world.stack()).toEqual([Routes.verificationPage]);
    expect(world.fakes.toasts).toEqual([]);
  });

  it('keeps everything typed when the backend refuses', async () => {
    const { world, controller } = registrationPage(jsonReply(422, { message: 'The password confirmation does not match.' }));
    await controller.register();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: 'The password confirmation does not match.' }]);
    expect(world.stack()).toEqual([Routes.registrationPage]);
    expect([controller.username.text, controller.phone.text, controller.confirmPassword.text, controller.isLoading]).toEqual([
      'newplayer1',
      '01711000000',
      'secret2',
      false,
    ]);
  });

  it.each(['', 'new player', 'new_player', 'রহিম'])('sends nothing for the user name %j and shows the rule', async (username) => {
    const { world, controller } = registrationPage(accepted);
    controller.username.setText(username);
    controller.submit();
    await Promise.resolve();
    expect(world.sent()).toEqual([]);
    expect(controller.showUsernameRule).toBe(true);
    expect(controller.usernameMessage).toBe(validateUsername(username));
  });

  it('shows the rule from the first edit, before any press', () => {
    const { controller } = registrationPage(accepted);
    expect(controller.showUsernameRule).toBe(false);
    controller.username.setText('');
    controller.onUsernameChanged();
    expect([controller.showUsernameRule, controller.usernameMessage]).toEqual([true, usernameRequiredMessage]);
    controller.username.setText('ok1');
    expect(controller.usernameMessage).toBeUndefined();
  });
});

describe('RegistrationController view state and links', () => {
  it('toggles the two password fields independently', () => {
    const { controller } = registrationPage(accepted);
    controller.togglePassword();
    expect([controller.obscurePassword, controller.obscureConfirm]).toEqual([false, true]);
    controller.toggleConfirm();
    controller.togglePassword();
    expect([controller.obscurePassword, controller.obscureConfirm]).toEqual([true, false]);
  });

  it('replaces itself with the login page', () => {
    const { world } = registrationPage(accepted);
    Get.find(RegistrationController).openLogin();
    expect(world.stack()).toEqual([Routes.loginPage]);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
