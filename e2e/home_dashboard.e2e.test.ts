import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, storedKeys, tap, toast, useSeededBackend } from './sign_in_support';
import { expectStack } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

const home = (app: AppPage): Locator => app.page.locator('[data-page="HomePage"]');
const cards = (app: AppPage): Locator => home(app).getByTestId('match-card');
/** The matches listed; only the cards near the screen are in the page. */
const listed = async (app: AppPage): Promise<number> => Number((await home(app).getByTestId('match-cards').getAttribute('data-count')) ?? 0);

async function signIn(): Promise<AppPage> {
  const app = await openAtLogin(() => session.openApp());
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  await cards(app).first().waitFor();
  await expect.poll(() => home(app).getByTestId('custom-loading').count()).toBe(0);
  return app;
}

/** The "category" of every dashboard request so far. */
async function categories(): Promise<string[]> {
  return (await backend.requests('/api/dashboard')).map((request) => request.query.category ?? '');
}

async function expectCategories(expected: string[]): Promise<void> {
  await expect.poll(categories, { timeout: 10_000 }).toEqual(expected);
}

async function cardTexts(app: AppPage, selector: string): Promise<string[]> {
  return cards(app).locator(selector).allInnerTexts();
}

async function imagesLoaded(scope: Locator): Promise<boolean[]> {
  return scope.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));
}

async function setVisibility(app: AppPage, state: 'hidden' | 'visible'): Promise<number> {
  return app.page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    return Date.now();
  }, state);
}

async function sessionToken(app: AppPage): Promise<string> {
  return (await storedKeys(app)).apiToken ?? '';
}

