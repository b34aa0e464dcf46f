import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testEnv, useApp, type AppPage } from './harness';
import { backend, expectStack, openSignedInPhone, toast, tokenOf, top, useSeededBackend } from './journey_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

async function walletTotal(token: string): Promise<string> {
  const response = await fetch(`${testEnv.apiUrl}/api/user/wallet`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: { total: string } }).data.total;
}

/** A contest starts that many seconds from now (the backend's test control). */
async function startContestIn(id: number, seconds: number): Promise<void> {
  const response = await fetch(`${testEnv.apiUrl}/__control/ludo/start`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, starts_in_s: seconds }),
  });
  expect(response.status).toBe(200);
}

/** The list requests a phone's lobby made so far. */
async function listRequests(token: string): Promise<number> {
  return (await backend.requests('/api/ludo/contests')).filter((request) => request.headers.authorization === `Bearer ${token}`).length;
}

const home = (app: AppPage): Locator => app.page.locator('[data-page="HomePage"]');
const lobbyOf = (app: AppPage): Locator => home(app).getByTestId('ludo-tab-view');
const card = (app: AppPage, id: number): Locator => lobbyOf(app).locator(`[data-contest-id="${id}"]`);
const action = (app: AppPage, id: number): Locator => card(app, id).getByTestId('card-action');
const dialog = (app: AppPage): Locator => app.page.getByRole('dialog');
const game = (app: AppPage): Locator => top(app).locator('[data-page="GamePage"]');

/** A signed-in phone on the home tab with Ludo chosen, its lobby loaded. */
async function openLobby(token: string): Promise<AppPage> {
  const app = await openSignedInPhone(session, token);
  await home(app).getByRole('tab', { name: /Ludo/ }).click();
  await lobbyOf(app).getByRole('tab', { name: /Open/ }).waitFor();
  await expect.poll(() => home(app).getByTestId('custom-loading').count()).toBe(0);
  return app;
}

/** Closes the toasts, so a screenshot shows the page beneath. */
async function shot(app: AppPage, name: string): Promise<void> {
  for (const close of await app.page.getByTestId('toast-card').getByRole('button', { name: 'Close' }).all()) await close.click().catch(() => undefined);
  await expect.poll(() => app.page.getByTestId('toast-card').count(), { timeout: 10_000 }).toBe(0);
  await app.screenshot(name);
}

describe('the Ludo lobby with two players', () => {
  it('one joins an open contest, the other’s lobby follows through the signal, both play it and the winner’s wallet has the prize', { timeout: 150_000 }, async () => {
    const [demoToken, rahimToken] = await Promise.all([tokenOf('demo@virelo.test'), tokenOf('rahim@virelo.test')]);
    const demoBefore = Number(await walletTotal(demoToken));
    const [demo, rahim] = await Promise.all([openLobby(demoToken), openLobby(rahimToken)]);

    // Demo sees Rahim's contest open to join; Rahim sees his own, alone in it.
    await expect.poll(() => action(demo, 502).textContent()).toMatch(/^Join\s*৳20$/);
    expect(await card(demo, 502).getByTestId('players').textContent()).toBe('1 / 2 Players');
    await expect.poll(() => action(rahim, 502).getAttribute('data-face')).toBe('cancel');
    await shot(demo, 'ludo_lobby_open');
    await expectAccessible(demo, 'ludo_lobby_open');
    await shot(rahim, 'ludo_lobby_open_host');
    await expectAccessible(rahim, 'ludo_lobby_open_host');

    // The match starts soon after the join, so the test need not wait minutes for "Play Now".
    await startContestIn(502, 12);
    const rahimLists = await listRequests(rahimToken);
    await action(demo, 502).click();
    await expect.poll(() => dialog(demo).getByTestId('wallet-balance').innerText()).toBe(`৳${demoBefore.toFixed(2)}`);
    expect(await dialog(demo).getByTestId('entry-fee').innerText()).toBe('৳20');
    await shot(demo, 'ludo_lobby_join_dialog');
    await expectAccessible(demo, 'ludo_lobby_join_dialog');
    await dialog(demo).getByRole('button', { name: 'Join for ৳20' }).click();
    await toast(demo, "You joined Rahim's Challenge. ৳20 was taken from your wallet.").waitFor();
    await expect.poll(() => dialog(demo).count()).toBe(0);
    await expect.poll(() => action(demo, 502).getAttribute('data-face')).toBe('waiting');
    expect((await backend.requests('/api/ludo/contests/502/join')).length).toBe(1);

    // Rahim's lobby reloads by itself, told by the change signal.
    await expect.poll(() => card(rahim, 502).getByTestId('players').textContent(), { timeout: 10_000 }).toBe('2 / 2 Players');
    expect(await listRequests(rahimToken)).toBe(rahimLists + 1);
    expect(await action(rahim, 502).getAttribute('data-face')).toBe('waiting');
    await shot(rahim, 'ludo_lobby_signal_waiting');
    await expectAccessible(rahim, 'ludo_lobby_signal_waiting');

    // At the start both get "Play Now", and each takes their own seat.
    for (const phone of [demo, rahim]) await expect.poll(() => action(phone, 502).getAttribute('data-face'), { timeout: 25_000 }).toBe('play');
    await shot(demo, 'ludo_lobby_play_now');
    await expectAccessible(demo, 'ludo_lobby_play_now');
    await action(rahim, 502).click();
    await action(demo, 502).click();
    for (const phone of [demo, rahim]) {
      await expectStack(phone, ['/navigationPage', '/ludoGamePage']);
      await expect.poll(() => game(phone).getByTestId('waiting-overlay').count(), { timeout: 15_000 }).toBe(0);
    }
    // Rahim made the contest, so he hosts with blue and moves first.
    expect(await game(rahim).getByTestId('game-dock').getAttribute('data-turn')).toBe('blue');
    await expect.poll(() => game(rahim).getByTestId('dock-status').innerText()).toBe('TAP DICE');
    await expect.poll(() => game(demo).getByTestId('dock-status').innerText()).toBe("OPPONENT'S TURN");

    // The host leaves; the guest wins by forfeit.
    await game(rahim).getByRole('button', { name: 'Leave Game' }).click();
    await game(rahim).getByTestId('leave-confirmation').getByRole('button', { name: 'LEAVE & LOSE' }).click();
    const won = game(demo).getByTestId('result-overlay');
    await expect.poll(() => won.innerText(), { timeout: 10_000 }).toContain('VICTORY!');
    await won.getByRole('button', { name: 'CLAIM REWARD & RETURN' }).click();
    await game(rahim).getByTestId('result-overlay').getByRole('button', { name: 'RETURN TO LOBBY' }).click();
    for (const phone of [demo, rahim]) await expectStack(phone, ['/navigationPage']);

    // Back in the lobby the played contest has left the open tab.
    await expect.poll(() => card(demo, 502).count(), { timeout: 10_000 }).toBe(0);

    // The backend settles from the room; the winner's wallet, as the join dialog shows it, has the prize.
    const expected = (demoBefore - 20 + 38).toFixed(2);
    await expect.poll(() => walletTotal(demoToken), { timeout: 20_000 }).toBe(expected);
    await action(demo, 501).click();
    await expect.poll(() => dialog(demo).getByTestId('wallet-balance').innerText()).toBe(`৳${expected}`);
    await shot(demo, 'ludo_lobby_wallet_after_win');
    await expectAccessible(demo, 'ludo_lobby_wallet_after_win');
    await dialog(demo).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog(demo).count()).toBe(0);
  });
});

