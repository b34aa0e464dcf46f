/** Steps of the account browser tests: signing in, picking pictures and the outside apps the app hands links to. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppPage } from './harness';
import { expectRoute, fillLogin, tap, top } from './sign_in_support';

/**
 * Signs in the way a user does: the start page applies the settings (the
 * support dialog's links come from them) and moves on to the login page by
 * itself. Jumping to the login page at once would race that request.
 */
export async function signIn(open: () => Promise<AppPage>, email = 'demo@virelo.test'): Promise<AppPage> {
  const app = await open();
  await expectRoute(app, ['/loginPage'], 15_000);
  await top(app).locator('[data-page="LoginPage"]').waitFor();
  await fillLogin(app, email, 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  await app.page.locator('[data-page="HomePage"]').getByTestId('match-card').first().waitFor();
  return app;
}

/** The page on top, once its loading veil is gone. */
export async function settledPage(app: AppPage, name: string): Promise<Locator> {
  const page = top(app).locator(`[data-page="${name}"]`);
  await page.waitFor();
  await expect.poll(() => page.getByTestId('custom-loading').count(), { timeout: 10_000 }).toBe(0);
  return page;
}

/** A picture drawn by the browser itself: a coloured field with a mark, `width` × `height`, as PNG bytes. */
export async function drawnPicture(app: AppPage, width: number, height: number, color: string): Promise<Buffer> {
  const base64 = await app.page.evaluate(
    ([w, h, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#FFFFFF';
      context.fillRect(w * 0.3, h * 0.3, w * 0.4, h * 0.4);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height, color] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Taps the gallery entry of the open picker dialog and hands it the file. */
export async function pickFromGallery(app: AppPage, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByRole('button', { name: 'Pick Image From Gallary' }).click();
  await (await chooser).setFiles(file);
  await expect.poll(async () => (await app.state()).dialogs).toBe(0);
}

/** What the app handed to other apps so far. */
export async function outsideApps(app: AppPage): Promise<{ opened: string[]; shared: string[] }> {
  return app.page.evaluate(() => ({ opened: [...(window.__outsideApps?.opened ?? [])], shared: [...(window.__outsideApps?.shared ?? [])] }));
}

/** The natural size and type of a picture the backend serves, as the browser reads it. */
export async function servedPicture(app: AppPage, url: string): Promise<{ width: number; height: number; type: string }> {
  return app.page.evaluate(async (address) => {
    const response = await fetch(address);
    const blob = await response.blob();
    const bitmap = await createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, type: blob.type };
  }, url);
}
