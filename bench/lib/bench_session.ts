/**
 * What the screen benches share around their measuring: the demo user's
 * session on the local backend, answers scripted into it, and a phone-sized
 * Chromium (the game bench's too) that opens the app signed in on the home shell.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path';

export type JsonMap = Record<string, unknown>;

/** The demo user's bearer token. */
export async function demoToken(backendUrl: string): Promise<string> {
  const login = await fetch(`${backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'demo@virelo.test', password: 'password123', device_token: null }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** A backend answer as the signed-in user gets it. */
export async function getAnswer<T = JsonMap>(backendUrl: string, path: string, token: string): Promise<T> {
  return (await (await fetch(`${backendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } })).json()) as T;
}

/** Has the backend answer `answer.path` with the given body from now on. */
export async function scriptAnswer(backendUrl: string, answer: JsonMap): Promise<void> {
  const response = await fetch(`${backendUrl}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) });
  if (!response.ok) throw new Error(`the backend would not take the scripted answer of ${String(answer.path)}`);
}

/** The dashboard without banners: their slides would mix their own work into what is measured. */
export async function scriptBannerlessDashboard(backendUrl: string, token: string, category: string): Promise<JsonMap> {
  const dashboard = await getAnswer(backendUrl, `/api/dashboard?category=${category}`, token);
  const bannerless = { ...dashboard, data: { ...(dashboard.data as JsonMap), banners: [] } };
  await scriptAnswer(backendUrl, { path: '/api/dashboard', method: 'GET', status: 200, body: bannerless, times: 0 });
  return bannerless;
}

/** Chromium with a phone's screen: 360 × 690, touch, no mouse hovering. */
export async function launchPhone(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  return { browser, context };
}

/** Opens the app signed in with `token`, on the home shell. */
export async function openSignedIn(context: BrowserContext, appUrl: string, token: string): Promise<Page> {
  await context.addInitScript(`localStorage.setItem('CapacitorStorage.apiToken', ${JSON.stringify(token)});`);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__testHooks !== undefined);
  await page.evaluate(() => window.__testHooks!.replaceAll('/navigationPage'));
  return page;
}
