/**
 * What a new user meets on the first run: the splash before any code, the
 * start picture, the sign-in pages fetched during the wait, Bengali text and
 * the taka sign drawn on a machine without such fonts, the demo's own live
 * chat, and the bars, proportions and dialogs as designed.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotDir, useApp, type AppPage } from './harness';
import { pageShot, tap } from './sign_in_support';
import { backend, dropFailedLoads, expectSettingsAsked, expectStack, startDialog, storedSession, tokenOf, top, useSeededBackend } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

/** The colour of one pixel of a screenshot, read back through a canvas of the same browser. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = (await page.screenshot()).toString('base64');
  const reader = await page.context().newPage();
  try {
    await reader.setContent(`<img id="shot" src="data:image/png;base64,${shot}">`);
    return await reader.evaluate(
      async ([px, py]) => {
        const image = document.getElementById('shot') as HTMLImageElement;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const [r, g, b] = context.getImageData(px!, py!, 1, 1).data;
        return [r!, g!, b!] as [number, number, number];
      },
      [x, y],
    );
  } finally {
    await reader.close();
  }
}

const isStartRed = ([r, g, b]: [number, number, number]) => r > 170 && g < 80 && b < 90;

/** The rendered width of a text in the page's own font, and of as many box glyphs (code points with no glyph anywhere). */
async function textAndBoxWidths(text: Locator): Promise<{ text: number; boxes: number }> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect().width;
    const probe = document.createElement('span');
    probe.style.font = getComputedStyle(element).font;
    probe.style.whiteSpace = 'pre';
    // U+0378 is unassigned: every font draws its missing-glyph box for it.
    probe.textContent = '\u0378'.repeat([...(element.textContent ?? '')].length);
    element.parentElement!.appendChild(probe);
    const boxes = probe.getBoundingClientRect().width;
    probe.remove();
    return { text, boxes };
  });
}

describe('before and at the first screen', () => {
  it('shows the splash with the start picture before any script has run, then the start page over it', async () => {
    const app = await session.openApp();
    const page = await app.context.newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The app's own code waits until the splash has been looked at.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(session.url, { waitUntil: 'commit' });
      await page.locator('#splash').waitFor({ state: 'attached' });
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as { __testHooks?: unknown }).__testHooks === undefined)).toBe(true);
      const splash = (await page.locator('#splash').boundingBox())!;
      for (const [value, expected] of [[splash.x, 0], [splash.y, 0], [splash.width, 360], [splash.height, 690]]) expect(value).toBeCloseTo(expected!, 0);
      for (const [x, y] of [[5, 5], [180, 345], [355, 685]] as const) expect(isStartRed(await pixelAt(page, x, y)), `pixel ${x},${y}`).toBe(true);
      // The start picture itself is drawn from the page, over the whole splash, with no code yet.
      const splashPicture = page.locator('#splash img');
      await expect.poll(() => splashPicture.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true);
      const pictureBox = (await splashPicture.boundingBox())!;
      for (const [value, expected] of [[pictureBox.x, 0], [pictureBox.y, 0], [pictureBox.width, 360], [pictureBox.height, 690]]) expect(value).toBeCloseTo(expected!, 0);
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, 'first_run_splash.png') });

      release();
      const picture = page.locator('[data-page="GetStartedPage"] img');
      await picture.waitFor();
      await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true);
      // The splash went with the first frame of the app.
      expect(await page.locator('#splash').count()).toBe(0);
      await page.screenshot({ path: join(screenshotDir, 'first_run_start_picture.png') });
    } finally {
      release();
      await page.close();
    }
  });

  it('says so on the splash when React\'s renderer cannot be loaded, rather than staying silent', async () => {
    const app = await session.openApp();
    const page = await app.context.newPage();
    try {
      await page.route(/\/assets\/dom_renderer-[^/]*\.js$/, (route) => route.abort());
      await page.goto(session.url, { waitUntil: 'commit' });
      await expect.poll(() => page.locator('#splash').textContent(), { timeout: 10_000 }).toContain('Virelo could not start');
    } finally {
      await page.close();
    }
  });

  /** When each file of the app was asked for, in the page's own clock (from its first moment on). */
  function fetchedFiles(app: AppPage): Promise<{ name: string; startTime: number }[]> {
    return app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime })));
  }

  it('fetches the sign-in pages while the start page waits, so the login page opens at once', async () => {
    const app = await session.openApp();
    await expectSettingsAsked();
    const opened = await app.page.waitForFunction(() => window.__testHooks!.state().currentRoute === '/loginPage' && performance.now(), null, { timeout: 10_000 });
    const openedAt = (await opened.jsonValue()) as number;
    const files = await fetchedFiles(app);
    const signIn = files.find((file) => /\/assets\/sign_in_pages-[^/]*\.js$/.test(file.name));
    expect(signIn, 'the sign-in pages were fetched').toBeDefined();
    expect(openedAt - signIn!.startTime).toBeGreaterThan(1500);
    // Nothing of the login page is fetched after it opened, and it draws at once.
    expect(await top(app).locator('[data-page="LoginPage"]').count()).toBe(1);
    expect(files.filter((file) => file.startTime > openedAt && /\.js$/.test(file.name))).toEqual([]);
  });

  it('fetches the signed-in pages ahead when a session is stored', async () => {
    const app = await session.openApp({ initScript: storedSession(await tokenOf('demo@virelo.test')) });
    await expectSettingsAsked();
    const opened = await app.page.waitForFunction(() => window.__testHooks!.state().currentRoute === '/navigationPage' && performance.now(), null, { timeout: 10_000 });
    const openedAt = (await opened.jsonValue()) as number;
    const area = (await fetchedFiles(app)).find((file) => /\/assets\/signed_in_area-[^/]*\.js$/.test(file.name));
    expect(area, 'the signed-in pages were fetched').toBeDefined();
    expect(openedAt - area!.startTime).toBeGreaterThan(1500);
  });
});

