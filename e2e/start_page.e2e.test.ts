import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, collectDebugLines, dropFailedLoads, expectSettingsAsked, expectStack, startDialog, storedSession, toast, tokenOf, top, useSeededBackend } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();

const networkMessage = 'Check your internet connection and try again.';
const updateMessage = 'You are using old version (3.0.3) of this app. Update the latest app to continue.';

useSeededBackend();

/** A tap on the dimmed area beside the dialog, which must not close it. */
async function tapBesideDialog(app: AppPage): Promise<void> {
  await app.page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
}

describe('start page outcomes', () => {
  it.each([
    {
      name: 'no answer',
      prepare: () => backend.script({ path: '/api/settings', action: 'drop', times: 0 }),
      title: 'Network Issue',
      message: networkMessage,
      shot: 'start_network_issue',
    },
    {
      name: 'a 500 HTML page',
      prepare: () => backend.script({ path: '/api/settings', status: 500, rawBody: '<html><body>Server Error</body></html>', contentType: 'text/html' }),
      title: 'Network Issue',
      message: networkMessage,
      shot: undefined,
    },
    {
      name: 'a 200 answer missing a required key',
      prepare: () => backend.settings({ primary_color: null }),
      title: 'Network Issue',
      message: networkMessage,
      toast: 'Something went Wrong! => Get App Settings',
      shot: undefined,
    },
    {
      name: 'maintenance with its text',
      prepare: () => backend.settings({ maintenance_mode: 1, maintenance_text: 'We are back at 6 pm.' }),
      title: 'Maintainance Break',
      message: 'We are back at 6 pm.',
      shot: 'start_maintenance',
    },
    {
      name: 'maintenance without text',
      prepare: () => backend.settings({ maintenance_mode: 1, maintenance_text: null }),
      title: 'Maintainance Break',
      message: 'App is in maintainance. It will be live soon.',
      shot: undefined,
    },
    {
      name: 'maintenance with a newer version',
      prepare: () => backend.settings({ maintenance_mode: 1, maintenance_text: null, app_version: '3.0.10' }),
      title: 'Maintainance Break',
      message: 'App is in maintainance. It will be live soon.',
      shot: undefined,
    },
    {
      name: 'a newer version',
      prepare: () => backend.settings({ app_version: '3.0.10' }),
      title: 'Update Available',
      message: updateMessage,
      shot: 'start_update_available',
    },
  ])('$name shows "$title", which a tap beside it does not close', async ({ prepare, title, message, shot, toast: toastText }) => {
    await prepare();
    const app = await session.openApp({ initScript: storedSession(await tokenOf('demo@virelo.test')) });
    await expectSettingsAsked();
    const dialog = startDialog(app);
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getByRole('heading').innerText()).toBe(title);
    expect(await dialog.locator('p').innerText()).toBe(message);
    if (toastText) await toast(app, toastText).waitFor();
    if (shot) await app.screenshot(shot);
    if (shot) await expectAccessible(app, shot);
    await tapBesideDialog(app);
    await app.page.waitForTimeout(3500);
    await expect(dialog.count()).resolves.toBe(1);
    expect((await app.state()).stack).toEqual(['/getStartedPage']);
    expect(await dialog.getByRole('button', { name: 'Update' }).count()).toBe(title === 'Update Available' ? 1 : 0);
    dropFailedLoads(app);
  });

  it.each([
    { name: 'the same version without a token', version: '3.0.3', token: false, route: '/loginPage' },
    { name: 'an older version with a token', version: '2.9.9', token: true, route: '/navigationPage' },
  ])('$name opens $route about 3 s after the answer', async ({ version, token, route }) => {
    await backend.settings({ app_version: version });
    const app = await session.openApp({ initScript: token ? storedSession(await tokenOf('demo@virelo.test')) : undefined });
    const answered = Date.now();
    await expectStack(app, [route], 8000);
    const waited = Date.now() - answered;
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(6000);
    expect(await startDialog(app).count()).toBe(0);
  });

  it('counts the 3 s from the answer, not from the start', async () => {
    const answer = await (await fetch(backend.url('/api/settings'))).json();
    await backend.script({ path: '/api/settings', delayMs: 2000, status: 200, body: answer });
    const opened = Date.now();
    const app = await session.openApp({ initScript: storedSession(await tokenOf('demo@virelo.test')) });
    await app.page.waitForResponse((response) => response.url().endsWith('/api/settings'));
    const answered = Date.now();
    await expectStack(app, ['/navigationPage'], 8000);
    const done = Date.now();
    expect(done - answered).toBeGreaterThan(2500);
    expect(done - answered).toBeLessThan(4500);
    expect(done - opened).toBeGreaterThan(4500);
    await app.screenshot('start_then_shell');
    await expectAccessible(app, 'start_then_shell');
  });

  it('shows the loading picture full screen while it waits', async () => {
    await backend.script({ path: '/api/settings', delayMs: 4000, status: 200, body: { status: true } });
    const app = await session.openApp();
    const picture = top(app).locator('img');
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 690 });
    await app.screenshot('start_page_loading');
    await expectAccessible(app, 'start_page_loading');
  });
});

