import { createServer } from 'node:http';
import { describe, expect, it } from 'vitest';
import { expectNoConsoleErrors, useApp, type AppPage } from './harness';
import { blankPagePath } from './static_server';
import { expectAccessible } from './axe_scan';

const session = useApp();

/** Each route, the page it shows and arguments like its callers pass. */
/** `under`: the route its callers always stand on (the wallet lists use the shell's wallet controller). */
const routes: Array<{ route: string; page: string; args?: unknown; under?: string }> = [
  { route: '/forgotPasswordPage', page: 'ForgotPasswordPage' },
  { route: '/verificationPage', page: 'VerificationPage', args: { phone: '01711000000', isReset: false } },
  { route: '/playerStatPage', page: 'PlayerStatPage', args: { id: 44, gameId: 3 } },
  { route: '/contactPage', page: 'ContactPage' },
  { route: '/updatePasswordPage', page: 'UpdatePasswordPage', args: { phone: '01711000000', code: '123456', isReset: true } },
  { route: '/loginPage', page: 'LoginPage' },
  { route: '/registrationPage', page: 'RegistrationPage' },
  { route: '/navigationPage', page: 'NavigationPage' },
  { route: '/nidVerification', page: 'NidVerificationPage' },
  { route: '/vireloWebviewPage', page: 'VireloWebview', args: { title: 'Leaderboard', url: blankPagePath } },
  { route: '/getStartedPage', page: 'GetStartedPage' },
  { route: '/matchDetailsPage', page: 'MatchDetailsPage', args: { id: 12 } },
  { route: '/createTeamPage', page: 'CreateTeamPage', args: { gameDetails: {}, isUpdating: false, countdown: 0 } },
  { route: '/previewPage', page: 'TeamPreviewPage', args: { gameId: 3, isFromLeaderboard: false, isLive: false, category_name: 'Cricket' } },
  { route: '/teamCaptainSelectPage', page: 'TeamCaptainSelectPage' },
  { route: '/depoisitsPage', page: 'DepositsPage', under: '/navigationPage' },
  { route: '/withdrawsPage', page: 'WithdrawsPage', under: '/navigationPage' },
  { route: '/withdrawCashPage', page: 'WithdrawCashPage' },
  { route: '/addCashPage', page: 'AddCashPage' },
  { route: '/addCashWebview', page: 'AddCashWebview', under: '/navigationPage' },
  { route: '/convertCashPage', page: 'ConvertCashPage', under: '/navigationPage' },
  { route: '/profilePage', page: 'ProfilePage' },
  { route: '/editProfilePage', page: 'EditProfilePage' },
  { route: '/contestDetailsPage', page: 'ContestDetailsPage', args: { data: {} } },
  { route: '/myMatchDetailsPage', page: 'MyMatchDetailsPage', args: { id: 77, format: 'T20' } },
  { route: '/referralsPage', page: 'ReferralsPage' },
  { route: '/myRecentTransactionPage', page: 'MyRecentTransactionPage' },
  { route: '/ludoGamePage', page: 'GamePage', args: { mode: 'online_host', roomCode: 'E2E-1', waitingTimeSeconds: 60 } },
];

/**
 * The app moved past its start page, so the start page's own timers cannot
 * replace the pages a test opens. Returns once the login page has drawn: the
 * stack names it before its lazily loaded page is on screen.
 */
async function openAtLogin(options?: Parameters<typeof session.openApp>[0]): Promise<AppPage> {
  const app = await session.openApp(options);
  await app.page.evaluate(() => window.__testHooks!.replaceAll('/loginPage'));
  await app.page.waitForFunction(() => window.__testHooks!.state().stack.join() === '/loginPage');
  await app.page.locator('[data-route="/loginPage"] [data-page="LoginPage"]').first().waitFor({ state: 'visible' });
  return app;
}

/** The name of the page on top, once it has drawn. */
async function topPage(app: AppPage): Promise<string | null> {
  const top = app.page.locator('[data-route]').last().locator('[data-page]').first();
  await top.waitFor({ state: 'visible' });
  return top.getAttribute('data-page');
}

async function probeFontSize(app: AppPage, units: number): Promise<string> {
  await app.page.evaluate((value) => window.__testHooks!.showFontProbe(value), units);
  const probe = app.page.getByTestId('font-probe');
  await probe.waitFor();
  const size = await probe.evaluate((element) => getComputedStyle(element).fontSize);
  await app.page.evaluate(() => window.__testHooks!.closeDialogs());
  return size;
}

/** The computed font size of every element, to compare before and after a setting change. */
function allFontSizes(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('#root *')].map((element) => `${element.tagName}:${getComputedStyle(element).fontSize}`),
  );
}

