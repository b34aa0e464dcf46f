/** Shared steps of the sign-in browser tests: the backend's control interface and the page on top. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { testEnv, type AppPage } from './harness';

export const testCode = '123456';

export interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  json: unknown;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${testEnv.apiUrl}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const backend = {
  reset: () => control('POST', '/reset'),
  settings: (values: Record<string, unknown>) => control('POST', '/settings', values),
  /** The next answer of a path, in place of the backend's own. */
  script: (answer: { path: string; status?: number; body?: unknown; delayMs?: number }) => control('POST', '/script', answer),
  async requests(path: string): Promise<LoggedRequest[]> {
    const answer = (await control('GET', `/requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] };
    return answer.requests;
  },
  /** Signs in straight against the backend, to prove which password an account has now. */
  async login(email: string, password: string): Promise<number> {
    const response = await fetch(`${testEnv.apiUrl}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email, password, device_token: null }),
    });
    return response.status;
  },
};

/** The page on top of the stack (pages beneath stay mounted, hidden). */
export function top(app: AppPage): Locator {
  return app.page.locator('[data-route]').last();
}

export async function expectRoute(app: AppPage, stack: string[]): Promise<void> {
  await expect.poll(async () => (await app.state()).stack, { timeout: 10_000 }).toEqual(stack);
}

export async function tap(app: AppPage, name: string): Promise<void> {
  await top(app).getByRole('button', { name, exact: true }).click();
}

export function toast(app: AppPage, text: string): Locator {
  return app.page.getByTestId('toast-card').filter({ hasText: text });
}

/** The session values the app keeps in the device store, whatever the store's own key prefix. */
export async function storedKeys(app: AppPage): Promise<Record<string, string>> {
  return app.page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      values[key.replace(/^CapacitorStorage\./, '')] = localStorage.getItem(key) ?? '';
    }
    return values;
  });
}

/** Opens the app and goes straight to the login page, as the start page does without a session. */
export async function openAtLogin(open: () => Promise<AppPage>): Promise<AppPage> {
  const app = await open();
  await app.page.evaluate(() => window.__testHooks!.replaceAll('/loginPage'));
  await expectRoute(app, ['/loginPage']);
  await top(app).locator('[data-page="LoginPage"]').waitFor();
  return app;
}

export async function fillLogin(app: AppPage, identifier: string, password: string): Promise<void> {
  await top(app).locator('input[name="email"]').fill(identifier);
  await top(app).locator('input[name="password"]').fill(password);
}
