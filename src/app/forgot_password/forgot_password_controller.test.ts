import { afterEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { jsonReply, textReply, type Reply } from '../../../test/support/request_fakes';
import { Routes } from '../../routes/routes';
import { leaveSignInWorld, signInWorld } from '../../../test/support/sign_in_world';
import { ForgotPasswordController } from './forgot_password_controller';

function forgotPasswordPage(reply: Reply, phone = '01700000000 ') {
  const world = signInWorld(reply);
  void Nav.replaceAll(Routes.loginPage);
  void Nav.push(Routes.forgotPasswordPage);
  const controller = Get.find(ForgotPasswordController);
  controller.phone.setText(phone);
  return { world, controller };
}

afterEach(leaveSignInWorld);

describe('ForgotPasswordController.requestCode', () => {
  it('sends the number as typed, without the country code or a session token, and pushes the code page in reset mode', async () => {
    const { world, controller } = forgotPasswordPage(jsonReply(200, { status: true, message: 'A verification code has been sent to your phone.' }));
    await controller.requestCode();
    expect(world.sent()).toEqual([{ path: '/api/auth/forgot-password', body: { phone: '01700000000 ' }, authorization: undefined }]);
    expect(world.fakes.toasts).toEqual([{ kind: 'success', text: 'A verification code has been sent to your phone.' }]);
    expect(world.stack()).toEqual([Routes.loginPage, Routes.forgotPasswordPage, Routes.verificationPage]);
    expect(Nav.current?.arguments).toEqual({ phone: '01700000000 ', isReset: true });
    expect(world.debugLines).toContain('true');
  });

  it('goes on after a status-200 answer without a message, with no toast', async () => {
    const { world, controller } = forgotPasswordPage(jsonReply(200, { status: true }));
    await controller.requestCode();
    expect(world.fakes.toasts).toEqual([]);
    expect(world.stack().at(-1)).toBe(Routes.verificationPage);
  });

  it.each<[string, Reply, string[]]>([
    ['an unknown number', jsonReply(422, { message: 'No account was found with this phone number.' }), ['No account was found with this phone number.']],
    ['an HTML error page', textReply(502, '<html>Bad gateway</html>'), []],
  ])('stays with the number typed on %s', async (_name, reply, errors) => {
    const { world, controller } = forgotPasswordPage(reply);
    await controller.requestCode();
    expect(world.fakes.toasts).toEqual(errors.map((text) => ({ kind: 'error', text })));
    expect(world.stack()).toEqual([Routes.loginPage, Routes.forgotPasswordPage]);
    expect([controller.phone.text, controller.isLoading]).toEqual(['01700000000 ', false]);
    expect(world.debugLines).toContain('false');
  });

  it('sends an empty number as it is', async () => {
    const { world, controller } = forgotPasswordPage(jsonReply(422, { message: 'The phone field is required.' }), '');
    await controller.requestCode();
    expect(world.sent()[0]?.body).toEqual({ phone: '' });
  });
});
