import { describe, expect, it } from 'vitest';
import { crc32 } from 'node:zlib';
import { demoBackendForFile, type Answer } from '../../test/support/demo_backend';
import { parseArguments, settingsOverridesOf } from './arguments';
import { packageContentType } from './demo_package';
import { escapeHtml } from './demo_pages';
import { startBackend, testModeCode } from './server';

const logLines: string[] = [];
const backend = demoBackendForFile({ log: (line) => logLines.push(line) });
const { login, tokenOf } = backend;

async function request(method: 'GET' | 'POST', path: string, body?: unknown, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return backend.request(method, path, { json: body, token, headers });
}

const signupBody = {
  username: 'karim99',
  name: 'করিম',
  phone_code: '+88',
  phone: '01712345678',
  password: 'secret12',
  password_confirmation: 'secret12',
  email: 'karim@virelo.test',
  device_id: 'device-1',
  device_token: null,
  refer_code: '',
};

describe('backend endpoints', () => {
  it.each<[string, 'GET' | 'POST', string, unknown, number, string | undefined]>([
    ['login by e-mail', 'POST', '/api/login', { email: 'demo@virelo.test', password: 'password123', device_token: null }, 200, 'Login successful.'],
    ['login by phone', 'POST', '/api/login', { email: '01700000000', password: 'password123', device_token: 'fcm' }, 200, 'Login successful.'],
    ['login with a wrong password', 'POST', '/api/login', { email: 'demo@virelo.test', password: 'nope', device_token: null }, 422, 'These credentials do not match our records.'],
    ['login of an unknown account', 'POST', '/api/login', { email: 'who@virelo.test', password: 'password123' }, 422, 'These credentials do not match our records.'],
    ['login without fields', 'POST', '/api/login', { email: '', password: '' }, 422, 'The email field is required.'],
    ['sign-up with a taken user name', 'POST', '/api/signup', { ...signupBody, username: 'demo' }, 422, 'The username has already been taken.'],
    ['sign-up with different passwords', 'POST', '/api/signup', { ...signupBody, password_confirmation: 'other' }, 422, 'The password confirmation does not match.'],
    ['forgot password of an unknown phone', 'POST', '/api/auth/forgot-password', { phone: '01555555555' }, 422, 'No account was found with this phone number.'],
    ['verify with a wrong code', 'POST', '/api/auth/verify-otp', { phone: '01900000000', verification_code: '000000' }, 422, 'The verification code is invalid.'],
    ['verify a reset code that was never sent', 'POST', '/api/auth/verify-reset-otp', { phone: '01700000000', verification_code: '123456' }, 422, 'The verification code is invalid.'],
    ['verify a reset code of an unknown phone', 'POST', '/api/auth/verify-reset-otp', { phone: '01555555555', verification_code: '1' }, 422, 'No account was found with this phone number.'],
    ['verify without a code', 'POST', '/api/auth/verify-otp', { phone: '01900000000', verification_code: '' }, 422, 'The verification code field is required.'],
    ['wallet without a token', 'GET', '/api/user/wallet', undefined, 401, 'Unauthenticated.'],
    ['password change without a token', 'POST', '/api/user/update-password', { old_password: 'a', new_password: 'b' }, 401, 'Unauthenticated.'],
    ['an unknown path', 'GET', '/api/nothing', undefined, 404, 'Not found.'],
  ])('%s', async (_name, method, path, body, status, message) => {
    const answer = await request(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('answers the settings with every key the start page reads', async () => {
    const answer = await request('GET', '/api/settings');
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    expect(answer.body.data).toMatchObject({
      min_recharge: expect.any(Number),
      min_withdraw: expect.any(Number),
      max_withdraw: expect.any(Number),
      app_version: '3.0.3',
      apk_link: `${backend.url}/downloads/update.apk`,
      maintenance_mode: 0,
      primary_color: expect.any(String),
    });
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('answers the wallet of the signed-in user, and "Unauthenticated." for a bad token', async () => {
    const wallet = await request('GET', '/api/user/wallet', undefined, await tokenOf('demo@virelo.test'));
    expect(wallet.status).toBe(200);
    expect(wallet.body).toMatchObject({ status: true, message: expect.any(String), data: { total: '1600.50', coupons: expect.any(Array) } });
    const forged = await request('GET', '/api/user/wallet', undefined, '1|forged');
    expect(forged).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('logs in an unverified account with "phone_verified_at" null', async () => {
    const answer = await login('pending@virelo.test', 'password123');
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({ token: expect.any(String), phone_verified_at: null });
  });
});

describe('backend flows', () => {
  it('signs up, verifies the code, then logs in verified', async () => {
    expect((await request('POST', '/api/signup', signupBody)).status).toBe(200);
    expect(logLines.some((line) => line.includes(`for 01712345678: ${testModeCode}`))).toBe(true);
    const unverified = await login('karim@virelo.test', 'secret12');
    expect((unverified.body.data as Record<string, unknown>).phone_verified_at).toBeNull();
    const verified = await request('POST', '/api/auth/verify-otp', { phone: '01712345678', verification_code: testModeCode });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ status: true, data: { token: expect.any(String), phone_verified_at: expect.any(String) } });
    const after = await login('01712345678', 'secret12');
    expect((after.body.data as Record<string, unknown>).phone_verified_at).toEqual(expect.any(String));
  });

  it('resets a forgotten password only after the code was checked, and ends old sessions', async () => {
    const oldToken = await tokenOf('rahim@virelo.test');
    expect((await request('POST', '/api/auth/forgot-password', { phone: '01800000000' })).status).toBe(200);
    const early = await request('POST', '/api/auth/reset-password', { phone: '01800000000', verification_code: testModeCode, password: 'newpass1', password_confirmation: 'newpass1' });
    expect(early.status).toBe(422);
    expect((await request('POST', '/api/auth/verify-reset-otp', { phone: '01800000000', verification_code: testModeCode })).status).toBe(200);
    const reset = await request('POST', '/api/auth/reset-password', { phone: '01800000000', verification_code: testModeCode, password: 'newpass1', password_confirmation: 'newpass1' });
    expect(reset.status).toBe(200);
    expect((await login('rahim@virelo.test', 'password123')).status).toBe(422);
    expect((await login('rahim@virelo.test', 'newpass1')).status).toBe(200);
    expect((await request('GET', '/api/user/wallet', undefined, oldToken)).status).toBe(401);
  });

  it('changes the password of the signed-in user with the old one', async () => {
    const token = await tokenOf('demo@virelo.test');
    const wrong = await request('POST', '/api/user/update-password', { old_password: 'bad', new_password: 'another1' }, token);
    expect(wrong).toMatchObject({ status: 422, body: { message: 'The old password is incorrect.' } });
    const right = await request('POST', '/api/user/update-password', { old_password: 'password123', new_password: 'another1' }, token);
    expect(right.status).toBe(200);
    expect((await login('demo@virelo.test', 'another1')).status).toBe(200);
  });

  it('voids a code after five wrong guesses', async () => {
    await request('POST', '/api/auth/resend-otp', { phone: '01900000000', type: 'signup' });
    for (let guess = 0; guess < 5; guess++) {
      expect((await request('POST', '/api/auth/verify-otp', { phone: '01900000000', verification_code: '99999' + guess })).status).toBe(422);
    }
    expect((await request('POST', '/api/auth/verify-otp', { phone: '01900000000', verification_code: testModeCode })).status).toBe(422);
    await request('POST', '/api/auth/resend-otp', { phone: '01900000000', type: 'signup' });
    expect((await request('POST', '/api/auth/verify-otp', { phone: '01900000000', verification_code: testModeCode })).status).toBe(200);
  });

  it('resends a code of the asked kind', async () => {
    expect((await request('POST', '/api/auth/resend-otp', { phone: '01900000000', type: 'signup' })).status).toBe(200);
    expect((await request('POST', '/api/auth/resend-otp', { phone: '01900000000', type: 'other' })).status).toBe(422);
    const code = await fetch(`${backend.url}/__control/codes?phone=01900000000`).then((r) => r.json());
    expect(code).toEqual({ code: testModeCode });
  });
});

describe('backend test control', () => {
  async function script(answer: Record<string, unknown>) {
    const response = await fetch(`${backend.url}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) });
    expect(response.status).toBe(200);
  }

  it('plays a scripted answer once, then the real one', async () => {
    await script({ path: '/api/settings', status: 500, rawBody: '<html>down</html>', contentType: 'text/html' });
    const first = await fetch(`${backend.url}/api/settings`);
    expect([first.status, await first.text()]).toEqual([500, '<html>down</html>']);
    expect((await request('GET', '/api/settings')).status).toBe(200);
  });

  it('scripts JSON bodies for a number of requests and for one method only', async () => {
    await script({ method: 'POST', path: '/api/login', status: 401, body: { message: 'Unauthenticated.' }, times: 2 });
    expect((await request('GET', '/api/login')).status).toBe(405);
    expect((await login('demo@virelo.test', 'password123')).status).toBe(401);
    expect((await login('demo@virelo.test', 'password123')).status).toBe(401);
    expect((await login('demo@virelo.test', 'password123')).status).toBe(200);
  });

  it('drops the connection when asked', async () => {
    await script({ path: '/api/settings', action: 'drop' });
    await expect(fetch(`${backend.url}/api/settings`)).rejects.toThrow();
  });

  it('delays an answer', async () => {
    await script({ path: '/api/settings', delayMs: 200, body: { status: true, data: {} } });
    const start = Date.now();
    await request('GET', '/api/settings');
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
  });

  it('keeps a log of requests with their headers and bodies', async () => {
    await login('demo@virelo.test', 'password123');
    const log = (await fetch(`${backend.url}/__control/requests?path=/api/login`).then((r) => r.json())) as { requests: Record<string, unknown>[] };
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/login',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      json: { email: 'demo@virelo.test', password: 'password123', device_token: null },
    });
  });

  it('patches the settings and serves a file', async () => {
    await fetch(`${backend.url}/__control/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ maintenance_mode: 1, maintenance_text: null }) });
    const settings = await request('GET', '/api/settings');
    expect(settings.body.data).toMatchObject({ maintenance_mode: 1 });
    expect(settings.body.data).not.toHaveProperty('maintenance_text');
    await fetch(`${backend.url}/__control/files`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/downloads/update.apk', base64: Buffer.from('APK!').toString('base64') }) });
    const file = await fetch(`${backend.url}/downloads/update.apk`);
    expect(await file.text()).toBe('APK!');
    expect(file.headers.get('content-length')).toBe('4');
  });

  it('answers CORS preflights for local origins only', async () => {
    const allowed = await fetch(`${backend.url}/api/login`, { method: 'OPTIONS', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' } });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('authorization');
    const foreign = await fetch(`${backend.url}/api/login`, { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('backend outside test mode', () => {
  it('has no control interface and prints random codes', async () => {
    const lines: string[] = [];
    const demo = await startBackend(0, { log: (line) => lines.push(line) });
    try {
      expect((await fetch(`${demo.url}/__control/requests`)).status).toBe(404);
      await fetch(`${demo.url}/api/auth/forgot-password`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '01700000000' }) });
      expect(lines.some((line) => /password_reset\) for 01700000000: \d{6}$/.test(line))).toBe(true);
    } finally {
      await demo.close();
    }
  });

  it('serves a generated update package at the settings\' update link, the same bytes on every start', async () => {
    // A demo that names a newer app, so its update dialog appears and downloads this package.
    const first = await startBackend(0, { log: () => undefined, settingsOverrides: { app_version: '3.1' } });
    const second = await startBackend(0, { log: () => undefined });
    try {
      const settings = (await fetch(`${first.url}/api/settings`).then((r) => r.json())) as { data: { apk_link: string; app_version: string } };
      expect(settings.data.app_version).toBe('3.1');
      const download = await fetch(settings.data.apk_link, { headers: { origin: 'http://localhost:5173' } });
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toBe(packageContentType);
      // The app downloads it from its own origin and counts progress against the length.
      expect(download.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      const bytes = Buffer.from(await download.arrayBuffer());
      expect(download.headers.get('content-length')).toBe(String(bytes.length));
      const againAnswer = await fetch(`${second.url}${new URL(settings.data.apk_link).pathname}`);
      const again = Buffer.from(await againAnswer.arrayBuffer());
      expect(again.equals(bytes)).toBe(true);

      // A zip of one stored file whose checksum matches what it holds.
      expect(bytes.readUInt32LE(0)).toBe(0x04034b50);
      expect(bytes.readUInt32LE(bytes.length - 22)).toBe(0x06054b50);
      const size = bytes.readUInt32LE(18);
      const nameLength = bytes.readUInt16LE(26);
      const content = bytes.subarray(30 + nameLength, 30 + nameLength + size);
      expect(bytes.subarray(30, 30 + nameLength).toString('utf8')).toBe('README.txt');
      expect(bytes.readUInt32LE(14)).toBe(crc32(content));
      expect(content.toString('utf8')).toMatch(/^Virelo demo update package\./);
      expect(bytes.readUInt32LE(bytes.length - 6)).toBe(30 + nameLength + size);
    } finally {
      await first.close();
      await second.close();
    }
  });
});

describe('the demo web pages', () => {
  it('every link of the seeded settings opens a page of this backend', async () => {
    const settings = (await request('GET', '/api/settings')).body.data as Record<string, string | null>;
    const links = ['live_chat', 'fb_group', 'messenger', 'whatsapp', 'telegram'].map((key) => settings[key]!);
    for (const link of links) {
      expect(new URL(link).origin).toBe(backend.url);
      const page = await fetch(link);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // Scripts and styles of the page itself only, nothing fetched from elsewhere.
      expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(await page.text()).toMatch(/^<!doctype html>/);
    }
  });

  it.each([
    ['/pages/live-chat', 'Live Chat'],
    ['/pages/contact', 'Contact us'],
    ['/pages/leaderboard', 'Leaderboard'],
  ])('%s is titled "%s"', async (path, title) => {
    const text = await (await fetch(`${backend.url}${path}`)).text();
    expect(text).toContain(`<title>${title}</title>`);
  });

  it('answers 404 for a page it does not have', async () => {
    expect((await fetch(`${backend.url}/pages/nothing-here`)).status).toBe(404);
  });

  it('writes the fixture texts as text, never as markup', () => {
    expect(escapeHtml(`<img src=x onerror="alert('x')">&`)).toBe('&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;');
  });
});

describe('the command line and its environment switches', () => {
  it.each([
    ['nothing', [], {}, undefined],
    ['a newer version', [], { BACKEND_APP_VERSION: '3.1' }, { app_version: '3.1' }],
    ['maintenance from npm start', [], { BACKEND_MAINTENANCE: '1' }, { maintenance_mode: 1 }],
    ['maintenance with its text', ['--maintenance', '--maintenance-text', 'রক্ষণাবেক্ষণ চলছে'], {}, { maintenance_mode: 1, maintenance_text: 'রক্ষণাবেক্ষণ চলছে' }],
    ['another value than 1', [], { BACKEND_MAINTENANCE: 'yes' }, undefined],
  ])('%s gives the settings %j', (_name, argv, env, expected) => {
    expect(settingsOverridesOf(parseArguments(argv, env))).toEqual(expected);
  });

  it('puts the settings in maintenance without test mode', async () => {
    const demo = await startBackend(0, { log: () => undefined, settingsOverrides: settingsOverridesOf(parseArguments([], { BACKEND_MAINTENANCE: '1' })) });
    try {
      const settings = (await fetch(`${demo.url}/api/settings`).then((r) => r.json())) as { data: { maintenance_mode: number; maintenance_text: string } };
      expect(settings.data.maintenance_mode).toBe(1);
      expect(settings.data.maintenance_text).toBe('We are upgrading our servers. Please come back in a little while.');
    } finally {
      await demo.close();
    }
  });
});
