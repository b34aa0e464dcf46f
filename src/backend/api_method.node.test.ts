/** The request layer over real sockets: a closed port, a dropped connection and the local backend. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http_transport';
import { NodeHttpTransport, closedPort } from '../../test/support/node_http_transport';
import { loggingSettings } from '../utils/logger';
import { InstantTimers } from '../../test/support/instant_timers';
import { demoBackendForFile } from '../../test/support/demo_backend';
import { ApiMethod, connectionToast } from './api_method';

class CountingTransport implements HttpTransport {
  attempts = 0;
  private readonly inner = new NodeHttpTransport();
  send(request: HttpRequest): Promise<HttpResponse> {
    this.attempts += 1;
    return this.inner.send(request);
  }
}

const backend = demoBackendForFile();
const savedLogging = loggingSettings.enabled;

beforeAll(() => {
  loggingSettings.enabled = false;
});

afterAll(() => {
  loggingSettings.enabled = savedLogging;
});

function apiMethod(options: { isBasic?: boolean; token?: string } = {}) {
  const transport = new CountingTransport();
  // The retry pauses pass at once; the 30 s time-out stays real.
  const timers = new InstantTimers(ApiMethod.timeoutMs);
  const toasts: string[] = [];
  let sessionsEnded = 0;
  const method = new ApiMethod({
    isBasic: options.isBasic ?? false,
    dependencies: {
      transport,
      readToken: () => options.token ?? 'no-such-token',
      toaster: { success: () => {}, error: (text) => toasts.push(text) },
      endSession: () => {
        sessionsEnded += 1;
      },
      timers,
      readFile: () => Promise.reject(new Error('no uploads here')),
    },
  });
  return { method, transport, toasts, pauses: timers.skipped, sessionsEnded: () => sessionsEnded };
}

async function script(answer: Record<string, unknown>): Promise<void> {
  await fetch(`${backend.url}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) });
}

describe('ApiMethod over real sockets', () => {
  it('tries a POST to a closed port three times, 0.5 s then 1 s apart, and toasts once', async () => {
    const { method, transport, toasts, pauses } = apiMethod({ isBasic: true });
    expect(await method.post(`http://127.0.0.1:${await closedPort()}/api/login`, {})).toBeUndefined();
    expect(transport.attempts).toBe(3);
    expect(pauses).toEqual([500, 1000]);
    expect(toasts).toEqual([connectionToast]);
  });

  it.each<['GET' | 'POST', number]>([
    ['POST', 1],
    ['GET', 3],
  ])('tries a %s whose connection the server drops %i time(s)', async (kind, attempts) => {
    await script({ path: '/api/settings', action: 'drop', times: 0 });
    const { method, transport, toasts } = apiMethod({ isBasic: true });
    const url = `${backend.url}/api/settings`;
    expect(kind === 'POST' ? await method.post(url) : await method.get(url)).toBeUndefined();
    expect(transport.attempts).toBe(attempts);
    expect(toasts).toEqual([connectionToast]);
  });

  it('signs in against the local backend and reads the wallet with the token', async () => {
    const { method } = apiMethod({ isBasic: true });
    const login = await method.post(`${backend.url}/api/login`, { email: 'demo@virelo.test', password: 'password123', device_token: null });
    const token = (login?.data as { token: string }).token;
    const wallet = await apiMethod({ token }).method.get(`${backend.url}/api/user/wallet`);
    expect(wallet).toMatchObject({ status: true, data: { total: '1600.50' } });
  });

  it('shows the backend\'s 422 message and ends the session on its "Unauthenticated."', async () => {
    const wrong = apiMethod({ isBasic: true });
    await wrong.method.post(`${backend.url}/api/login`, { email: 'demo@virelo.test', password: 'bad' });
    expect(wrong.toasts).toEqual(['These credentials do not match our records.']);
    const forged = apiMethod({ token: '1|forged' });
    expect(await forged.method.get(`${backend.url}/api/user/wallet`)).toBeUndefined();
    expect(forged.toasts).toEqual(['Unauthenticated.']);
    expect(forged.sessionsEnded()).toBe(1);
  });

  it('reads an answer that names no character set as UTF-8', async () => {
    await script({ path: '/api/settings', status: 422, rawBody: '{"message":"৳ ৫০০ বাকি"}', contentType: 'application/json' });
    const { method, toasts } = apiMethod({ isBasic: true });
    await method.get(`${backend.url}/api/settings`);
    expect(toasts).toEqual(['৳ ৫০০ বাকি']);
  });

  it('sends the token and the JSON headers the backend records', async () => {
    await apiMethod({ token: '5|abc' }).method.post(`${backend.url}/api/user/update-password`, { old_password: 'x', new_password: 'y' });
    const log = (await fetch(`${backend.url}/__control/requests?path=/api/user/update-password`).then((r) => r.json())) as {
      requests: { headers: Record<string, string>; body: string }[];
    };
    expect(log.requests[0]?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer 5|abc' });
    expect(log.requests[0]?.body).toBe('{"old_password":"x","new_password":"y"}');
  });
});
