import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, tap, toast, useSeededBackend } from './sign_in_support';
import { dropFailedLoads } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

const matchesTab = (app: AppPage): Locator => app.page.locator('[data-page="MyMatchesPage"]');
const list = (app: AppPage, type: string): Locator => matchesTab(app).locator(`[data-history-list="${type}"]`);
const cards = (app: AppPage, type: string): Locator => list(app, type).getByTestId('my-match-card');
/** The matches listed; only the cards near the screen are in the page. */
const listed = async (app: AppPage, type: string): Promise<number> => Number((await list(app, type).getByTestId('history-list').getAttribute('data-count')) ?? 0);

async function signIn(): Promise<AppPage> {
  const app = await openAtLogin(() => session.openApp());
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  return app;
}

async function openMatches(app: AppPage): Promise<void> {
  await app.page.locator('[data-nav-item="Matches"]').click();
  await matchesTab(app).waitFor();
  await expect.poll(() => matchesTab(app).locator('[aria-hidden="false"] [data-testid="custom-loading"]').count()).toBe(0);
}

/** What each history request asked for, in order: "type category page" (page "1" when none was named). */
async function historyRequests(): Promise<string[]> {
  return (await backend.requests('/api/games/history')).map(({ query }) => `${query.type} ${query.category} ${query.page ?? '1'}`);
}

async function imagesLoaded(scope: Locator): Promise<boolean[]> {
  return scope.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));
}

/** Scrolls a list by `by` pixels (down when positive) and waits until the list has seen it, as a finger's scroll would be. */
async function scroll(app: AppPage, type: string, by: number): Promise<void> {
  await list(app, type)
    .getByTestId('history-list')
    .evaluate(
      (element, distance) =>
        new Promise<void>((resolve) => {
          element.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
          element.scrollBy(0, distance);
        }),
      by,
    );
}

/** Down to the very end of a list. */
const scrollToEnd = (app: AppPage, type: string) => scroll(app, type, 100_000);
const scrollUp = (app: AppPage, type: string) => scroll(app, type, -120);

