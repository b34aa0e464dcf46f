import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, tap, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

const matchesTab = (app: AppPage): Locator => app.page.locator('[data-page="MyMatchesPage"]');
const cards = (app: AppPage, type: string): Locator => matchesTab(app).locator(`[data-history-list="${type}"]`).getByTestId('my-match-card');
const topPage = (app: AppPage, name: string): Locator => app.page.locator('[data-route]').last().locator(`[data-page="${name}"]`);
const myMatch = (app: AppPage): Locator => topPage(app, 'MyMatchDetailsPage');

async function signIn(): Promise<AppPage> {
  const app = await openAtLogin(() => session.openApp());
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  return app;
}

/** Opens the first card of a list of the Matches tab and waits until its page has loaded. */
async function openMatch(app: AppPage, chip: 'Upcoming' | 'Live' | 'Completed'): Promise<Locator> {
  await app.page.locator('[data-nav-item="Matches"]').click();
  await matchesTab(app).locator(`[data-status-chip="${chip}"]`).click();
  const type = chip.toLowerCase();
  await expect.poll(() => cards(app, type).count()).toBeGreaterThan(0);
  await cards(app, type).first().click();
  await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage']);
  const page = myMatch(app);
  await page.getByTestId('my-match-title').waitFor();
  await expect.poll(() => page.locator('[data-testid="custom-loading"]').count()).toBe(0);
  return page;
}

/** A pull from the top of a list, as a finger does it. */
async function pull(app: AppPage, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, box.y + 20);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step++) await app.page.mouse.move(x, box.y + 20 + step * 20);
  await app.page.mouse.up();
}

const visibleTab = (page: Locator) => page.locator('[aria-hidden="false"]');

