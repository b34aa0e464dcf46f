import { afterEach, describe, expect, it } from 'vitest';
import { failingReply, jsonReply, textReply, type Reply } from '../../../test/support/request_fakes';
import { ConnectionError } from '../../platform/http_transport';
import { AuthApi, type SignupBody } from './auth_api';
import { leaveSignInWorld, signInWorld } from '../../../test/support/sign_in_world';

const signupBody: SignupBody = {
  username: 'newplayer',
  name: ' Karim ',
  phone_code: '+88',
  phone: '01711000000',
  password: 'secret1',
  password_confirmation: 'secret1',
  email: 'karim@virelo.test',
  device_id: null,
  device_token: null,
  refer_code: '',
};

afterEach(leaveSignInWorld);

describe('AuthApi.login', () => {
  it('posts the body unchanged to /api/login without a session token', async () => {
    const world = signInWorld(jsonReply(200, { status: true, message: 'ok', data: { token: 't1', phone_verified_at: 'x' } }), { apiToken: 'old' });
    await AuthApi.login({ email: ' Demo@Virelo.test ', password: ' pw ', device_token: null });
    expect(world.sent()).toEqual([
      { path: '/api/login', body: { email: ' Demo@Virelo.test ', password: ' pw ', device_token: null }, authorization: undefined },
    ]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a verification time', '2026-01-05T10:00:00Z', '2026-01-05T10:00:00Z'],
    ['null', null, undefined],
    ['no key at all', undefined, undefined],
  ])('reads "phone_verified_at" given as %s', async (_name, verifiedAt, expected) => {
    const data: Record<string, unknown> = { token: 'tok' };
    if (verifiedAt !== undefined) data.phone_verified_at = verifiedAt;
    const world = signInWorld(jsonReply(200, { status: true, message: 'Login successful.', data }));
    const model = await AuthApi.login({ email: 'a', password: 'b', device_token: 'push-1' });
    expect(model?.data.token).toBe('tok');
    expect(model?.data.phoneVerifiedAt).toBe(expected);
    expect(model?.isPhoneVerified).toBe(expected !== undefined);
    // A login shows no success toast of its own.
    expect(world.fakes.toasts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no token, verified', { status: true, message: 'm', data: { phone_verified_at: 'x' } }],
    ['no token, unverified', { status: true, message: 'm', data: { phone_verified_at: null } }],
    ['token as a number', { status: true, message: 'm', data: { token: 5 } }],
    ['no data', { status: true, message: 'm' }],
    ['status as text', { status: 'true', message: 'm', data: { token: 't' } }],
    ['no message', { status: true, data: { token: 't' } }],
    ['phone_verified_at as a number', { status: true, message: 'm', data: { token: 't', phone_verified_at: 1 } }],
  ])('turns an unreadable answer (%s) into the "Login" toast and nothing', async (_name, body) => {
    const world = signInWorld(jsonReply(200, body));
    expect(await AuthApi.login({ email: 'a', password: 'b', device_token: null })).toBeUndefined();
    expect(world.fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => Login' }]);
  });

  it.each<[string, Reply, string[]]>([
    ['wrong credentials', jsonReply(422, { message: 'These credentials do not match our records.' }), ['These credentials do not match our records.']],
    ['an HTML error page', textReply(500, '<html>oops</html>'), []],
    ['no connection', failingReply(new ConnectionError('connection reset by peer (ECONNRESET)')), ['Check your Internet Connection and try again!']],
  ])('yields nothing on %s, with only the request layer toast', async (_name, reply, errors) => {
    const world = signInWorld(reply);
    expect(await AuthApi.login({ email: 'a', password: 'b', device_token: null })).toBeUndefined();
    expect(world.fakes.toasts).toEqual(errors.map((text) => ({ kind: 'error', text })));
  });

  it('writes the model back under the same keys', async () => {
    signInWorld(jsonReply(200, { status: true, message: 'm', data: { token: 't', phone_verified_at: null } }));
    const model = await AuthApi.login({ email: 'a', password: 'b', device_token: null });
    expect(model?.toJson()).toEqual({ status: true, message: 'm', data: { token: 't', phone_verified_at: null } });
  });
});

describe('AuthApi.signup', () => {
  it('posts every value as given to /api/signup without a session token', async () => {
    const world = signInWorld(jsonReply(200, { status: true, message: 'Registration successful.' }), { apiToken: 'old' });
    expect(await AuthApi.signup(signupBody)).toBe(true);
    expect(world.sent()).toEqual([{ path: '/api/signup', body: signupBody, authorization: undefined }]);
    expect(world.fakes.toasts).toEqual([{ kind: 'success', text: 'Registration successful.' }]);
  });

  it.each<[string, unknown]>([
    ['no message', { status: true }],
    ['a message that is not text', { status: true, message: 42 }],
    ['an empty message', { status: true, message: '' }],
  ])('counts a status-200 answer with %s as the accepted sign-up it is, without a toast', async (_name, body) => {
    const world = signInWorld(jsonReply(200, body));
    expect(await AuthApi.signup(signupBody)).toBe(true);
    expect(world.fakes.toasts).toEqual([]);
  });

  it.each<[string, Reply, string[]]>([
    ['a taken user name', jsonReply(422, { message: 'The username has already been taken.' }), ['The username has already been taken.']],
    ['no connection', failingReply(new ConnectionError('connection reset by peer (ECONNRESET)')), ['Check your Internet Connection and try again!']],
    ['an answer that is not an object', jsonReply(200, ['ok']), []],
  ])('is false on %s', async (_name, reply, errors) => {
    const world = signInWorld(reply);
    expect(await AuthApi.signup(signupBody)).toBe(false);
    expect(world.fakes.toasts).toEqual(errors.map((text) => ({ kind: 'error', text })));
  });
});
