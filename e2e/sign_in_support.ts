/** Steps of the sign-in browser tests, beside the shared ones of journey_support. */
import { expect } from 'vitest';
import type { AppPage } from './harness';
import { expectStack, top } from './journey_support';

export { backend, expectStack as expectRoute, toast, top, useSeededBackend } from './journey_support';

export const testCode = '123456';

export async function tap(app: AppPage, name: string): Promise<void> {
  await top(app).getByRole('button', { name, exact: true }).click();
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
  await expectStack(app, ['/loginPage']);
  await top(app).locator('[data-page="LoginPage"]').waitFor();
  return app;
}

export async function fillLogin(app: AppPage, identifier: string, password: string): Promise<void> {
  await top(app).locator('input[name="email"]').fill(identifier);
  await top(app).locator('input[name="password"]').fill(password);
}

/** A screenshot of the page itself: the toasts that sit over it are closed first. */
export async function pageShot(app: AppPage, name: string): Promise<void> {
  const cards = app.page.getByTestId('toast-card');
  for (const close of await cards.getByRole('button', { name: 'Close' }).all()) await close.click().catch(() => undefined);
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(0);
  await app.screenshot(name);
}
