/** Steps shared by the browser tests: the local backend's control interface and the page on top. */
import type { Locator } from 'playwright-core';
import { afterAll, beforeEach, expect } from 'vitest';
import { testEnv, type AppPage, type AppSession } from './harness';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${testEnv.apiUrl}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export interface ScriptedAnswer {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  rawBodyBase64?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  action?: 'answer' | 'drop' | 'hang' | 'delay';
  /** 0: until the scripts are cleared. */
  times?: number;
}

export interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  json: unknown;
  /** When the backend took it, as an ISO time. */
  time: string;
}

export const backend = {
  reset: () => control('POST', '/reset'),
  /** Changes keys of the settings answer; null removes a key. */
  settings: (values: Record<string, unknown>) => control('POST', '/settings', values),
  /** The next answers of a path, in place of the backend's own. */
  script: (...answers: ScriptedAnswer[]) => control('POST', '/script', { answers }),
  serveFile: (path: string, bytes: Buffer, contentType: string) =>
    control('POST', '/files', { path, base64: bytes.toString('base64'), contentType }),
  url: (path: string) => `${testEnv.apiUrl}${path}`,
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

/**
 * Every test starts on the seeded backend, and the file leaves it seeded, so
 * no settings, scripts or files of this file reach the next one.
 */
export function useSeededBackend(): void {
  beforeEach(async () => {
    await backend.reset();
  });
  afterAll(async () => {
    await backend.reset();
  });
}

/**
 * Waits until the app has asked this run's backend for its settings. A test
 * build made for another backend (another test run rebuilt it) fails here,
 * saying so, instead of as a missing dialog.
 */
export async function expectSettingsAsked(): Promise<void> {
  await expect
    .poll(async () => (await backend.requests('/api/settings')).length, {
      timeout: 10_000,
      message: `the app never asked ${testEnv.apiUrl} for its settings: the test build talks to another backend`,
    })
    .toBeGreaterThan(0);
}

/** A seeded account's session token, from a real login (every seeded account has the same password). */
export async function tokenOf(email: string): Promise<string> {
  const response = await fetch(`${testEnv.apiUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: 'password123', device_token: null }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/**
 * A stored session, as a signed-in user's phone has it before the app starts. The token is a real
 * one: the shell's first requests would otherwise answer "Unauthenticated." and send a slow run
 * back to the login page.
 */
export function storedSession(token: string): string {
  return `localStorage.setItem('CapacitorStorage.apiToken', ${JSON.stringify(token)});`;
}

/** A signed-in phone on the shell, as start-up leaves a stored session. */
export async function openSignedInPhone(session: AppSession, token: string): Promise<AppPage> {
  const app = await session.openApp({ initScript: storedSession(token) });
  await app.page.evaluate(() => window.__testHooks!.replaceAll('/navigationPage'));
  await expectStack(app, ['/navigationPage']);
  return app;
}

export function top(app: AppPage): Locator {
  return app.page.locator('[data-route]').last();
}

export async function expectStack(app: AppPage, stack: string[], timeout = 10_000): Promise<void> {
  await expect.poll(async () => (await app.state()).stack, { timeout }).toEqual(stack);
}

export function toast(app: AppPage, text: string): Locator {
  return app.page.getByTestId('toast-card').filter({ hasText: text });
}

export function startDialog(app: AppPage): Locator {
  return app.page.getByTestId('start-dialog');
}

/** Debug lines the app prints, collected from the moment this is called. */
export function collectDebugLines(app: AppPage): string[] {
  const lines: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Takes the browser's own report of an answer the test scripted to fail out of the page's errors. */
export function dropFailedLoads(app: AppPage): void {
  const kept = app.errors.filter((line) => !line.startsWith('Failed to load resource'));
  app.errors.splice(0, app.errors.length, ...kept);
}