describe('home dashboard', () => {
  it('after sign-in shows the picture, banners, tabs and the cricket matches with live countdowns', async () => {
    const app = await signIn();
    await expectCategories(['cricket']);
    const [request] = await backend.requests('/api/dashboard');
    expect(request?.query).toEqual({ app_version: '3.0.3', category: 'cricket' });
    expect(request?.headers.authorization).toBe(`Bearer ${await sessionToken(app)}`);

    const stored = await storedKeys(app);
    expect([stored.userId, stored.userName]).toEqual(['1', 'Demo Player']);

    await expect.poll(() => home(app).getByTestId('banner-dot').count()).toBe(3);
    expect(await home(app).locator('[data-testid="banner-dot"][aria-current="true"]').count()).toBe(1);
    expect(await home(app).getByRole('tab').allInnerTexts()).toEqual(['Cricket', 'Football', 'Ludo\nHOT']);
    expect(await home(app).getByRole('tab', { selected: true }).innerText()).toBe('Cricket');
    await home(app).getByRole('heading', { name: 'UPCOMING MATCHES' }).waitFor();

    expect(await listed(app)).toBe(6);
    expect(await cardTexts(app, '[data-testid="league-name"]')).toContain('Bay of Bengal Tri-Series');
    // Each countdown is its text, and the timer is named by it.
    const countdowns = await cards(app).getByTestId('countdown').allInnerTexts();
    expect(await cards(app).nth(0).getByRole('timer', { name: /^\d{1,2}m \d{1,2}s$/ }).count()).toBe(1);
    // The match starts 25 minutes after the backend did; the card counts to that moment.
    const answer = await fetch(backend.url('/api/dashboard?category=cricket'), {
      headers: { accept: 'application/json', authorization: `Bearer ${await sessionToken(app)}` },
    }).then((response) => response.json() as Promise<{ data: { games: { timings: { starts_at_ms: number } }[] } }>);
    const [, minutes, seconds] = /^(\d{1,2})m (\d{1,2})s$/.exec(countdowns[0] ?? '') ?? [];
    const shownSeconds = Number(minutes) * 60 + Number(seconds);
    expect(Math.abs(shownSeconds - (answer.data.games[0]!.timings.starts_at_ms - Date.now()) / 1000)).toBeLessThan(5);
    expect(await cards(app).nth(0).getByTestId('lineups-out').innerText()).toBe('Lineups Out');
    expect(await cards(app).nth(1).getByTestId('match-notes').allInnerTexts()).toEqual(['Mega Contest ৳10 Lakh\n2 Teams per user']);
    expect([await cards(app).nth(2).getByTestId('left-note').innerText(), await cards(app).nth(2).getByTestId('right-note').innerText()]).toEqual([
      '',
      'Free contest inside',
    ]);
    expect(await cards(app).nth(3).getByTestId('match-notes').count()).toBe(0);

    await expect.poll(() => imagesLoaded(home(app))).not.toContain(false);
    const before = await cards(app).nth(0).getByTestId('countdown').innerText();
    await expect.poll(() => cards(app).nth(0).getByTestId('countdown').innerText(), { timeout: 3_000 }).not.toBe(before);
    await pageShot(app, 'home_cricket');
    await expectAccessible(app, 'home_cricket');

    await home(app).getByTestId('home-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The last card, drawn once it scrolls near, counts days ahead.
    await expect.poll(() => cards(app).last().getByTestId('countdown').innerText()).toMatch(/^[56]d /);
    await pageShot(app, 'home_cricket_scrolled');
    await expectAccessible(app, 'home_cricket_scrolled');
  });

  it('switches to Football and back with one request per tap, each for the tapped type', async () => {
    const app = await signIn();
    await expectCategories(['cricket']);
    await home(app).getByRole('tab', { name: 'Football' }).click();
    await expectCategories(['cricket', 'football']);
    await expect.poll(() => cardTexts(app, '[data-testid="league-name"]')).toEqual([
      'Meghna Football League',
      'Meghna Football League',
      'South Asia Champions Cup',
      'South Asia Champions Cup',
    ]);
    expect(await home(app).getByRole('tab', { selected: true }).innerText()).toBe('Football');
    await expect.poll(() => imagesLoaded(home(app))).not.toContain(false);
    await pageShot(app, 'home_football');
    await expectAccessible(app, 'home_football');

    await home(app).getByRole('tab', { name: 'Cricket' }).click();
    await expectCategories(['cricket', 'football', 'cricket']);
    await expect.poll(() => listed(app)).toBe(6);
    await home(app).getByRole('tab', { name: 'Cricket' }).click();
    await expectCategories(['cricket', 'football', 'cricket', 'cricket']);
  });

  it('shows the Ludo lobby in place of the matches, and a Home tap then asks for "ludo"', async () => {
    const app = await signIn();
    await home(app).getByRole('tab', { name: /Ludo/ }).click();
    await home(app).getByTestId('ludo-tab-view').waitFor();
    expect(await home(app).getByRole('heading', { name: 'UPCOMING MATCHES' }).count()).toBe(0);
    expect(await cards(app).count()).toBe(0);
    await pageShot(app, 'home_ludo');
    await expectAccessible(app, 'home_ludo');
    await app.page.locator('[data-nav-item="Home"]').click();
    await expectCategories(['cricket', 'ludo']);
    await home(app).getByTestId('ludo-tab-view').waitFor();
  });

  it('reloads on a pull from the top and keeps the spinner until the answer is in', async () => {
    const app = await signIn();
    const answer = await fetch(backend.url('/api/dashboard?category=cricket'), {
      headers: { accept: 'application/json', authorization: `Bearer ${await sessionToken(app)}` },
    }).then((response) => response.json());
    await backend.script({ path: '/api/dashboard', method: 'GET', status: 200, body: answer, delayMs: 1_500 });
    const before = await categories();

    const list = await home(app).getByTestId('home-list').boundingBox();
    const x = list!.x + list!.width / 2;
    await app.page.mouse.move(x, list!.y + 20);
    await app.page.mouse.down();
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(x, list!.y + 20 + step * 20);
    await app.page.mouse.up();
    await home(app).getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await expectCategories([...before, 'cricket']);
    await pageShot(app, 'home_pull_to_refresh');
    await expectAccessible(app, 'home_pull_to_refresh');
    await expect.poll(() => home(app).getByTestId('refresh-indicator').count(), { timeout: 5_000 }).toBe(0);
    expect((await app.state()).stack).toEqual(['/navigationPage']);
    expect(await listed(app)).toBe(6);
  });

  it('reloads 600 ms after the app comes back from the background, and not on a resume alone', async () => {
    const app = await signIn();
    await expectCategories(['cricket']);
    await setVisibility(app, 'hidden');
    const resumedAt = await setVisibility(app, 'visible');
    await app.page.waitForTimeout(400);
    expect(await categories()).toEqual(['cricket']);
    await expectCategories(['cricket', 'cricket']);
    const reload = (await backend.requests('/api/dashboard'))[1]!;
    expect(Date.parse(reload.time) - resumedAt).toBeGreaterThanOrEqual(590);

    await setVisibility(app, 'visible');
    await app.page.waitForTimeout(1_200);
    expect(await categories()).toEqual(['cricket', 'cricket']);
  });

  it('opens the tapped match on the match page with its id, and comes back to the same list', async () => {
    const app = await signIn();
    await cards(app).nth(1).click();
    await expectStack(app, ['/navigationPage', '/matchDetailsPage']);
    expect((await app.state()).currentArguments).toEqual({ id: 1003 });
    await app.page.locator('[data-route]').last().locator('[data-page="MatchDetailsPage"]').waitFor();
    await pageShot(app, 'match_details_from_home');
    await expectAccessible(app, 'match_details_from_home');
    await app.page.locator('[data-route]').last().getByRole('button', { name: 'Back' }).click();
    await expectStack(app, ['/navigationPage']);
    expect(await listed(app)).toBe(6);
  });

  it('keeps the cricket list and says "Something went Wrong! => dashboard" when an answer breaks the rules', async () => {
    const app = await signIn();
    const answer = await fetch(backend.url('/api/dashboard?category=football'), {
      headers: { accept: 'application/json', authorization: `Bearer ${await sessionToken(app)}` },
    }).then((response) => response.text());
    const broken = answer.replace(/"starts_at_ms":(\d+)/, (_match, ms: string) => `"starts_at_ms":${Number(ms) / 1e12}e12`);
    expect(broken).not.toBe(answer);
    await backend.script({ path: '/api/dashboard', method: 'GET', status: 200, rawBody: broken, contentType: 'application/json' });
    await home(app).getByRole('tab', { name: 'Football' }).click();
    await toast(app, 'Something went Wrong! => dashboard').waitFor();
    await expect.poll(() => home(app).getByTestId('custom-loading').count()).toBe(0);
    expect(await listed(app)).toBe(6);
    expect((await cardTexts(app, '[data-testid="league-name"]'))[0]).toBe('Padma Premier T20');
    await app.screenshot('home_bad_answer');
    await expectAccessible(app, 'home_bad_answer');
  });

  it('opens the backend’s leaderboard from the shell and comes back to Home', async () => {
    const app = await signIn();
    await app.page.locator('[data-nav-item="Leaderboard"]').click();
    await expectStack(app, ['/navigationPage', '/vireloWebviewPage']);
    const frame = app.page.locator('[data-route]').last().frameLocator('[data-testid="embedded-web-view"]');
    await frame.getByRole('heading', { name: 'Leaderboard' }).waitFor();
    await frame.getByRole('cell', { name: 'rahim' }).waitFor();
    await pageShot(app, 'leaderboard_from_dashboard');
    await expectAccessible(app, 'leaderboard_from_dashboard');
    await app.page.locator('[data-route]').last().getByRole('button', { name: 'Back' }).click();
    await expectStack(app, ['/navigationPage']);
    await expect.poll(() => app.page.locator('[data-nav-item][aria-current="page"]').getAttribute('data-nav-item')).toBe('Home');
  });

  it('shows the offer pop-up once after sign-in when the settings name an image', async () => {
    await backend.settings({ popup_image: '{{origin}}/media/offers/welcome-bonus.svg' });
    const app = await session.openApp();
    await expect.poll(() => backend.requests('/api/settings').then((list) => list.length)).toBeGreaterThan(0);
    await expectRoute(app, ['/loginPage']);
    await fillLogin(app, 'demo@virelo.test', 'password123');
    await tap(app, 'Login');
    await expectRoute(app, ['/navigationPage']);
    const offer = app.page.getByTestId('offer-dialog');
    await offer.waitFor();
    await expect.poll(() => imagesLoaded(offer)).toEqual([true]);
    await pageShot(app, 'home_offer_popup');
    await expectAccessible(app, 'home_offer_popup');
    await offer.getByRole('button', { name: 'Close' }).click();
    await app.page.locator('[data-nav-item="Home"]').click();
    await expectCategories(['cricket', 'cricket']);
    await app.page.waitForTimeout(500);
    expect(await offer.count()).toBe(0);
  });
});
