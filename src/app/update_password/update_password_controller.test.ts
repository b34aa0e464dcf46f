import { afterEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { jsonReply, type Reply } from '../../../test/support/request_fakes';
import { Routes } from '../../routes/routes';
import { leaveSignInWorld, signInWorld } from '../../../test/support/sign_in_world';
import { UpdatePasswordController } from './update_password_controller';
import { updatePasswordParts } from './update_password_binding';

const resetArgs = { phone: '01700000000', code: '123456', isReset: true };

/** Reset mode is reached through the code page; change mode from the shell's "More" page. */
function updatePasswordPage(reply: Reply, args: unknown, stored: Record<string, string> = {}) {
  const world = signInWorld(reply, stored);
  if (args === undefined) {
    void Nav.replaceAll(Routes.navigationPage);
  } else {
    void Nav.replaceAll(Routes.loginPage);
    void Nav.push(Routes.forgotPasswordPage);
    void Nav.push(Routes.verificationPage, { phone: '01700000000', isReset: true });
  }
  void Nav.push(Routes.updatePasswordPage, args);
  const controller = Get.find(UpdatePasswordController);
  controller.firstPassword.setText('first pw ');
  controller.secondPassword.setText('second pw');
  return { world, controller };
}

afterEach(leaveSignInWorld);

describe('UpdatePasswordController modes', () => {
  it.each<[string, unknown, [string, string, boolean]]>([
    ['reset arguments', resetArgs, ['01700000000', '123456', true]],
    ['no arguments', undefined, ['', '', false]],
    ['an empty map', {}, ['', '', false]],
  ])('reads %s', (_name, args, expected) => {
    signInWorld(jsonReply(200, {}));
    const controller = new UpdatePasswordController(updatePasswordParts(args));
    expect([controller.phone, controller.code, controller.isReset]).toEqual(expected);
  });
});

describe('UpdatePasswordController.changePassword in reset mode', () => {
  it('sends the phone, the code and both fields without a session token, then leaves only the login page', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(200, { status: true, message: 'Your password has been reset. Please log in.' }), resetArgs, {
      apiToken: 'left-over',
    });
    await controller.changePassword();
    expect(world.sent()).toEqual([
      {
        path: '/api/auth/reset-password',
        body: { phone: '01700000000', verification_code: '123456', password: 'first pw ', password_confirmation: 'second pw' },
        authorization: undefined,
      },
    ]);
    expect(world.fakes.toasts).toEqual([{ kind: 'success', text: 'Your password has been reset. Please log in.' }]);
    expect([controller.firstPassword.text, controller.secondPassword.text]).toEqual(['', '']);
    expect(world.stack()).toEqual([Routes.loginPage]);
  });

  it('goes on to the login page after a status-200 answer without a message', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(200, { status: true }), resetArgs);
    await controller.changePassword();
    expect(world.fakes.toasts).toEqual([]);
    expect(world.stack()).toEqual([Routes.loginPage]);
  });

  it('keeps the page and the fields when the confirmation differs', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(422, { message: 'The password confirmation does not match.' }), resetArgs);
    await controller.changePassword();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: 'The password confirmation does not match.' }]);
    expect(world.stack().at(-1)).toBe(Routes.updatePasswordPage);
    expect([controller.firstPassword.text, controller.secondPassword.text, controller.isLoading]).toEqual(['first pw ', 'second pw', false]);
  });
});

describe('UpdatePasswordController.changePassword in change mode', () => {
  it('sends the old and new password with the session token, clears both and stays', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(200, { status: true, message: 'Password updated successfully.' }), undefined, {
      apiToken: 'session-5',
    });
    await controller.changePassword();
    expect(world.sent()).toEqual([
      { path: '/api/user/update-password', body: { old_password: 'first pw ', new_password: 'second pw' }, authorization: 'Bearer session-5' },
    ]);
    expect([controller.firstPassword.text, controller.secondPassword.text]).toEqual(['', '']);
    expect(world.stack()).toEqual([Routes.navigationPage, Routes.updatePasswordPage]);
  });

  it('clears the fields after a status-200 answer without a message, with no toast', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(200, {}), undefined, { apiToken: 'session-5' });
    await controller.changePassword();
    expect(world.fakes.toasts).toEqual([]);
    expect(controller.firstPassword.text).toBe('');
  });

  it('sends nothing without a stored session and stays silently', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(200, { message: 'never' }), undefined);
    await controller.changePassword();
    expect(world.sent()).toEqual([]);
    expect(world.fakes.toasts).toEqual([]);
    expect([controller.firstPassword.text, controller.isLoading]).toEqual(['first pw ', false]);
  });

  it('keeps the fields on a wrong old password', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(422, { message: 'The old password is incorrect.' }), undefined, { apiToken: 'session-5' });
    await controller.changePassword();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: 'The old password is incorrect.' }]);
    expect(controller.secondPassword.text).toBe('second pw');
  });

  it('ends the session on an "unauthenticated." answer', async () => {
    const { world, controller } = updatePasswordPage(jsonReply(401, { message: 'Unauthenticated.' }), undefined, { apiToken: 'expired' });
    await controller.changePassword();
    expect(world.fakes.sessionsEnded).toBe(1);
  });
});

describe('UpdatePasswordController eye buttons', () => {
  it('act independently', () => {
    const { controller } = updatePasswordPage(jsonReply(200, {}), resetArgs);
    controller.toggleSecond();
    expect([controller.obscureFirst, controller.obscureSecond]).toEqual([true, false]);
    controller.toggleFirst();
    expect([controller.obscureFirst, controller.obscureSecond]).toEqual([false, false]);
  });
});
