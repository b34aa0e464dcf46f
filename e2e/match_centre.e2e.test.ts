import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, storedKeys, tap, toast, top, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

/** Home's cards are the cricket matches still to start, soonest first: 1002, 1003, 1004, … */
const cardOf = { 1002: 0, 1003: 1, 1004: 2 } as const;

const centre = (app: AppPage): Locator => app.page.locator('[data-route="/matchDetailsPage"]');
const contestCard = (app: AppPage, prizePool: string): Locator =>
  centre(app).getByTestId('contests-list').getByTestId('contest-card').filter({ has: app.page.getByTestId('prize-pool').getByText(`৳ ${prizePool}`, { exact: true }) });
const dialog = (app: AppPage): Locator => app.page.getByTestId('join-contest-dialog');

async function signIn(): Promise<AppPage> {
  const app = await openAtLogin(() => session.openApp());
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  await app.page.getByTestId('match-card').first().waitFor();
  return app;
}

/**
 * Opens a match from Home and waits until its details are in. Home lists no
 * match in play (1001): its match centre is the one a user opened before the
 * start and still has open, so it is opened as the card did.
 */
async function openMatch(app: AppPage, id: keyof typeof cardOf | 1001 | 2001): Promise<void> {
  const home = app.page.locator('[data-page="HomePage"]');
  if (id === 2001) {
    await home.getByRole('tab', { name: 'Football' }).click();
    await expect.poll(() => home.getByTestId('league-name').first().innerText()).toBe('Meghna Football League');
  }
  if (id === 1001) await app.open('/matchDetailsPage', { id: 1001 });
  else await home.getByTestId('match-card').nth(id === 2001 ? 0 : cardOf[id]).click();
  await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
  expect((await app.state()).currentArguments).toEqual({ id });
  await centre(app).getByTestId('contest-section').first().waitFor();
  await expect.poll(() => centre(app).getByTestId('custom-loading').count()).toBe(0);
}

async function walletTotal(app: AppPage): Promise<string> {
  const token = (await storedKeys(app)).apiToken ?? '';
  const answer = await fetch(backend.url('/api/user/wallet'), { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { total: string } }).data.total;
}

async function joinBodies(contestId: number): Promise<unknown[]> {
  return (await backend.requests(`/api/contests/${contestId}/join`)).map((request) => request.json);
}

const tabLabels = async (app: AppPage) => centre(app).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.textContent));

async function imagesLoaded(scope: Locator): Promise<boolean[]> {
  return scope.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));
}

