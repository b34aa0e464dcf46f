import { describe, expect, it } from 'vitest';
import { demoBackendForFile } from '../../test/support/demo_backend';
import { testModeCode } from './server';

const backend = demoBackendForFile();
const { request, login, tokenOf } = backend;

const signup = (fields: Record<string, unknown>) =>
  request('POST', '/api/signup', {
    json: { username: 'karim99', name: 'Karim', phone_code: '+88', phone: '01712345678', password: 'secret12', password_confirmation: 'secret12', email: 'karim@virelo.test', device_id: 'd', device_token: null, refer_code: '', ...fields },
  });
const verify = (phone: string) => request('POST', '/api/auth/verify-otp', { json: { phone, verification_code: testModeCode } });
const profileBody = { phone_code: '+880', phone: '01700000000', name: 'Demo Player', username: 'demo', email: 'demo@virelo.test', address: '' };

describe('identity', () => {
  it('an unverified account\'s token works nowhere until its code is checked', async () => {
    const pending = await login('pending@virelo.test');
    const token = (pending.body.data as { token: string }).token;
    for (const [method, path, json] of [['GET', '/api/user/wallet', undefined], ['POST', '/api/deposit', { amount: 500, method: 'mobile_banking' }], ['GET', '/api/user/profile', undefined]] as const) {
      expect(await request(method, path, { token, json }), path).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    }
    const verified = await verify('01900000000');
    expect((await request('GET', '/api/user/wallet', { token: (verified.body.data as { token: string }).token })).status).toBe(200);
  });

  it('a sign-up takes a phone only from a sign-up that never checked its code', async () => {
    expect((await signup({ phone: '01700000000' })).body).toMatchObject({ errors: { phone: ['The phone has already been taken.'] } });
    // Someone signs up with a phone that is not theirs and cannot check its code; the owner signs up after them.
    expect((await signup({ username: 'squatter', email: 'squat@virelo.test' })).status).toBe(200);
    expect((await signup({})).status).toBe(200);
    expect((await verify('01712345678')).status).toBe(200);
    expect((await login('squat@virelo.test', 'secret12')).status).toBe(422);
    expect((await login('01712345678', 'secret12')).body.data).toMatchObject({ phone_verified_at: expect.any(String) });
  });

  it.each([
    ['digits alone, shaped like a phone', '01800000000', 'The username must contain a letter.'],
    ['longer than 30', 'a'.repeat(31), 'The username may not be greater than 30 characters.'],
  ])('refuses a user name of %s, at sign-up and in the profile', async (_case, username, message) => {
    expect((await signup({ username })).body).toMatchObject({ message });
    const token = await tokenOf('demo@virelo.test');
    expect((await request('POST', '/api/user/profile/update', { token, json: { ...profileBody, username } })).body).toMatchObject({ message });
  });

  it('a new phone in the profile is unverified again: no session works until its code comes back', async () => {
    const token = await tokenOf('demo@virelo.test');
    const updated = await request('POST', '/api/user/profile/update', { token, json: { ...profileBody, phone: '01612345678' } });
    expect(updated).toMatchObject({ status: 200, body: { message: 'Profile updated. Please verify your phone number.' } });
    expect((await request('GET', '/api/user/wallet', { token })).status).toBe(401);
    expect((await login('demo@virelo.test')).body.data).toMatchObject({ phone_verified_at: null });
    expect((await fetch(`${backend.url}/__control/codes?phone=01612345678`).then((answer) => answer.json())) as unknown).toEqual({ code: testModeCode });
    const verified = await verify('01612345678');
    expect((await request('GET', '/api/user/wallet', { token: (verified.body.data as { token: string }).token })).status).toBe(200);
    // An unchanged phone and e-mail keep the account verified.
    const again = await request('POST', '/api/user/profile/update', { token: (verified.body.data as { token: string }).token, json: { ...profileBody, phone: '01612345678', name: 'Demo' } });
    expect(again.body).toMatchObject({ message: 'Profile updated successfully.' });
  });

  it('a coupon gives its bonus once per user', async () => {
    const token = await tokenOf('demo@virelo.test');
    const deposit = () => request('POST', '/api/deposit', { token, json: { amount: 1000, method: 'mobile_banking', coupon_id: 2 } });
    const first = await deposit();
    const early = await deposit();
    const pay = async (answer: typeof first) => fetch(`${(answer.body.data as { url: string }).url}/pay`, { method: 'POST', redirect: 'manual' });
    await pay(first);
    await pay(early);
    expect(await deposit()).toMatchObject({ status: 422, body: { message: 'This promo code has already been used.' } });
    const wallet = (await request('GET', '/api/user/wallet', { token })).body.data as { bonus_balance: string };
    // The seeded ৳50 bonus and one ৳100 from the coupon, though two payments with it were paid.
    expect(wallet.bonus_balance).toBe('150.00');
  });
});

describe('request bodies', () => {
  it('reads only application/json as JSON and refuses JSON that is not UTF-8', async () => {
    const post = (contentType: string, body: Uint8Array<ArrayBuffer> | string) =>
      fetch(`${backend.url}/api/login`, { method: 'POST', headers: { 'content-type': contentType }, body });
    const json = JSON.stringify({ email: 'demo@virelo.test', password: 'password123' });
    expect((await post('application/json; charset=utf-8', json)).status).toBe(200);
    expect(await (await post('text/json', json)).json()).toMatchObject({ message: 'The email field is required.' });
    const latin1 = new Uint8Array([...Buffer.from('{"email":"demo@virelo.test","password":"password123","x":"'), 0xe9, ...Buffer.from('"}')]);
    expect((await post('application/json', latin1)).status).toBe(400);
  });

  it('sends every answer with nosniff, uploaded pictures included', async () => {
    const token = await tokenOf('demo@virelo.test');
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    const form = new FormData();
    form.set('image', new Blob([png], { type: 'image/png' }), 'me.png');
    const uploaded = await request('POST', '/api/user/update-image', { token, form });
    const image = (uploaded.body.data as { image: string }).image;
    const served = await fetch(image);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