describe('Bengali text and the taka sign', () => {
  it('are drawn from the bundled face, which is fetched only once such a glyph is drawn', async () => {
    const app = await session.openApp();
    const fonts: string[] = [];
    app.page.on('request', (request) => {
      if (/noto-sans-bengali/.test(request.url())) fonts.push(request.url());
    });
    await expectStack(app, ['/loginPage'], 10_000);
    await top(app).locator('[data-page="LoginPage"]').waitFor();
    await app.page.waitForTimeout(500);
    expect(fonts, 'no Bengali glyph drawn yet').toEqual([]);

    await top(app).locator('input[name="email"]').fill('রহিম ৳');
    await expect.poll(() => fonts.length).toBeGreaterThan(0);
    await expect
      .poll(() => app.page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Noto Sans Bengali') && face.status === 'loaded')))
      .toBe(true);
  });

  it('a maintenance text in Bengali shows its glyphs, not boxes', async () => {
    await backend.settings({ maintenance_mode: 1, maintenance_text: 'রহিম' });
    const app = await session.openApp();
    const dialog = startDialog(app);
    await dialog.waitFor({ timeout: 10_000 });
    await app.page.evaluate(() => document.fonts.ready);
    await expect.poll(() => app.page.evaluate(() => document.fonts.check('14px "Noto Sans Bengali"', 'রহিম'))).toBe(true);
    const { text, boxes } = await textAndBoxWidths(startDialog(app).locator('p'));
    expect(text).toBeGreaterThan(10);
    // Four missing glyphs would be four boxes wide; the shaped word is narrower.
    expect(Math.abs(text - boxes)).toBeGreaterThan(4);
    await app.screenshot('first_run_bengali_maintenance');
    await expectAccessible(app, 'first_run_bengali_maintenance');
  });

  it('the taka sign has a glyph of its own', async () => {
    await backend.settings({ maintenance_mode: 1, maintenance_text: '৳' });
    const app = await session.openApp();
    await startDialog(app).waitFor({ timeout: 10_000 });
    await expect.poll(() => app.page.evaluate(() => document.fonts.check('14px "Noto Sans Bengali"', '৳'))).toBe(true);
    await app.page.evaluate(() => document.fonts.ready);
    const { text, boxes } = await textAndBoxWidths(startDialog(app).locator('p'));
    expect(text).toBeGreaterThan(3);
    expect(Math.abs(text - boxes)).toBeGreaterThan(0.5);
  });
});

describe('the demo opens something for every link', () => {
  it('"Customer Service" on the login page opens the demo\'s own live chat', async () => {
    const app = await session.openApp();
    await expectStack(app, ['/loginPage'], 10_000);
    await tap(app, 'Customer Service');
    await expectStack(app, ['/loginPage', '/vireloWebviewPage']);
    await expect.poll(() => top(app).getByTestId('k-app-bar').innerText()).toContain('Live Chat');
    const frame = top(app).frameLocator('[data-testid="embedded-web-view"]');
    await frame.getByRole('heading', { name: 'Live Chat' }).waitFor();
    expect(await top(app).getByTestId('embedded-web-view').getAttribute('src')).toBe(backend.url('/pages/live-chat'));
    await frame.getByRole('textbox', { name: 'Message' }).fill('My deposit has not arrived');
    await frame.getByRole('button', { name: 'Send' }).click();
    await frame.getByText('My deposit has not arrived').waitFor();
    await pageShot(app, 'first_run_live_chat');
    await expectAccessible(app, 'first_run_live_chat');
    await app.page.waitForTimeout(800);
    expect((await app.state()).stack).toEqual(['/loginPage', '/vireloWebviewPage']);
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectStack(app, ['/loginPage']);
  });
});

describe('bars, proportions and dialogs', () => {
  const barOf = (app: AppPage) => top(app).getByTestId('k-app-bar');

  async function barLook(app: AppPage): Promise<{ background: string; shadow: string }> {
    return barOf(app).evaluate((bar) => ({ background: getComputedStyle(bar).backgroundColor, shadow: getComputedStyle(bar).boxShadow }));
  }

  it('the login greeting takes two sevenths of the screen and the sign-up gap a tenth', async () => {
    const app = await session.openApp();
    await expectStack(app, ['/loginPage'], 10_000);
    const panel = top(app).locator('form').locator('xpath=..');
    const box = await panel.boundingBox();
    expect(box!.y).toBeCloseTo((690 * 2) / 7, 0);
    expect(box!.height).toBeCloseTo((690 * 5) / 7, 0);
    await pageShot(app, 'first_run_login');
    await expectAccessible(app, 'first_run_login');
    await tap(app, 'Signup');
    await expectStack(app, ['/registrationPage']);
    const form = await top(app).locator('form').locator('xpath=..').boundingBox();
    expect(form!.y).toBeCloseTo(69, 0);
    await pageShot(app, 'first_run_registration');
    await expectAccessible(app, 'first_run_registration');
  });

  it.each([
    ['/forgotPasswordPage', undefined, 'first_run_forgot_password'],
    ['/verificationPage', { phone: '01700000000', isReset: true }, 'first_run_verification'],
    ['/updatePasswordPage', { phone: '01700000000', code: '123456', isReset: true }, 'first_run_update_password'],
    ['/vireloWebviewPage', { title: 'Contact us', url: backend.url('/pages/contact') }, 'first_run_web_page'],
  ])('%s has the grey bar with its shadow', async (route, args, shot) => {
    const app = await session.openApp();
    await expectStack(app, ['/loginPage'], 10_000);
    await app.open(route, args);
    await barOf(app).waitFor();
    const look = await barLook(app);
    expect(look.background).toBe('rgb(245, 246, 248)');
    expect(look.shadow).not.toBe('none');
    await pageShot(app, shot);
    await expectAccessible(app, shot);
  });

  it('the start dialogs have no padding above or below, and the update dialog keeps its height while downloading', async () => {
    await backend.script({ path: '/downloads/slow.apk', rawBodyBase64: Buffer.alloc(64 * 1024, 7).toString('base64'), contentType: 'application/vnd.android.package-archive', delayMs: 2000 });
    await backend.settings({ app_version: '3.1', apk_link: backend.url('/downloads/slow.apk') });
    const app = await session.openApp();
    const dialog = startDialog(app);
    await dialog.getByRole('button', { name: 'Update' }).waitFor({ timeout: 10_000 });
    const padding = await dialog.evaluate((frame) => [getComputedStyle(frame).paddingTop, getComputedStyle(frame).paddingBottom, getComputedStyle(frame).paddingLeft]);
    expect(padding).toEqual(['0px', '0px', '20px']);
    const before = await dialog.boundingBox();
    await app.screenshot('first_run_update_dialog');
    await expectAccessible(app, 'first_run_update_dialog');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await dialog.getByRole('progressbar', { name: 'Update download' }).waitFor();
    const during = await dialog.boundingBox();
    expect(during).toEqual(before);
    await app.screenshot('first_run_update_downloading');
    await expectAccessible(app, 'first_run_update_downloading');
    await dialog.getByRole('button', { name: 'Update' }).waitFor({ timeout: 10_000 });
    dropFailedLoads(app);
  });
});
