import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, dropFailedLoads, expectStack, toast, top, useSeededBackend } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();

const labels = ['Home', 'Matches', 'Leaderboard', 'Balance', 'More'];

useSeededBackend();

async function openShell(): Promise<AppPage> {
  const app = await session.openApp();
  await app.page.evaluate(() => window.__testHooks!.replaceAll('/navigationPage'));
  await expectStack(app, ['/navigationPage']);
  await app.page.locator('[data-nav-item]').first().waitFor();
  await app.page.waitForFunction(() => window.__navigationTestHooks !== undefined);
  return app;
}

function selectedItem(app: AppPage): Promise<string | null> {
  return app.page.locator('[data-nav-item][aria-current="page"]').getAttribute('data-nav-item');
}

function visibleTab(app: AppPage): Promise<string | null> {
  return app.page.locator('[data-tab]:not([aria-hidden="true"])').getAttribute('data-tab');
}

async function setLeaderboard(app: AppPage, url: string): Promise<void> {
  await app.page.evaluate((link) => window.__navigationTestHooks!.setLeaderboardUrl(link), url);
}

async function servePage(path: string, html: string): Promise<string> {
  await backend.serveFile(path, Buffer.from(html), 'text/html; charset=utf-8');
  return backend.url(path);
}

describe('navigation shell', () => {
  it('shows the five items with Home selected and every tab page built', async () => {
    const app = await openShell();
    expect(await app.page.locator('[data-nav-item]').allInnerTexts()).toEqual(labels);
    expect(await selectedItem(app)).toBe('Home');
    expect(await visibleTab(app)).toBe('Home');
    expect(await app.page.locator('[data-tab] [data-page]').evaluateAll((pages) => pages.map((page) => page.getAttribute('data-page')))).toEqual([
      'HomePage',
      'MyMatchesPage',
      'BalancePage',
      'MorePage',
    ]);
    const colours = await app.page
      .locator('[data-nav-item]')
      .evaluateAll((items) => items.map((item) => getComputedStyle(item).color));
    expect(colours).toEqual(['rgb(232, 25, 44)', 'rgb(107, 114, 128)', 'rgb(107, 114, 128)', 'rgb(107, 114, 128)', 'rgb(107, 114, 128)']);
    await app.screenshot('shell_home');
    await expectAccessible(app, 'shell_home');
  });

  it.each([
    ['Matches', 'Matches'],
    ['Balance', 'Balance'],
    ['More', 'More'],
  ])('a tap on %s selects it and shows its tab', async (item, tab) => {
    const app = await openShell();
    await app.page.locator(`[data-nav-item="${item}"]`).click();
    expect(await selectedItem(app)).toBe(item);
    expect(await visibleTab(app)).toBe(tab);
  });

  it('Leaderboard without a link says "Leaderboard not available now" and selects Home', async () => {
    const app = await openShell();
    await app.page.locator('[data-nav-item="More"]').click();
    await app.page.locator('[data-nav-item="Leaderboard"]').click();
    await toast(app, 'Leaderboard not available now').waitFor();
    await expect.poll(() => selectedItem(app)).toBe('Home');
    expect(await visibleTab(app)).toBe('Home');
    expect((await app.state()).stack).toEqual(['/navigationPage']);
    await app.screenshot('shell_leaderboard_missing');
    await expectAccessible(app, 'shell_leaderboard_missing');
  });

  it('Leaderboard with a link opens the web page titled "Leaderboard" and returns to Home', async () => {
    const url = await servePage('/pages/leaderboard.html', '<!doctype html><title>Board</title><h1>Top players</h1>');
    const app = await openShell();
    await setLeaderboard(app, url);
    await app.page.locator('[data-nav-item="Leaderboard"]').click();
    await expectStack(app, ['/navigationPage', '/vireloWebviewPage']);
    expect(await top(app).getByTestId('k-app-bar').innerText()).toContain('Leaderboard');
    const frame = top(app).frameLocator('[data-testid="embedded-web-view"]');
    await frame.getByRole('heading', { name: 'Top players' }).waitFor();
    await expect.poll(() => top(app).getByTestId('custom-loading').count()).toBe(0);
    await app.screenshot('web_page_leaderboard');
    await expectAccessible(app, 'web_page_leaderboard');
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectStack(app, ['/navigationPage']);
    await expect.poll(() => selectedItem(app)).toBe('Home');
  });
});

describe('in-app web page', () => {
  async function openWebPage(url: string): Promise<AppPage> {
    const app = await openShell();
    await setLeaderboard(app, url);
    await app.page.locator('[data-nav-item="Leaderboard"]').click();
    await expectStack(app, ['/navigationPage', '/vireloWebviewPage']);
    return app;
  }

  it('stays open when only an image of the page fails', async () => {
    const url = await servePage('/pages/broken_image.html', '<!doctype html><h1>Board</h1><img src="/missing/avatar.png" alt="avatar">');
    const app = await openWebPage(url);
    await top(app).frameLocator('[data-testid="embedded-web-view"]').getByRole('heading', { name: 'Board' }).waitFor();
    await app.page.waitForTimeout(1000);
    expect((await app.state()).stack).toEqual(['/navigationPage', '/vireloWebviewPage']);
    dropFailedLoads(app);
  });

  it.each([
    ['answers 404', () => Promise.resolve(backend.url('/pages/nowhere.html'))],
    ['cannot be reached', () => Promise.resolve('http://127.0.0.1:9/board')],
    ['is not a web address', () => Promise.resolve('javascript:alert(1)')],
  ])('closes itself when the page %s, and Home is selected again', async (_name, link) => {
    const app = await openShell();
    await setLeaderboard(app, await link());
    await app.page.locator('[data-nav-item="Leaderboard"]').click();
    await expectStack(app, ['/navigationPage'], 10_000);
    await expect.poll(() => selectedItem(app)).toBe('Home');
    dropFailedLoads(app);
  });

  it('a link inside the page does not take the page away', async () => {
    await servePage('/pages/elsewhere.html', '<!doctype html><h1>Elsewhere</h1>');
    const url = await servePage('/pages/with_link.html', '<!doctype html><h1>Board</h1><a href="/pages/elsewhere.html">Go elsewhere</a>');
    const app = await openWebPage(url);
    const frame = top(app).frameLocator('[data-testid="embedded-web-view"]');
    await frame.getByRole('link', { name: 'Go elsewhere' }).click();
    await app.page.waitForTimeout(800);
    await frame.getByRole('heading', { name: 'Board' }).waitFor();
    expect(await frame.getByRole('heading', { name: 'Elsewhere' }).count()).toBe(0);
    expect((await app.state()).stack).toEqual(['/navigationPage', '/vireloWebviewPage']);
  });
});
