import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, tap, toast, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

/** Home's cricket cards, the matches still to start soonest first. */
const cardOf = { 1003: 1 } as const;

const centre = (app: AppPage): Locator => app.page.locator('[data-route="/matchDetailsPage"]');
const details = (app: AppPage): Locator => app.page.locator('[data-route="/contestDetailsPage"]');
const contestCard = (app: AppPage, list: string, prizePool: string): Locator =>
  centre(app).getByTestId(list).getByTestId('contest-card').filter({ has: app.page.getByTestId('prize-pool').getByText(`৳ ${prizePool}`, { exact: true }) });

async function signIn(): Promise<AppPage> {
  const app = await openAtLogin(() => session.openApp());
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  await app.page.getByTestId('match-card').first().waitFor();
  return app;
}

/** Home lists no match in play (1001): its match centre is one a user opened before the start, opened as the card did. */
async function openMatch(app: AppPage, id: keyof typeof cardOf | 1001): Promise<void> {
  if (id === 1001) await app.open('/matchDetailsPage', { id: 1001 });
  else await app.page.locator('[data-page="HomePage"]').getByTestId('match-card').nth(cardOf[id]).click();
  await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
  await centre(app).getByTestId('contest-section').first().waitFor();
  await expect.poll(() => centre(app).getByTestId('custom-loading').count()).toBe(0);
}

/** Opens a contest by a tap on its card and waits for its first leaderboard. */
async function openContest(app: AppPage, card: Locator): Promise<void> {
  await card.getByRole('button', { name: /^Prize Pool / }).click();
  await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/contestDetailsPage']);
  await expect.poll(() => details(app).getByTestId('custom-loading').count()).toBe(0);
}

/** Every row of the leaderboard as "name points rank". */
async function leaderboard(app: AppPage): Promise<string[]> {
  return details(app)
    .getByTestId('leaderboard-row')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('[data-testid^="leaderboard-"]')].map((cell) => cell.textContent).join(' ')));
}

const showRequests = async (contestId: number) => (await backend.requests(`/api/contests/${contestId}/show`)).length;

describe('contest details', () => {
  it('opens a contest of the match in play: its summary, the leaderboard moving with the polls, and the prizes', async () => {
    const app = await signIn();
    await openMatch(app, 1001);
    await openContest(app, contestCard(app, 'contests-list', '416500'));

    expect(await details(app).getByTestId('contest-title').innerText()).toBe('DHD vs CTC');
    // From the match centre the header has no scores: the title, the match's own state and the start.
    const header = details(app).getByTestId('score-widget');
    expect([await header.getByTestId('score-row').count(), await header.innerText()]).toEqual([0, expect.stringContaining('Virelo')]);
    expect(await details(app).getByTestId('details-prize-pool').innerText()).toBe('৳416500');
    expect([await details(app).getByTestId('details-spots-left').innerText(), await details(app).getByTestId('details-spots').innerText()]).toEqual(['2587 spots left', '10000 spots']);
    expect(await details(app).getByTestId('strip-winner-ratio').innerText()).toBe('55%');
    // A contest that takes six teams keeps its join button after a join.
    expect(await details(app).getByTestId('contest-join-button').innerText()).toBe('৳ 49');

    expect(await details(app).getByTestId('all-teams').innerText()).toBe('All Teams (41)');
    const own = details(app).locator('[data-testid="leaderboard-row"][data-own="true"]');
    expect(await own.count()).toBe(1);
    expect(await own.getByTestId('leaderboard-username').innerText()).toBe('demo (T1)');
    expect(await details(app).getByTestId('leaderboard-row').first().getAttribute('data-own')).toBe('true');
    await pageShot(app, 'contest_details_leaderboard');
    await expectAccessible(app, 'contest_details_leaderboard');

    const first = await leaderboard(app);
    const loadsBefore = await showRequests(10011);
    await expect.poll(() => leaderboard(app), { timeout: 30_000, interval: 1_000 }).not.toEqual(first);
    expect(await showRequests(10011)).toBeGreaterThan(loadsBefore);
    // The polls bring no overlay.
    expect(await details(app).getByTestId('custom-loading').count()).toBe(0);
    await pageShot(app, 'contest_details_leaderboard_moved');
    await expectAccessible(app, 'contest_details_leaderboard_moved');

    await details(app).getByRole('tab', { name: 'Prizes' }).click();
    await expect.poll(() => details(app).getByRole('tab', { name: 'Prizes' }).getAttribute('aria-selected')).toBe('true');
    const prizes = details(app).getByTestId('prize-row');
    expect(await prizes.first().innerText()).toMatch(/^# 1\s+৳ 41650\.00$/);
    expect(await prizes.nth(2).getByTestId('prize-rank').innerText()).toBe('# 3 - 4');
    await pageShot(app, 'contest_details_prizes');
    await expectAccessible(app, 'contest_details_prizes');

    // Leaving stops the polling.
    await app.page.evaluate(() => window.__testHooks!.back());
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    const loadsAtLeave = await showRequests(10011);
    await new Promise((resolve) => setTimeout(resolve, 6_000));
    expect(await showRequests(10011)).toBe(loadsAtLeave);
  });

  it('joins from the page with the match’s one team: the page closes, and the contest reopened from My Contests shows the team and no join button', async () => {
    const app = await signIn();
    await openMatch(app, 1003);
    await openContest(app, contestCard(app, 'contests-list', '450'));
    expect(await details(app).getByTestId('score-header').count()).toBe(0);
    expect(await details(app).getByTestId('all-teams').innerText()).toBe('All Teams (0)');
    await pageShot(app, 'contest_details_upcoming');
    await expectAccessible(app, 'contest_details_upcoming');

    await details(app).getByTestId('contest-join-button').click();
    const dialog = app.page.getByTestId('join-contest-dialog');
    await dialog.getByRole('button', { name: 'Join Contest' }).click();
    await toast(app, 'You joined Head to Head with T1. ৳250 was taken from your wallet.').waitFor();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    expect((await backend.requests('/api/contests/10032/join')).map((request) => request.json)).toEqual([{ team_id: 4 }]);

    await centre(app).getByRole('tab', { name: 'My Contests (1)' }).click();
    await openContest(app, contestCard(app, 'my-contests-list', '450'));
    expect(await details(app).getByTestId('contest-join-button').count()).toBe(0);
    expect(await details(app).getByTestId('details-spots-left').innerText()).toBe('1 spots left');
    await expect.poll(() => details(app).getByTestId('all-teams').innerText()).toBe('All Teams (1)');
    expect(await details(app).getByTestId('leaderboard-row').first().innerText()).toMatch(/^demo \(T1\)\s+0\s+#1$/);
    await pageShot(app, 'contest_details_joined');
    await expectAccessible(app, 'contest_details_joined');
  });
});