describe('Matches tab', () => {
  it('loads the three cricket lists with the shell and shows the joined upcoming matches with running countdowns', async () => {
    const app = await signIn();
    // Sent together, so they may reach the backend in any order.
    await expect.poll(async () => (await historyRequests()).sort()).toEqual(['completed cricket 1', 'live cricket 1', 'upcoming cricket 1']);
    const [first] = await backend.requests('/api/games/history');
    expect(first?.headers.authorization).toMatch(/^Bearer \S+/);
    await openMatches(app);

    expect(await matchesTab(app).locator('h1').innerText()).toBe('My Matches');
    expect(await matchesTab(app).locator('[data-game-type]').allInnerTexts()).toEqual(['Cricket', 'Football', 'Ludo']);
    expect(await matchesTab(app).locator('[data-status-chip][aria-selected="true"]').innerText()).toBe('Upcoming');
    // The seeded entries of the match centre: Sylhet – Rajshahi, Harbour – Lighthouse.
    await expect.poll(() => cards(app, 'upcoming').count()).toBe(2);
    expect(await cards(app, 'upcoming').locator('[data-testid="league-name"]').allInnerTexts()).toEqual(['Padma Premier T20', 'Coastal Hundred']);
    const firstCard = cards(app, 'upcoming').first();
    expect(await firstCard.innerText()).toContain('SYS');
    expect([await firstCard.getByTestId('team-count').innerText(), await firstCard.getByTestId('contest-count').innerText()]).toEqual(['2 Teams', '1 Contests']);
    expect(await firstCard.getByTestId('win-amount').count()).toBe(0);
    const countdown = firstCard.getByTestId('countdown');
    expect(await countdown.innerText()).toMatch(/^(\d{1,2}m )?\d{1,2}s$/);
    const before = await countdown.innerText();
    await expect.poll(() => countdown.innerText(), { timeout: 3_000 }).not.toBe(before);
    await expect.poll(() => imagesLoaded(list(app, 'upcoming'))).not.toContain(false);
    await pageShot(app, 'matches_upcoming');
    await expectAccessible(app, 'matches_upcoming');
  });

  it('shows the live match as "Live" in green and the completed ones with what was won', async () => {
    const app = await signIn();
    await openMatches(app);
    await matchesTab(app).locator('[data-status-chip="Live"]').click();
    await expect.poll(() => cards(app, 'live').count()).toBe(1);
    const live = cards(app, 'live').first().getByTestId('countdown');
    expect(await live.innerText()).toBe('Live');
    expect(await live.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(30, 188, 28)');
    await expect.poll(() => imagesLoaded(list(app, 'live'))).not.toContain(false);
    await pageShot(app, 'matches_live');
    await expectAccessible(app, 'matches_live');

    await matchesTab(app).locator('[data-status-chip="Completed"]').click();
    await expect.poll(() => cards(app, 'completed').count()).toBe(5);
    expect(new Set(await cards(app, 'completed').getByTestId('countdown').allInnerTexts())).toEqual(new Set(['Completed']));
    expect(await cards(app, 'completed').getByTestId('win-amount').allInnerTexts()).toEqual(['You Won ৳71.00', 'You Won ৳49.00']);
    // Each chip tap reloads its list from its first page.
    expect((await historyRequests()).slice(3)).toEqual(['upcoming cricket 1', 'live cricket 1', 'completed cricket 1']);
    await expect.poll(() => imagesLoaded(list(app, 'completed'))).not.toContain(false);
    await pageShot(app, 'matches_completed');
    await expectAccessible(app, 'matches_completed');
  });

  it('scrolling to the end loads the next page at its link; a failed page stays and is tried again by scrolling again', async () => {
    const app = await signIn();
    await openMatches(app);
    await matchesTab(app).locator('[data-status-chip="Completed"]').click();
    await expect.poll(() => cards(app, 'completed').count()).toBe(5);

    await backend.script({ path: '/api/games/history', status: 500, body: { message: 'Server Error' } });
    await scrollToEnd(app, 'completed');
    await toast(app, 'Server Error').waitFor();
    dropFailedLoads(app);
    expect(await cards(app, 'completed').count()).toBe(5);
    await expect.poll(() => list(app, 'completed').getByTestId('history-more').count()).toBe(0);

    await scrollUp(app, 'completed');
    await scrollToEnd(app, 'completed');
    await expect.poll(() => listed(app, 'completed')).toBe(7);
    const pages = (await backend.requests('/api/games/history')).filter(({ query }) => query.page === '2');
    expect(pages.map(({ query }) => query)).toEqual([
      { type: 'completed', category: 'cricket', page: '2' },
      { type: 'completed', category: 'cricket', page: '2' },
    ]);
    await scrollToEnd(app, 'completed');
    await pageShot(app, 'matches_completed_page_two');
    await expectAccessible(app, 'matches_completed_page_two');

    // The last page has no next link: reaching the end again asks for nothing.
    await scrollUp(app, 'completed');
    await scrollToEnd(app, 'completed');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await backend.requests('/api/games/history')).filter(({ query }) => query.page === '3')).toEqual([]);
  });

  it('a card opens the user’s page of that match', async () => {
    const app = await signIn();
    await openMatches(app);
    await matchesTab(app).locator('[data-status-chip="Completed"]').click();
    await expect.poll(() => cards(app, 'completed').count()).toBe(5);
    await cards(app, 'completed').nth(3).click();
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage']);
    expect((await app.state()).currentArguments).toEqual({ id: 1504, format: 'The Hundred' });
    await app.page.locator('[data-route]').last().locator('[data-page="MyMatchDetailsPage"]').waitFor();
    await pageShot(app, 'matches_my_match_page');
    await expectAccessible(app, 'matches_my_match_page');
    await app.page.evaluate(() => window.__testHooks!.back());
    await expectRoute(app, ['/navigationPage']);
    expect(await cards(app, 'completed').count()).toBe(5);
  });

  it('Football shows its own lists, an empty one with "No Matches", and Ludo shows the Ludo history', async () => {
    const app = await signIn();
    await openMatches(app);
    await matchesTab(app).locator('[data-game-type="Football"]').click();
    await expect.poll(() => cards(app, 'upcoming').locator('[data-testid="league-name"]').allInnerTexts()).toEqual(['Meghna Football League']);
    await matchesTab(app).locator('[data-status-chip="Live"]').click();
    await list(app, 'live').getByText('No Matches').waitFor();
    await pageShot(app, 'matches_football_live_empty');
    await expectAccessible(app, 'matches_football_live_empty');

    await matchesTab(app).locator('[data-game-type="Ludo"]').click();
    await matchesTab(app).getByTestId('ludo-history-tab').waitFor();
    expect(await matchesTab(app).locator('[data-status-chip]').count()).toBe(0);
    await pageShot(app, 'matches_ludo');
    await expectAccessible(app, 'matches_ludo');

    await matchesTab(app).locator('[data-game-type="Cricket"]').click();
    expect(await matchesTab(app).locator('[data-status-chip][aria-selected="true"]').innerText()).toBe('Live');
    await expect.poll(() => cards(app, 'live').count()).toBe(1);
    const requests = await historyRequests();
    expect(requests.slice(0, 3).sort()).toEqual(['completed cricket 1', 'live cricket 1', 'upcoming cricket 1']);
    expect(requests.slice(3)).toEqual([
      'upcoming cricket 1',
      'upcoming football 1',
      'live football 1',
      'live cricket 1',
    ]);
  });
});
