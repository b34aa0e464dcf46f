/*
 * Checks when a session token stops working, by moving a fake clock to the exact expiry and by
 * changing a password while other sessions are open.
 */
import { describe, expect, it } from 'vitest';
import { demoBackendForFile } from '../../test/support/demo_backend';
import { sessionLifetimeMs } from './state';

/**
 * The backend reads this variable through the closure, so raising it moves its time at once,
 * without waiting.
 */
let clock = Date.UTC(2027, 0, 5, 12);
const backend = demoBackendForFile({ now: () => clock });
const { request, tokenOf } = backend;

const walletStatus = async (token: string) => (await request('GET', '/api/user/wallet', { token })).status;

describe('sessions', () => {
  it('a token works for its lifetime and then answers "Unauthenticated."', async () => {
    const token = await tokenOf('demo@virelo.test');
    // One millisecond before the limit still works; at exactly the full lifetime the token is
    // refused.
    clock += sessionLifetimeMs - 1;
    expect(await walletStatus(token)).toBe(200);
    clock += 1;
    const expired = await request('GET', '/api/user/wallet', { token });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ message: 'Unauthenticated.' });
    // A new login starts a new lifetime.
    expect(await walletStatus(await tokenOf('demo@virelo.test'))).toBe(200);
  });

  it('a password change ends the account\'s other sessions and keeps the one that made it', async () => {
    // Two sessions of one user and one of another, to show that the change reaches only its own
    // account.
    const [phone, browser, other] = [await tokenOf('demo@virelo.test'), await tokenOf('demo@virelo.test'), await tokenOf('rahim@virelo.test')];
    const changed = await request('POST', '/api/user/update-password', { token: phone, json: { old_password: 'password123', new_password: 'another1' } });
    expect(changed.status).toBe(200);
    expect(await walletStatus(phone)).toBe(200);
    expect(await request('GET', '/api/user/profile', { token: browser })).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(await walletStatus(other)).toBe(200);
  });
});