describe('the Ludo lobby’s tabs and dialogs', () => {
  it('shows the rules, the joined and expired tabs, and a cancel that refunds and updates the other lobby', { timeout: 90_000 }, async () => {
    const [demoToken, rahimToken] = await Promise.all([tokenOf('demo@virelo.test'), tokenOf('rahim@virelo.test')]);
    const [demo, rahim] = await Promise.all([openLobby(demoToken), openLobby(rahimToken)]);

    await lobbyOf(demo).getByRole('button', { name: 'Rules' }).click();
    await expect.poll(() => dialog(demo).getByTestId('rules-block').count()).toBe(8);
    expect(await dialog(demo).getByTestId('rules-block').first().innerText()).toBe('How a Ludo contest works');
    await shot(demo, 'ludo_lobby_rules');
    await expectAccessible(demo, 'ludo_lobby_rules');
    await dialog(demo).getByRole('button', { name: 'Got It' }).click();
    await expect.poll(() => dialog(demo).count()).toBe(0);

    await lobbyOf(demo).getByRole('tab', { name: /Joined/ }).click();
    await expect.poll(() => lobbyOf(demo).getByTestId('joined-card').count()).toBe(2);
    expect(await card(demo, 504).getByTestId('joined-badge').textContent()).toBe('READY');
    expect(await card(demo, 504).getByTestId('opponent-line').textContent()).toBe('vs রহিম উদ্দিন');
    expect(await card(demo, 503).getByTestId('opponent-line').textContent()).toBe('No Opponent Joined');
    expect(await action(demo, 503).textContent()).toMatch(/^Cancel \(00:[0-3]\d\)$/);
    // The timer is named by its text.
    expect(await action(demo, 503).getByRole('timer', { name: /^00:[0-3]\d$/ }).count()).toBe(1);
    await shot(demo, 'ludo_lobby_joined');
    await expectAccessible(demo, 'ludo_lobby_joined');

    await lobbyOf(demo).getByRole('tab', { name: /Expired/ }).click();
    await expect.poll(() => lobbyOf(demo).getByTestId('expired-card').count()).toBe(1);
    expect(await card(demo, 506).getByTestId('expired-line').textContent()).toMatch(/^No Opponent Joined • Yesterday, \d\d:\d\d [AP]M$/);
    await shot(demo, 'ludo_lobby_expired');
    await expectAccessible(demo, 'ludo_lobby_expired');

    // Rahim, alone in his contest for minutes, cancels it; Demo's open tab sees it go empty.
    await lobbyOf(demo).getByRole('tab', { name: /Open/ }).click();
    await expect.poll(() => card(demo, 502).getByTestId('players').textContent()).toBe('1 / 2 Players');
    const rahimBefore = Number(await walletTotal(rahimToken));
    await action(rahim, 502).click();
    expect(await dialog(rahim).getByTestId('refund-amount').innerText()).toBe('৳20');
    await shot(rahim, 'ludo_lobby_cancel_dialog');
    await expectAccessible(rahim, 'ludo_lobby_cancel_dialog');
    await dialog(rahim).getByRole('button', { name: 'Yes, Cancel' }).click();
    await toast(rahim, "You left Rahim's Challenge. ৳20 was refunded to your wallet.").waitFor();
    expect(Number(await walletTotal(rahimToken))).toBe(rahimBefore + 20);
    await expect.poll(() => card(demo, 502).getByTestId('players').textContent(), { timeout: 10_000 }).toBe('0 / 2 Players');
    await expect.poll(() => action(rahim, 502).getAttribute('data-face')).toBe('join');
  });
});
