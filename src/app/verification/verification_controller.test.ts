import { afterEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { jsonReply, type Reply } from '../../../test/support/request_fakes';
import { Routes } from '../../routes/routes';
import { leaveSignInWorld, repliesByPath, signInWorld } from '../../../test/support/sign_in_world';
import { VerificationController } from './verification_controller';
import { verificationParts } from './verification_binding';

const verifiedAnswer = jsonReply(200, {
  status: true,
  message: 'Phone number verified successfully.',
  data: { token: 'fresh-token', phone_verified_at: '2026-12-21T20:00:00Z' },
});
const plainOk = (message: string) => jsonReply(200, { status: true, message });

/** The code page as its callers open it: on the login page, or behind the forgot-password page. */
function verificationPage(reply: Reply, args: unknown) {
  const world = signInWorld(reply);
  void Nav.replaceAll(Routes.loginPage);
  if (typeof args === 'object' && args !== null && (args as { isReset?: unknown }).isReset === true) void Nav.push(Routes.forgotPasswordPage);
  void Nav.push(Routes.verificationPage, args);
  const controller = Get.find(VerificationController);
  return { world, controller };
}

afterEach(leaveSignInWorld);

describe('VerificationController arguments', () => {
  it.each<[string, unknown, string, boolean]>([
    ['sign-up mode', { phone: '01711000000', isReset: false }, '01711000000', false],
    ['reset mode', { phone: '01711000000', isReset: true }, '01711000000', true],
    ['no map at all', undefined, '', false],
    ['values of the wrong kind', { phone: 1711, isReset: 'yes' }, '', false],
  ])('reads %s', (_name, args, phone, isReset) => {
    signInWorld(jsonReply(200, {}));
    const controller = new VerificationController(verificationParts(args));
    expect([controller.phone, controller.isReset, controller.code]).toEqual([phone, isReset, '']);
  });
});

describe('VerificationController requests', () => {
  it.each<[string, boolean, string]>([
    ['sign-up', false, 'signup'],
    ['reset', true, 'password_reset'],
  ])('resends a %s code with its type, keeping the entered code and the page', async (_name, isReset, type) => {
    const { world, controller } = verificationPage(plainOk('A new verification code has been sent to your phone.'), { phone: '01711000000', isReset });
    controller.onCodeChanged('12');
    const before = world.stack();
    await controller.resendCode();
    expect(world.sent()).toEqual([{ path: '/api/auth/resend-otp', body: { phone: '01711000000', type }, authorization: undefined }]);
    expect(world.fakes.toasts).toEqual([{ kind: 'success', text: 'A new verification code has been sent to your phone.' }]);
    expect([world.stack(), controller.code, controller.pinController.text]).toEqual([before, '12', '12']);
  });

  it('verifies a new account, stores nothing and leaves only the login page', async () => {
    const { world, controller } = verificationPage(verifiedAnswer, { phone: 'pending@virelo.test', isReset: false });
    controller.onCodeChanged('123456');
    await controller.verify();
    expect(world.sent()).toEqual([
      { path: '/api/auth/verify-otp', body: { phone: 'pending@virelo.test', verification_code: '123456' }, authorization: undefined },
    ]);
    expect(world.fakes.toasts).toEqual([{ kind: 'success', text: 'Phone number verified successfully.' }]);
    expect(world.stack()).toEqual([Routes.loginPage]);
    expect(world.store.keys()).toEqual([]);
  });

  it('verifies a reset code and pushes the new-password page with the code and the phone', async () => {
    const { world, controller } = verificationPage(plainOk('Verification code accepted.'), { phone: '01700000000', isReset: true });
    controller.onCodeChanged('654321');
    await controller.verify();
    expect(world.sent()[0]).toEqual({
      path: '/api/auth/verify-reset-otp',
      body: { phone: '01700000000', verification_code: '654321' },
      authorization: undefined,
    });
    expect(world.stack()).toEqual([Routes.loginPage, Routes.forgotPasswordPage, Routes.verificationPage, Routes.updatePasswordPage]);
    expect(Nav.current?.arguments).toEqual({ phone: '01700000000', code: '654321', isReset: true });
    Nav.back();
    expect(Get.find(VerificationController).code).toBe('654321');
  });

  it('sends an empty code as it is', async () => {
    const { world, controller } = verificationPage(jsonReply(422, { message: 'The verification code field is required.' }), { phone: '0171', isReset: false });
    await controller.verify();
    expect(world.sent()[0]?.body).toEqual({ phone: '0171', verification_code: '' });
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: 'The verification code field is required.' }]);
  });

  it.each<[string, boolean, Reply, string]>([
    ['a wrong sign-up code', false, jsonReply(422, { message: 'The verification code is invalid.' }), 'The verification code is invalid.'],
    ['a sign-up answer without a token', false, jsonReply(200, { status: true, message: 'ok', data: {} }), 'Something went Wrong! => Verify Otp'],
    ['a wrong reset code', true, jsonReply(422, { message: 'The verification code is invalid.' }), 'The verification code is invalid.'],
    ['a reset answer without a message', true, jsonReply(200, { status: true }), 'Something went Wrong! => Verify Reset Otp'],
  ])('stays on the page after %s', async (_name, isReset, reply, toast) => {
    const { world, controller } = verificationPage(reply, { phone: '01711000000', isReset });
    controller.onCodeChanged('000000');
    const before = world.stack();
    await controller.verify();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(world.stack()).toEqual(before);
    expect([controller.isLoading, controller.code]).toEqual([false, '000000']);
  });

  it('shows the "Resend Otp" toast for an unreadable resend answer', async () => {
    const { world, controller } = verificationPage(jsonReply(200, { status: true }), { phone: '01711000000', isReset: false });
    await controller.resendCode();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => Resend Otp' }]);
  });

  it('runs one request at a time', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: Reply = async (request) => {
      await held;
      return plainOk('sent')(request);
    };
    const { world, controller } = verificationPage(repliesByPath({ '/api/auth/resend-otp': slow, '/api/auth/verify-otp': verifiedAnswer }), {
      phone: '01711000000',
      isReset: false,
    });
    const resend = controller.resendCode();
    expect(controller.isLoading).toBe(true);
    await controller.verify();
    release();
    await resend;
    expect(world.sent().map((item) => item.path)).toEqual(['/api/auth/resend-otp']);
    expect(controller.isLoading).toBe(false);
  });
});
