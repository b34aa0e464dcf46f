import { addDays, format } from 'date-fns';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../src/platform/push_messaging';
import { testEnv, useApp, type AppPage } from './harness';
import { backend, expectStack, openSignedInPhone, tokenOf, top, useSeededBackend } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

async function post(path: string, token: string): Promise<number> {
  const response = await fetch(`${testEnv.apiUrl}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: 'null',
  });
  return response.status;
}

/** The pushes the backend would have sent that account. */
async function pushesFor(user: string): Promise<PushMessage[]> {
  const response = await fetch(`${testEnv.apiUrl}/__control/pushes?user=${user}`);
  return ((await response.json()) as { pushes: PushMessage[] }).pushes;
}

const game = (app: AppPage): Locator => top(app).locator('[data-page="GamePage"]');
const matchesTab = (app: AppPage): Locator => app.page.locator('[data-page="MyMatchesPage"]');
const history = (app: AppPage): Locator => matchesTab(app).getByTestId('ludo-history-tab');
const historyCard = (app: AppPage, id: number): Locator => history(app).locator(`[data-testid="ludo-history-card"][data-contest-id="${id}"]`);

/** A signed-in phone on the shell, its dashboard read (so its user id is stored). */
async function openShell(token: string): Promise<AppPage> {
  const app = await openSignedInPhone(session, token);
  await app.page.waitForFunction(() => window.__pushTestHooks !== undefined && localStorage.getItem('CapacitorStorage.userId') !== null);
  return app;
}

async function openLudoHistory(app: AppPage): Promise<void> {
  await app.page.locator('[data-nav-item="Matches"]').click();
  await matchesTab(app).locator('[data-game-type="Ludo"]').click();
  await history(app).waitFor();
  await expect.poll(() => history(app).getByTestId('custom-loading').count()).toBe(0);
  // The tab underline slides over; the screenshots show where it comes to rest.
  await app.page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation instanceof CSSTransition).map((animation) => animation.finished)));
}

describe('the opponent-joined notification and the Ludo history', () => {
  it('the push opens the waiting host\'s match, and after it the history shows the outcome for each player', { timeout: 120_000 }, async () => {
    const [demoToken, rahimToken] = await Promise.all([tokenOf('demo@virelo.test'), tokenOf('rahim@virelo.test')]);
    const demo = await openShell(demoToken);

    // Demo waits alone in 503; Rahim joins it, and the backend has the push for Demo.
    expect(await post('/api/ludo/contests/503/join', rahimToken)).toBe(200);
    const [push] = await pushesFor('demo');
    expect(push?.data).toMatchObject({ type: 'ludo_opponent_joined', contest_id: '503' });

    // Two taps on the tray notification, as an impatient player would: one match page.
    await demo.page.evaluate((message) => {
      window.__pushTestHooks!.deliverOpened(message);
      window.__pushTestHooks!.deliverOpened(message);
    }, push!);
    await expectStack(demo, ['/navigationPage', '/ludoGamePage']);
    expect((await demo.state()).currentArguments).toMatchObject({
      contestId: 503,
      mode: 'online_host',
      roomCode: push!.data.room_id,
      playerName: 'Demo Player',
      opponentName: 'রহিম উদ্দিন',
      contestAmount: 10,
      contestPrize: 19,
      waitingTimeSeconds: 60,
    });
    await expect.poll(() => game(demo).getByTestId('waiting-overlay').innerText()).toContain('WAITING FOR OPPONENT...');
    await demo.screenshot('ludo_history_push_opened_match');
    await expectAccessible(demo, 'ludo_history_push_opened_match');
    await demo.page.waitForTimeout(300);
    expect((await demo.state()).stack).toEqual(['/navigationPage', '/ludoGamePage']);

    // Rahim arrives through the same notification path, as the guest.
    const rahim = await openShell(rahimToken);
    await rahim.page.evaluate((message) => window.__pushTestHooks!.deliverOpened(message), {
      data: { type: 'ludo_opponent_joined', contest_id: '503', room_id: String(push!.data.room_id) },
    });
    await expectStack(rahim, ['/navigationPage', '/ludoGamePage']);
    expect((await rahim.state()).currentArguments).toMatchObject({ contestId: 503, mode: 'online_guest', opponentName: 'Demo Player' });
    for (const phone of [demo, rahim]) await expect.poll(() => game(phone).getByTestId('waiting-overlay').count(), { timeout: 15_000 }).toBe(0);

    // Demo leaves; Rahim wins by forfeit, and the backend settles the contest from its room.
    await game(demo).getByRole('button', { name: 'Leave Game' }).click();
    await game(demo).getByTestId('leave-confirmation').getByRole('button', { name: 'LEAVE & LOSE' }).click();
    const won = game(rahim).getByTestId('result-overlay');
    await expect.poll(() => won.innerText(), { timeout: 10_000 }).toContain('VICTORY!');
    const lobbyLoads = (await backend.requests('/api/ludo/contests')).length;
    await won.getByRole('button', { name: 'CLAIM REWARD & RETURN' }).click();
    await game(demo).getByTestId('result-overlay').getByRole('button', { name: 'RETURN TO LOBBY' }).click();
    for (const phone of [demo, rahim]) await expectStack(phone, ['/navigationPage']);
    // Each closed match reloads its lobby.
    await expect.poll(async () => (await backend.requests('/api/ludo/contests')).length - lobbyLoads).toBeGreaterThanOrEqual(2);
    await expect
      .poll(async () => {
        const response = await fetch(`${testEnv.apiUrl}/api/ludo/my-contests?filter=won`, { headers: { accept: 'application/json', authorization: `Bearer ${rahimToken}` } });
        return ((await response.json()) as { data: Array<{ id: number }> }).data.map((contest) => contest.id);
      }, { timeout: 20_000 })
      .toContain(503);

    // The history of each: lost for Demo, won for Rahim.
    await openLudoHistory(demo);
    await expect.poll(() => historyCard(demo, 503).getAttribute('data-outcome')).toBe('lost');
    expect(await historyCard(demo, 503).getByTestId('card-payout').innerText()).toBe('-৳ 10');
    // The seeded contest starts a little ahead: near midnight that is tomorrow, written as its date.
    const tomorrow = format(addDays(new Date(), 1), 'dd MMM');
    expect(await historyCard(demo, 503).getByTestId('card-subtitle').innerText()).toMatch(new RegExp(`^vs রহিম উদ্দিন • (Today|${tomorrow}), \\d\\d:\\d\\d [AP]M$`));
    expect(await history(demo).locator('[data-stat] [data-stat-value]').allInnerTexts()).toEqual(['0', '1', '1']);
    expect(await history(demo).getByRole('tab').allInnerTexts()).toEqual(['All (2)', 'Won', 'Lost', 'Expired']);
    await demo.screenshot('ludo_history_lost');
    await expectAccessible(demo, 'ludo_history_lost');

    await openLudoHistory(rahim);
    await expect.poll(() => historyCard(rahim, 503).getAttribute('data-outcome')).toBe('won');
    expect(await historyCard(rahim, 503).getByTestId('card-payout').innerText()).toBe('+৳ 19');
    await rahim.screenshot('ludo_history_won');
    await expectAccessible(rahim, 'ludo_history_won');
    await historyCard(rahim, 503).click();
    const popup = rahim.page.getByTestId('ludo-history-popup');
    await expect.poll(() => popup.getByTestId('popup-payout').innerText()).toBe('+৳ 19');
    expect(await popup.locator('[data-detail-row="Opponent"]').innerText()).toContain('Demo Player');
    await rahim.screenshot('ludo_history_details');
    await expectAccessible(rahim, 'ludo_history_details');
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => popup.count()).toBe(0);

    // The chips filter on the backend: Demo's "Expired" holds only the contest nobody joined.
    await history(demo).getByRole('tab', { name: 'Expired' }).click();
    await expect.poll(() => history(demo).getByTestId('ludo-history-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-contest-id')))).toEqual(['506']);
    expect(await historyCard(demo, 506).getByTestId('card-payout').innerText()).toBe('৳ 10 (Refunded)');
    await demo.screenshot('ludo_history_expired');
    await expectAccessible(demo, 'ludo_history_expired');
    const asked = (await backend.requests('/api/ludo/my-contests')).map(({ query }) => query.filter);
    expect(asked).toContain('expired');
  });
});