describe("The user's match page", () => {
  it('shows a live match with its score header, which moves on across reloads, and the full scoreboard', async () => {
    const app = await signIn();
    const page = await openMatch(app, 'Live');
    expect(await page.getByTestId('my-match-title').innerText()).toBe('DHD vs CTC');
    const header = page.getByTestId('score-widget');
    expect(await header.getByTestId('score-centre').innerText()).toBe('LIVE');
    // The home side bats first; the guest's innings has not begun.
    const homeSide = header.getByTestId('score-left');
    expect(await header.getByTestId('score-right').innerText()).toMatch(/^CTC\s*0\/0 \(0\.0\)$/);
    await expect.poll(() => homeSide.innerText()).toMatch(/^DHD\s*\d+\/\d+ \(\d+\.\d\)$/);
    const before = await homeSide.innerText();
    expect(await page.locator('[role="tab"]').allInnerTexts()).toEqual(['My Contest', 'My Teams', 'Scoreboard', 'Stats']);
    await pageShot(app, 'my_match_live');
    await expectAccessible(app, 'my_match_live');

    await page.locator('[role="tab"]', { hasText: 'Scoreboard' }).click();
    // A ball is bowled every few seconds; each reload shows the new score.
    await expect
      .poll(
        async () => {
          await pull(app, visibleTab(page).getByTestId('scoreboard-list'));
          return homeSide.innerText();
        },
        { timeout: 60_000, interval: 2_000 },
      )
      .not.toBe(before);
    const sides = visibleTab(page).getByTestId('scoreboard-card');
    expect(await sides.count()).toBe(2);
    await sides.first().locator('button').first().click();
    await visibleTab(page).getByTestId('batting-row').first().waitFor();
    expect(await visibleTab(page).getByTestId('table-strip').allInnerTexts()).toEqual(['BATTING\nR\nB\n4s\n6s\nS/R', 'BOWLING\nO\nM\nR\nW\nEco']);
    await pageShot(app, 'my_match_scoreboard');
    await expectAccessible(app, 'my_match_scoreboard');
    const scorecards = await backend.requests('/api/games/1001/scorecard');
    expect(scorecards.length).toBeGreaterThan(1);
  }, 120_000);

  it('opens a joined contest without a join button, with this page\'s score header reloading the scorecard at every poll', async () => {
    const app = await signIn();
    const page = await openMatch(app, 'Live');
    await expect.poll(() => visibleTab(page).getByTestId('my-contest-card').count()).toBeGreaterThan(0);
    const loadsBefore = (await backend.requests('/api/games/1001/scorecard')).length;
    await visibleTab(page).getByTestId('my-contest-card').first().click();
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage', '/contestDetailsPage']);
    const details = topPage(app, 'ContestDetailsPage');
    await expect.poll(() => details.getByTestId('custom-loading').count()).toBe(0);
    const header = details.getByTestId('score-widget');
    expect(await header.getByTestId('score-centre').innerText()).toBe('live');
    const homeSide = header.getByTestId('score-left');
    await expect.poll(() => homeSide.innerText()).toMatch(/^DHD\s*\d+\/\d+ \(\d+\.\d\)$/);
    const before = await homeSide.innerText();
    expect(await details.getByRole('button', { name: /join/i }).count()).toBe(0);
    await pageShot(app, 'my_match_contest_details');
    await expectAccessible(app, 'my_match_contest_details');
    // Each 5 s poll of the leaderboard reloads the match page's scorecard, and the header follows it.
    await expect.poll(() => homeSide.innerText(), { timeout: 60_000, interval: 1_000 }).not.toBe(before);
    expect((await backend.requests('/api/games/1001/scorecard')).length).toBeGreaterThan(loadsBefore);
    await app.page.evaluate(() => window.__testHooks!.back());
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage']);
  }, 120_000);

  it('lists the players by points and opens a player\'s statistics with the breakdown', async () => {
    const app = await signIn();
    const page = await openMatch(app, 'Live');
    await page.locator('[role="tab"]', { hasText: 'Stats' }).click();
    const rows = visibleTab(page).getByTestId('stats-row');
    await expect.poll(() => rows.count()).toBe(32);
    const points = (await rows.allInnerTexts()).map((text) => Number(/Points - (-?[\d.]+)/.exec(text)?.[1]));
    expect(points).toEqual([...points].sort((a, b) => b - a));
    await pageShot(app, 'my_match_stats');
    await expectAccessible(app, 'my_match_stats');

    const first = rows.first();
    const expected = points[0];
    await first.click();
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage', '/playerStatPage']);
    const stats = topPage(app, 'PlayerStatPage');
    await stats.getByTestId('player-stat-name').waitFor();
    await expect.poll(() => stats.getByTestId('breakdown-row').count()).toBeGreaterThan(1);
    // The match moves on meanwhile, so the page may show a little more than the list did.
    expect(Number(await stats.getByTestId('stat-Points').innerText())).toBeGreaterThanOrEqual(expected!);
    const { id, gameId } = (await app.state()).currentArguments as { id: number; gameId: number };
    expect(gameId).toBe(1001);
    const [request] = await backend.requests(`/api/players/${id}/stats`);
    expect(request?.query).toEqual({ game_id: '1001' });
    await pageShot(app, 'player_stat');
    await expectAccessible(app, 'player_stat');
    await app.page.evaluate(() => window.__testHooks!.back());
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage']);
  });

  it('shows an upcoming match with its countdown, its contests and its teams', async () => {
    const app = await signIn();
    const page = await openMatch(app, 'Upcoming');
    expect(await page.getByTestId('my-match-title').innerText()).toBe('SYS vs RJR');
    expect(await page.getByTestId('my-match-countdown').getByRole('timer').innerText()).toMatch(/^(\d{1,2}m )?\d{1,2}s$/);
    expect(await page.getByTestId('score-widget').count()).toBe(0);
    await expect.poll(() => visibleTab(page).getByTestId('my-contest-card').count()).toBeGreaterThan(0);
    await pageShot(app, 'my_match_upcoming_contests');
    await expectAccessible(app, 'my_match_upcoming_contests');
    await page.locator('[role="tab"]', { hasText: 'My Teams' }).click();
    await expect.poll(() => visibleTab(page).getByTestId('my-team-card').count()).toBe(2);
    expect(await visibleTab(page).getByLabel('Edit team').count()).toBe(2);
    await pageShot(app, 'my_match_upcoming_teams');
    await expectAccessible(app, 'my_match_upcoming_teams');
  });

  it('edits a saved team of an upcoming match through team building, with its countdown running, and shows the change', async () => {
    const app = await signIn();
    const page = await openMatch(app, 'Upcoming');
    await page.locator('[role="tab"]', { hasText: 'My Teams' }).click();
    const firstTeam = visibleTab(page).getByTestId('my-team-card').first();
    await expect.poll(() => firstTeam.innerText()).toContain('I Mahmud');
    await firstTeam.getByRole('button', { name: 'Edit team' }).click();
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage', '/createTeamPage']);
    const builder = topPage(app, 'CreateTeamPage');
    await expect.poll(() => builder.getByTestId('custom-loading').count()).toBe(0);
    // The builder counts down to the start instead of reading "Live" for a match that has not begun.
    const bar = builder.getByTestId('builder-title').locator('xpath=..');
    expect(await bar.innerText()).toContain('SYS vs RJR');
    await expect.poll(() => bar.getByRole('timer').innerText()).toMatch(/^(\d{1,2}m )?\d{1,2}s$/);
    await pageShot(app, 'my_match_edit_builder');
    await expectAccessible(app, 'my_match_edit_builder');

    // A batter for another, then a new captain.
    await builder.getByRole('tab').nth(1).click();
    await builder.getByTestId('player-10304').click();
    await builder.getByTestId('player-10305').click();
    await builder.getByRole('button', { name: 'Continue' }).click();
    const captains = topPage(app, 'TeamCaptainSelectPage');
    await captains.getByTestId('captain-row-10303').getByRole('button', { name: /^C / }).click();
    await captains.getByRole('button', { name: 'Update' }).click();
    await expectRoute(app, ['/navigationPage', '/myMatchDetailsPage']);

    const [update] = await backend.requests('/api/teams/2/update');
    const sent = (update?.json as { players: Array<{ id: number; role: string | null }> }).players;
    expect(sent.map(({ id }) => id)).toContain(10305);
    expect(sent.find(({ role }) => role === 'C')?.id).toBe(10303);
    // Back on the page the details are loaded again and the card shows the new captain.
    await expect.poll(() => firstTeam.innerText()).toContain('M Islam');
    expect((await backend.requests('/api/games/history/1002/details')).length).toBe(2);
    await pageShot(app, 'my_match_team_edited');
    await expectAccessible(app, 'my_match_team_edited');
  });

  it('shows a finished football match with its goals and no scoreboard', async () => {
    const app = await signIn();
    await app.page.locator('[data-nav-item="Matches"]').click();
    await matchesTab(app).locator('[data-game-type="Football"]').click();
    const page = await openMatch(app, 'Completed');
    expect(await page.locator('[role="tab"]').allInnerTexts()).toEqual(['My Contest', 'My Teams', 'Stats']);
    expect(await page.getByTestId('score-centre').innerText()).toMatch(/^\d+ : \d+/);
    await pageShot(app, 'my_match_football_complete');
    await expectAccessible(app, 'my_match_football_complete');
  });
});