describe('app frame', () => {
  it('starts on the start page', async () => {
    const app = await session.openApp();
    expect((await app.state()).stack).toEqual(['/getStartedPage']);
    expect(await topPage(app)).toBe('GetStartedPage');
    await app.screenshot('start_page');
    await expectAccessible(app, 'start_page');
    expectNoConsoleErrors(app);
  });

  it('collects what the page prints as errors, uncaught ones included', async () => {
    const app = await openAtLogin();
    await app.page.evaluate(() => {
      console.error('printed error');
      setTimeout(() => {
        throw new Error('thrown later');
      }, 0);
    });
    await app.page.waitForTimeout(100);
    expect(app.errors).toEqual(['printed error', 'uncaught: thrown later']);
    app.errors.length = 0;
  });

  it('counts a missing file of the app as an error but not a refused backend answer', async () => {
    const backend = createServer((_request, response) => {
      response.writeHead(422, { 'access-control-allow-origin': '*', 'content-type': 'application/json' }).end('{"message":"no"}');
    });
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    const address = backend.address();
    const backendUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const app = await openAtLogin();
      await app.page.evaluate(async (url) => {
        await fetch(`${url}/api/login`).catch(() => undefined);
        await fetch('/assets/missing-chunk.js').catch(() => undefined);
      }, backendUrl);
      await app.page.waitForTimeout(100);
      expect(app.networkErrors).toHaveLength(1);
      expect(app.errors).toHaveLength(1);
      expect(app.errors[0]).toContain('404');
      app.errors.length = 0;
    } finally {
      await new Promise((resolve) => backend.close(resolve));
    }
  });

  it('opens every route of the table from the test hook', async () => {
    const app = await openAtLogin();
    const names = await app.page.evaluate(() => window.__testHooks!.routeNames());
    expect([...names].sort()).toEqual(routes.map((entry) => entry.route).sort());
    for (const { route, page, args, under } of routes) {
      if (under) await app.open(under);
      // The web page needs a full address; the test server's blank page is one.
      const routeArgs = route === '/vireloWebviewPage' ? { ...(args as object), url: `${session.url}${blankPagePath}` } : args;
      await app.open(route, routeArgs);
      expect(await topPage(app), route).toBe(page);
      await app.screenshot(`route_${route.slice(1)}`);
      await expectAccessible(app, route);
      await app.page.evaluate(() => window.__testHooks!.replaceAll('/loginPage'));
      await app.page.waitForFunction(() => window.__testHooks!.state().stack.join() === '/loginPage');
    }
    expectNoConsoleErrors(app);
  });

  it('the browser back closes the top page and stays in the app at the root', async () => {
    const app = await openAtLogin();
    await app.open('/matchDetailsPage', { id: 1 });
    await app.page.goBack();
    await app.page.waitForFunction(() => window.__testHooks!.state().currentRoute === '/loginPage');
    await app.page.goBack();
    await app.page.waitForTimeout(200);
    expect((await app.state()).stack).toEqual(['/loginPage']);
    expect(app.page.url()).toContain(session.url);
    expectNoConsoleErrors(app);
  });

  it.each([
    { width: 360, height: 690, expected: '16px' },
    { width: 720, height: 1380, expected: '32px' },
  ])('at $width × $height a text of 16 font units is $expected', async ({ width, height, expected }) => {
    const app = await openAtLogin({ viewport: { width, height } });
    expect((await app.state()).screen).toEqual({ width, height });
    expect(await probeFontSize(app, 16)).toBe(expected);
    await app.screenshot(`login_page_${width}x${height}`);
    expectNoConsoleErrors(app);
  });

  it('a desktop window shows a phone-shaped screen in its middle', async () => {
    const app = await openAtLogin({ viewport: { width: 1280, height: 690 } });
    expect((await app.state()).screen).toEqual({ width: 360, height: 690 });
    expect(await app.page.getByTestId('app-screen').boundingBox()).toEqual({ x: 460, y: 0, width: 360, height: 690 });
    expect(await probeFontSize(app, 16)).toBe('16px');
    await app.screenshot('login_page_desktop_window');
    expectNoConsoleErrors(app);
  });

  it('follows a window resize', async () => {
    const app = await openAtLogin();
    await app.page.setViewportSize({ width: 540, height: 1035 });
    await app.page.waitForFunction(() => window.__testHooks!.state().screen.width === 540);
    expect(await probeFontSize(app, 16)).toBe('24px');
    expectNoConsoleErrors(app);
  });

  it('a larger browser font setting changes no text', async () => {
    const app = await openAtLogin();
    const before = await allFontSizes(app);
    const probeBefore = await probeFontSize(app, 16);

    const cdp = await app.context.newCDPSession(app.page);
    // The browser's own default font size, as a user's accessibility setting changes it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await app.page.waitForTimeout(100);
    // The setting took effect: the page's own default size follows it.
    expect(await app.page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');

    expect(await allFontSizes(app)).toEqual(before);
    expect(await probeFontSize(app, 16)).toBe(probeBefore);
    await app.screenshot('login_with_large_browser_font');
    expectNoConsoleErrors(app);
  });
});
