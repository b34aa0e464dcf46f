import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { backend, expectRoute, fillLogin, openAtLogin, pageShot, tap, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

const route = (app: AppPage, name: string): Locator => app.page.locator(`[data-route="${name}"]`);
const centre = (app: AppPage) => route(app, '/matchDetailsPage');
const builder = (app: AppPage) => route(app, '/createTeamPage');
const captains = (app: AppPage) => route(app, '/teamCaptainSelectPage');
const preview = (app: AppPage) => route(app, '/previewPage');

async function signIn(): Promise<AppPage> {
  const app = await openAtLogin(() => session.openApp());
  await fillLogin(app, 'demo@virelo.test', 'password123');
  await tap(app, 'Login');
  await expectRoute(app, ['/navigationPage']);
  await app.page.getByTestId('match-card').first().waitFor();
  return app;
}

/** Home's first cricket card is 1002; the first football card is 2001. */
async function openMatch(app: AppPage, id: 1002 | 2001): Promise<void> {
  const home = app.page.locator('[data-page="HomePage"]');
  if (id === 2001) {
    await home.getByRole('tab', { name: 'Football' }).click();
    await expect.poll(() => home.getByTestId('league-name').first().innerText()).toBe('Meghna Football League');
  }
  await home.getByTestId('match-card').first().click();
  await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
  await centre(app).getByTestId('contest-section').first().waitFor();
  await expect.poll(() => centre(app).getByTestId('custom-loading').count()).toBe(0);
}

async function openBuilder(app: AppPage): Promise<void> {
  await expect.poll(() => builder(app).getByTestId('custom-loading').count()).toBe(0);
  await builder(app).getByRole('tab').first().waitFor();
}

const tabLabels = (app: AppPage) => builder(app).getByRole('tab').allInnerTexts();
const credits = (app: AppPage) => builder(app).getByTestId('credits-left').innerText();
const hint = (app: AppPage) => builder(app).getByTestId('role-hint').innerText();

/** Taps these players on one role tab. */
async function pick(app: AppPage, tabIndex: number, ids: readonly number[]): Promise<void> {
  await builder(app).getByRole('tab').nth(tabIndex).click();
  for (const id of ids) await builder(app).getByTestId(`player-${id}`).click();
}

/** Whether a badge's initials, as this browser draws them, keep clear of its ring: within two thirds of its radius (45 of 96). */
async function initialsInsideBadge(app: AppPage, url: string): Promise<boolean> {
  const page = await app.context.newPage();
  try {
    await page.goto(url);
    return await page.evaluate(() => {
      const box = document.querySelector('text')!.getBBox();
      const corners = [
        [box.x, box.y],
        [box.x + box.width, box.y],
        [box.x, box.y + box.height],
        [box.x + box.width, box.y + box.height],
      ];
      return corners.every(([x, y]) => Math.hypot(x! - 48, y! - 48) <= 30);
    });
  } finally {
    await page.close();
  }
}

const rowState = (app: AppPage, id: number) => builder(app).getByTestId(`player-${id}`).getAttribute('data-state');

async function chooseMarkers(app: AppPage, captainId: number, viceCaptainId: number): Promise<void> {
  await captains(app).getByTestId(`captain-row-${captainId}`).getByRole('button', { name: /^C / }).click();
  await captains(app).getByTestId(`captain-row-${viceCaptainId}`).getByRole('button', { name: /^VC / }).click();
}

const held = (app: AppPage) =>
  captains(app)
    .getByRole('button', { pressed: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

async function sentBodies(path: string): Promise<unknown[]> {
  return (await backend.requests(path)).map((request) => request.json);
}

const entries = (ids: readonly number[], captainId: number, viceCaptainId: number, credit: (id: number) => string) =>
  ids.map((id) => ({ id, credits: credit(id), role: id === captainId ? 'C' : id === viceCaptainId ? 'VC' : null }));

// Match 1002, SYS (103xx) against RJR (104xx), line-ups out.
const cricketPrices: Record<number, string> = {
  10301: '8.0', 10303: '8.5', 10304: '8.0', 10405: '8.5', 10308: '8.5', 10408: '8.0', 10410: '8.0', 10312: '8.5', 10313: '8.5', 10413: '8.5', 10414: '9.0', 10412: '9.5',
};
const cricketPick = [10301, 10303, 10304, 10405, 10308, 10408, 10410, 10312, 10313, 10413, 10414];

describe('team building', () => {
  it('builds a cricket team by taps, saves it, edits and updates it, and previews it', async () => {
    const app = await signIn();
    await openMatch(app, 1002);
    await centre(app).getByRole('button', { name: 'Create Team' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/createTeamPage']);
    await openBuilder(app);
    expect(await builder(app).getByTestId('builder-title').innerText()).toBe('SYS vs RJR');
    expect([await tabLabels(app), await hint(app), await credits(app)]).toEqual([['WK(0)', 'BAT(0)', 'ALL(0)', 'BWL(0)'], 'Select Minimum 1 Wicket Keeper', '100.00']);
    expect(await builder(app).getByRole('button', { name: 'Preview' }).count()).toBe(0);
    await pageShot(app, 'team_building_start');
    // Each role tab is a whole quarter of the screen with its label uncut, and each side's initials keep inside its badge.
    const tabs = await builder(app).getByRole('tab').evaluateAll((elements) =>
      elements.map((tab) => {
        const box = tab.getBoundingClientRect();
        const label = tab.querySelector('span span') ?? tab;
        const text = label.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right), inside: text.left >= box.left && text.right <= box.right };
      }),
    );
    expect(tabs).toEqual([0, 90, 180, 270].map((left) => ({ left, right: left + 90, inside: true })));
    const badges = await builder(app).locator('img[src*="/media/teams/"]').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(badges).toHaveLength(2);
    for (const badge of badges) expect(await initialsInsideBadge(app, badge), badge).toBe(true);
    await expectAccessible(app, 'team_building_start');

    await pick(app, 0, [10301]);
    await pick(app, 1, [10303, 10304, 10405]);
    expect(await hint(app)).toBe('Select Minimum 1 Batsman');
    await pick(app, 2, [10308, 10408, 10410]);
    await pick(app, 3, [10312, 10313, 10413]);
    expect([await tabLabels(app), await credits(app), await builder(app).getByTestId('picked-count').innerText()]).toEqual([['WK(1)', 'BAT(3)', 'ALL(3)', 'BWL(3)'], '17.00', '10 /11 ']);
    expect(await builder(app).getByRole('button', { name: 'Continue' }).count()).toBe(0);
    await pick(app, 3, [10414]);
    expect([await credits(app), await builder(app).getByTestId('side-count-SYS').innerText(), await builder(app).getByTestId('side-count-RJR').innerText()]).toEqual(['8.00', '6', '5']);
    // The pick is full: every other row turns grey, the picked stay green.
    expect([await rowState(app, 10412), await rowState(app, 10414)]).toEqual(['disabled', 'selected']);
    await pageShot(app, 'team_building_full');
    await expectAccessible(app, 'team_building_full');

    await builder(app).getByRole('button', { name: 'Preview' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/createTeamPage', '/previewPage']);
    await expect.poll(() => preview(app).getByTestId('preview-player-count').innerText()).toBe('11');
    expect(await preview(app).getByTestId('preview-sum').innerText()).toBe('8.00');
    await pageShot(app, 'team_building_preview_of_pick');
    await expectAccessible(app, 'team_building_preview_of_pick');
    await preview(app).getByRole('button', { name: 'Back' }).click();

    await builder(app).getByRole('button', { name: 'Continue' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/createTeamPage', '/teamCaptainSelectPage']);
    await captains(app).getByTestId('captain-row-10301').waitFor();
    await chooseMarkers(app, 10303, 10413);
    // "C" on the vice-captain makes him captain and leaves no vice-captain.
    await captains(app).getByTestId('captain-row-10413').getByRole('button', { name: /^C / }).click();
    expect((await held(app)).length).toBe(1);
    await chooseMarkers(app, 10303, 10413);
    expect((await held(app)).map((label) => label?.split(' ')[0])).toEqual(['C', 'VC']);
    await pageShot(app, 'team_building_captains');
    await expectAccessible(app, 'team_building_captains');
    await captains(app).getByRole('button', { name: 'SAVE' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    expect(await sentBodies('/api/teams/store')).toEqual([{ game_id: 1002, players: entries(cricketPick, 10303, 10413, (id) => cricketPrices[id]!) }]);

    await expect.poll(() => centre(app).getByRole('tab', { name: 'My Team (3)' }).count()).toBe(1);
    await centre(app).getByRole('tab', { name: 'My Team (3)' }).click();
    const cards = centre(app).getByTestId('my-teams-list').getByTestId('my-team-card');
    await expect.poll(() => cards.count()).toBe(3);
    await pageShot(app, 'team_building_my_teams');
    await expectAccessible(app, 'team_building_my_teams');

    await cards.nth(2).getByRole('button', { name: 'Edit team' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/createTeamPage']);
    await openBuilder(app);
    expect([await builder(app).getByTestId('picked-count').innerText(), await credits(app)]).toEqual(['11 /11 ', '8.00']);
    await pick(app, 3, [10414, 10412]);
    expect(await credits(app)).toBe('7.50');
    await builder(app).getByRole('button', { name: 'Continue' }).click();
    await captains(app).getByTestId('captain-row-10301').waitFor();
    expect((await held(app)).map((label) => label?.split(' ')[0])).toEqual(['C', 'VC']);
    expect(await captains(app).getByRole('button', { name: 'Update' }).count()).toBe(1);
    await captains(app).getByRole('button', { name: 'Update' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    // The restored pick is in match order: SYS first, then RJR.
    const updated = [10301, 10303, 10304, 10308, 10312, 10313, 10405, 10408, 10410, 10413, 10412];
    expect(await sentBodies('/api/teams/22/update')).toEqual([{ players: entries(updated, 10303, 10413, (id) => cricketPrices[id]!) }]);

    await centre(app).getByRole('tab', { name: 'My Team (3)' }).click();
    await cards.nth(2).click({ position: { x: 30, y: 60 } });
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage', '/previewPage']);
    await expect.poll(() => preview(app).getByTestId('preview-player-count').innerText()).toBe('11');
    expect([await preview(app).getByTestId('preview-sum').innerText(), await preview(app).getByTestId('preview-side-counts').innerText()]).toEqual(['7.50', '6  :  5']);
    expect(await preview(app).getByTestId('preview-marker').allInnerTexts()).toEqual(['C', 'VC']);
    await pageShot(app, 'team_building_saved_preview');
    await expectAccessible(app, 'team_building_saved_preview');
  });

  it('builds a football team by taps within the role limits and saves it', async () => {
    const app = await signIn();
    await openMatch(app, 2001);
    await centre(app).getByRole('button', { name: 'Create Team' }).click();
    await openBuilder(app);
    expect([await tabLabels(app), await hint(app)]).toEqual([['GK(0)', 'DEF(0)', 'MID(0)', 'FWD(0)'], 'Select Minimum 1 and maximum 1 Goalkeeper']);
    await pick(app, 0, [20101]);
    expect(await rowState(app, 20201)).toBe('disabled');
    // A refused tap changes nothing.
    await builder(app).getByTestId('player-20201').click();
    expect(await tabLabels(app)).toEqual(['GK(1)', 'DEF(0)', 'MID(0)', 'FWD(0)']);
    await pick(app, 1, [20103, 20105, 20203, 20204]);
    expect(await hint(app)).toBe('Select Minimum 3 and maximum 5 Defender');
    await pick(app, 2, [20108, 20109, 20208, 20210]);
    await pick(app, 3, [20113]);
    await pageShot(app, 'team_building_football');
    await expectAccessible(app, 'team_building_football');
    await pick(app, 3, [20213]);
    expect([await tabLabels(app), await credits(app)]).toEqual([['GK(1)', 'DEF(4)', 'MID(4)', 'FWD(2)'], '6.00']);
    await builder(app).getByRole('button', { name: 'Continue' }).click();
    await captains(app).getByTestId('captain-row-20101').waitFor();
    await chooseMarkers(app, 20213, 20101);
    await captains(app).getByRole('button', { name: 'SAVE' }).click();
    await expectRoute(app, ['/navigationPage', '/matchDetailsPage']);
    await expect.poll(() => centre(app).getByRole('tab', { name: 'My Team (2)' }).count()).toBe(1);
    const [body] = (await sentBodies('/api/teams/store')) as Array<{ players: Array<{ id: number; role: string | null }> }>;
    expect(body!.players.filter((member) => member.role).map((member) => [member.id, member.role])).toEqual([
      [20101, 'VC'],
      [20213, 'C'],
    ]);
  });
});