describe('self-update', () => {
  async function openUpdateDialog(apkLink: string): Promise<AppPage> {
    await backend.settings({ app_version: '3.1', apk_link: apkLink });
    const app = await session.openApp();
    await expectSettingsAsked();
    await startDialog(app).getByRole('button', { name: 'Update' }).waitFor({ timeout: 10_000 });
    return app;
  }

  it('downloads the package from the backend with a progress bar and offers "update.apk"', async () => {
    const bytes = randomBytes(256 * 1024);
    await backend.script({
      path: '/downloads/virelo-3.1.apk',
      rawBodyBase64: bytes.toString('base64'),
      contentType: 'application/vnd.android.package-archive',
      delayMs: 1500,
    });
    const app = await openUpdateDialog(backend.url('/downloads/virelo-3.1.apk'));
    const lines = collectDebugLines(app);
    await startDialog(app).getByRole('button', { name: 'Update' }).click();
    const bar = startDialog(app).getByRole('progressbar', { name: 'Update download' });
    await bar.waitFor();
    expect(await startDialog(app).getByTestId('download-percent').innerText()).toBe('0%');
    await app.screenshot('start_update_downloading');
    await expectAccessible(app, 'start_update_downloading');
    await startDialog(app).getByRole('button', { name: 'Update' }).waitFor({ timeout: 10_000 });
    const offered = await app.page.evaluate(() => window.__packageInstaller?.offered);
    expect(offered).toEqual([{ fileName: 'update.apk', size: bytes.length }]);
    expect(lines).toContain('100%');
  });

  it('downloads the demo package the seeded settings link to, without any scripting', async () => {
    await backend.settings({ app_version: '3.1' });
    const app = await session.openApp();
    await expectSettingsAsked();
    const update = startDialog(app).getByRole('button', { name: 'Update' });
    await update.waitFor({ timeout: 10_000 });
    await update.click();
    await expect.poll(() => app.page.evaluate(() => window.__packageInstaller?.offered.length ?? 0)).toBe(1);
    const demo = await fetch(backend.url('/downloads/update.apk'));
    const size = (await demo.arrayBuffer()).byteLength;
    expect(await app.page.evaluate(() => window.__packageInstaller?.offered)).toEqual([{ fileName: 'update.apk', size }]);
  });

  it('a failed download brings the button back with an error, and the next try works', async () => {
    await backend.script({ path: '/downloads/broken.apk', status: 404, body: { message: 'Not found.' } });
    await backend.serveFile('/downloads/broken.apk', Buffer.from('package-bytes'), 'application/vnd.android.package-archive');
    const app = await openUpdateDialog(backend.url('/downloads/broken.apk'));
    const update = startDialog(app).getByRole('button', { name: 'Update' });
    await update.click();
    await toast(app, 'Update download failed. Please try again.').waitFor();
    await update.waitFor();
    await update.click();
    await expect.poll(() => app.page.evaluate(() => window.__packageInstaller?.offered.length)).toBe(1);
    dropFailedLoads(app);
  });

  it('refuses a plain-http link from anywhere but the local backend', async () => {
    const app = await openUpdateDialog('http://downloads.virelo.example/virelo.apk');
    await startDialog(app).getByRole('button', { name: 'Update' }).click();
    await toast(app, 'This update link is not secure, so it was not opened.').waitFor();
    expect(await app.page.evaluate(() => window.__packageInstaller?.offered.length ?? 0)).toBe(0);
    expect(await startDialog(app).getByRole('button', { name: 'Update' }).count()).toBe(1);
  });

  it('opens the live chat from the update dialog and comes back to it', async () => {
    await backend.serveFile('/pages/chat.html', Buffer.from('<!doctype html><title>Chat</title><p>Live chat</p>'), 'text/html');
    await backend.settings({ live_chat: backend.url('/pages/chat.html') });
    const app = await openUpdateDialog('https://downloads.virelo.example/virelo.apk');
    await startDialog(app).getByRole('button', { name: 'Customer Service' }).click();
    await expectStack(app, ['/getStartedPage', '/vireloWebviewPage']);
    await expect.poll(() => top(app).getByTestId('k-app-bar').innerText()).toContain('Live Chat');
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectStack(app, ['/getStartedPage']);
    await startDialog(app).getByRole('button', { name: 'Update' }).waitFor();
  });
});