describe('match centre', () => {
  it('opens a match from Home and joins a contest at once with its one team: the fee leaves the wallet, the spot is counted, the contest moves to My Contests', async () => {
    const app = await signIn();
    await openMatch(app, 1003);
    expect(await centre(app).getByTestId('match-title').innerText()).toBe('BAN vs SL');
    expect(await centre(app).getByTestId('countdown').innerText()).toMatch(/^(2h )?\d{1,2}m \d{1,2}s$/);
    expect(await tabLabels(app)).toEqual(['Contests', 'My Contests ', 'My Team (1)']);
    expect(await centre(app).getByTestId('contest-section').allInnerTexts()).toEqual([
      'Mega Contest\nGet ready for mega winnings!',
      'Head to Head\nFeel the thrill of a one-on-one battle',
      'Practice Contest\nWarm up for free',
      'High Stakes\nBig entries, bigger prizes',
    ]);
    await centre(app).getByRole('button', { name: 'Create Team' }).waitFor();
    await expect.poll(() => imagesLoaded(centre(app).getByTestId('contests-list'))).not.toContain(false);
    await pageShot(app, 'match_centre_contests');
    await expectAccessible(app, 'match_centre_contests');

    const headToHead = contestCard(app, '450');
    expect(await headToHead.getByTestId('spots-left').innerText()).toBe('2 spots left');
    expect(await walletTotal(app)).toBe('1600.50');
    await headToHead.getByTestId('entry-fee').click();
    await dialog(app).waitFor();
    expect([await dialog(app).getByTestId('entry-amount').innerText(), await dialog(app).getByTestId('to-pay').innerText()]).toEqual(['৳250', '৳250']);
    await pageShot(app, 'match_centre_join_dialog');
    await expectAccessible(app, 'match_centre_join_dialog');
    await dialog(app).getByRole('button', { name: 'Join Contest' }).click();

    await toast(app, 'You joined Head to Head with T1. ৳250 was taken from your wallet.').waitFor();
    expect(await dialog(app).count()).toBe(0);
    expect(await joinBodies(10032)).toEqual([{ team_id: 4 }]);
    await expect.poll(() => walletTotal(app)).toBe('1350.50');
    await expect.poll(() => headToHead.getByTestId('spots-left').innerText()).toBe('1 spots left');
    // Joined single entry: no fee button on the card any more.
    expect(await headToHead.getByTestId('entry-fee').count()).toBe(0);
    expect(await tabLabels(app)).toEqual(['Contests', 'My Contests (1)', 'My Team (1)']);

    await centre(app).getByRole('tab', { name: 'My Contests (1)' }).click();
    const mine = centre(app).getByTestId('my-contests-list').getByTestId('contest-card');
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.getByTestId('prize-pool').innerText()).toBe('৳ 450');
    await pageShot(app, 'match_centre_my_contests');
    await expectAccessible(app, 'match_centre_my_contests');

    await centre(app).getByRole('tab', { name: 'My Team (1)' }).click();
    const team = centre(app).getByTestId('my-teams-list').getByTestId('my-team-card');
    await expect.poll(() => team.count()).toBe(1);
    expect(await team.getByTestId('team-owner').innerText()).toBe('Demo Player(T1)');
    expect(await team.getByTestId('role-counts').innerText()).toMatch(/^BWL\s+4\s+BAT\s+4\s+ALL\s+2\s+WK\s+1$/);
    await expect.poll(() => imagesLoaded(team)).not.toContain(false);
    await pageShot(app, 'match_centre_my_team');
    await expectAccessible(app, 'match_centre_my_team');
  });

  it('shows the backend’s message for a join the wallet cannot pay, and leaves the wallet and the contest as they were', async () => {
    const app = await signIn();
    await openMatch(app, 1003);
    const highStakes = contestCard(app, '34000');
    expect(await highStakes.getByTestId('spots-left').innerText()).toBe('11 spots left');
    await highStakes.getByTestId('entry-fee').click();
    await dialog(app).getByRole('button', { name: 'Join Contest' }).click();
    await toast(app, 'Insufficient balance. Please add cash to join this contest.').waitFor();
    await app.screenshot('match_centre_join_refused');
    await expectAccessible(app, 'match_centre_join_refused');
    expect(await joinBodies(10034)).toEqual([{ team_id: 4 }]);
    expect(await walletTotal(app)).toBe('1600.50');
    await expect.poll(() => centre(app).getByTestId('custom-loading').count()).toBe(0);
    expect(await highStakes.getByTestId('spots-left').innerText()).toBe('11 spots left');
    expect(await tabLabels(app)).toEqual(['Contests', 'My Contests ', 'My Team (1)']);
  });

  it('with two teams opens the picker with the first team switched on, and joins with the team switched on there', async () => {
    const app = await signIn();
    await openMatch(app, 1002);
    expect(await tabLabels(app)).toEqual(['Contests', 'My Contests (1)', 'My Team (2)']);
    await centre(app).getByRole('tab', { name: 'My Team (2)' }).click();
    await expect.poll(() => centre(app).getByTestId('my-teams-list').getByTestId('my-team-card').count()).toBe(2);
    await expect.poll(() => imagesLoaded(centre(app).getByTestId('my-teams-list'))).not.toContain(false);
    await pageShot(app, 'match_centre_my_teams_two');
    await expectAccessible(app, 'match_centre_my_teams_two');
    await centre(app).getByRole('tab', { name: 'Contests', exact: true }).click();

    await contestCard(app, '180').getByTestId('entry-fee').click();
    await dialog(app).getByRole('button', { name: 'Join Contest' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/MyTeams']);
    const picker = top(app);
    await picker.getByRole('heading', { name: 'Select Team' }).waitFor();
    expect(await picker.getByRole('switch').evaluateAll((switches) => switches.map((item) => item.getAttribute('aria-checked')))).toEqual(['true', 'false']);
    await picker.getByRole('switch', { name: 'Choose T2' }).click();
    // The lit switch stays on when tapped.
    await picker.getByRole('switch', { name: 'Choose T2' }).click();
    expect(await picker.getByRole('switch').evaluateAll((switches) => switches.map((item) => item.getAttribute('aria-checked')))).toEqual(['false', 'true']);
    await expect.poll(() => imagesLoaded(picker)).not.toContain(false);
    await pageShot(app, 'match_centre_team_picker');
    await expectAccessible(app, 'match_centre_team_picker');

    await picker.getByRole('button', { name: 'Join Contest' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    await toast(app, 'You joined Head to Head with T2. ৳100 was taken from your wallet.').waitFor();
    expect(await joinBodies(10023)).toEqual([{ team_id: 3 }]);
    await expect.poll(() => tabLabels(app)).toEqual(['Contests', 'My Contests (2)', 'My Team (2)']);
    expect(await walletTotal(app)).toBe('1500.50');
  });

  it('without a team sends nobody to join: the dialog opens team building for the match, and the page reloads when it closes', async () => {
    const app = await signIn();
    await openMatch(app, 1004);
    expect(await tabLabels(app)).toEqual(['Contests', 'My Contests ', 'My Team ']);
    await contestCard(app, '123250').getByTestId('entry-fee').click();
    await dialog(app).getByRole('button', { name: 'Join Contest' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/createTeamPage']);
    const args = (await app.state()).currentArguments as { gameDetails: { id: number }; isUpdating: boolean; countdown: number };
    expect([args.gameDetails.id, args.isUpdating, args.countdown > Date.now()]).toEqual([1004, false, true]);
    expect(await backend.requests('/api/contests/10041/join')).toEqual([]);
    const loads = (await backend.requests('/api/games/1004/details')).length;
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    await expect.poll(async () => (await backend.requests('/api/games/1004/details')).length).toBe(loads + 1);
  });

  it('shows a match in play as Live, offers no team making there, and the backend refuses a join', async () => {
    const app = await signIn();
    await openMatch(app, 1001);
    expect(await centre(app).getByTestId('countdown').innerText()).toBe('Live');
    expect(await centre(app).getByRole('button', { name: 'Create Team' }).count()).toBe(0);
    await centre(app).getByRole('tab', { name: 'My Team (1)' }).click();
    await centre(app).getByTestId('my-teams-list').getByTestId('my-team-card').waitFor();
    expect(await centre(app).getByRole('button', { name: 'Edit team' }).count()).toBe(0);
    await centre(app).getByRole('tab', { name: 'Contests', exact: true }).click();
    await contestCard(app, '1000').getByTestId('entry-fee').click();
    await dialog(app).getByRole('button', { name: 'Join Contest' }).click();
    await toast(app, 'Entries for this match are closed.').waitFor();
    await pageShot(app, 'match_centre_live');
    await expectAccessible(app, 'match_centre_live');
  });

  it('draws a football team on its pitch with the football role labels', async () => {
    const app = await signIn();
    await openMatch(app, 2001);
    expect(await centre(app).getByTestId('match-title').innerText()).toBe('DMF vs KRU');
    await centre(app).getByRole('tab', { name: 'My Team (1)' }).click();
    const team = centre(app).getByTestId('my-teams-list').getByTestId('my-team-card');
    expect(await team.getByTestId('role-counts').innerText()).toMatch(/^Gk\s+1\s+DEF\s+4\s+MID\s+4\s+ATK\s+2$/);
    await expect.poll(() => imagesLoaded(team)).not.toContain(false);
    await pageShot(app, 'match_centre_football_team');
    await expectAccessible(app, 'match_centre_football_team');
  });
});
