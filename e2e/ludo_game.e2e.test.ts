import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { testEnv, useApp, type AppPage } from './harness';
import { backend, expectStack, top, useSeededBackend } from './start_support';

const session = useApp();

useSeededBackend();

async function tokenOf(email: string): Promise<string> {
  const response = await fetch(`${testEnv.apiUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: 'password123', device_token: null }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

async function api<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${testEnv.apiUrl}${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: T }).data;
}

/** A signed-in phone on the shell, with the game route opened over it as the lobby's "Play Now" opens it. */
async function openMatch(token: string, route: Record<string, unknown>): Promise<AppPage> {
  const app = await session.openApp({ initScript: `localStorage.setItem('CapacitorStorage.apiToken', ${JSON.stringify(token)});` });
  await app.page.evaluate(() => window.__testHooks!.replaceAll('/navigationPage'));
  await expectStack(app, ['/navigationPage']);
  await app.open('/ludoGamePage', route);
  await top(app).locator('[data-page="GamePage"]').waitFor();
  return app;
}

function game(app: AppPage): Locator {
  return top(app).locator('[data-page="GamePage"]');
}

async function matchState(app: AppPage): Promise<{ turn: string | null; dice: string | null; phase: string | null }> {
  const state = game(app).getByTestId('match-state');
  return { turn: await state.getAttribute('data-turn'), dice: await state.getAttribute('data-dice'), phase: await state.getAttribute('data-phase') };
}

describe('a Ludo match between two phones', () => {
  it('host and guest meet in one room, play with blue to move, and the one who stays wins when the other leaves', async () => {
    const [demo, rahim] = await Promise.all([tokenOf('demo@virelo.test'), tokenOf('rahim@virelo.test')]);
    const contest = await api<{ id: number; room_id: string; entry_fee: number; winning_price: number }>('/api/ludo/contests/504', demo);
    const walletBefore = await api<{ win_balance: string }>('/api/user/wallet', rahim);
    const route = (mode: string, playerName: string, opponentName: string) => ({
      contestId: contest.id,
      mode,
      roomCode: contest.room_id,
      playerName,
      opponentName,
      playerImage: '',
      opponentImage: '',
      contestAmount: contest.entry_fee,
      contestPrize: contest.winning_price,
      waitingTimeSeconds: 60,
    });

    const host = await openMatch(demo, route('online_host', 'Demo Player', 'Rahim'));
    const waiting = game(host).getByTestId('waiting-overlay');
    await expect.poll(() => waiting.innerText()).toContain('WAITING FOR OPPONENT...');
    await expect.poll(() => waiting.getByTestId('waiting-time').innerText(), { timeout: 5_000 }).toMatch(/00:5\d/);
    await host.screenshot('ludo_game_waiting');

    const guest = await openMatch(rahim, route('online_guest', 'Rahim', 'Demo Player'));
    for (const phone of [host, guest]) {
      await expect.poll(() => game(phone).getByTestId('waiting-overlay').count(), { timeout: 10_000 }).toBe(0);
      await expect.poll(() => matchState(phone)).toMatchObject({ turn: 'blue', phase: 'roll' });
    }
    expect(await game(host).getByTestId('match-state').innerText()).toContain('Turn: Blue (You)');
    expect(await game(guest).getByTestId('match-state').innerText()).toContain("OPPONENT'S TURN");
    expect(await game(guest).getByRole('button', { name: 'ROLL DICE' }).isDisabled()).toBe(true);
    await host.screenshot('ludo_game_host_to_move');
    await guest.screenshot('ludo_game_guest_waits');

    // One roll: the guest's phone replays it, and both agree on the dice and the turn.
    await game(host).getByRole('button', { name: 'ROLL DICE' }).click();
    await expect
      .poll(async () => {
        const [mine, theirs] = await Promise.all([matchState(host), matchState(guest)]);
        return mine.phase !== 'rolling' && mine.dice === theirs.dice && mine.turn === theirs.turn && mine.phase === theirs.phase;
      }, { timeout: 10_000 })
      .toBe(true);

    // The system back never pops the match: it asks first, and "CANCEL" goes back to the match.
    await guest.page.goBack();
    const asked = game(guest).getByTestId('leave-confirmation');
    await expect.poll(() => asked.count()).toBe(1);
    await asked.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => asked.count()).toBe(0);
    expect((await guest.state()).stack).toEqual(['/navigationPage', '/ludoGamePage']);

    await game(host).getByRole('button', { name: 'Leave Game' }).click();
    const confirmation = game(host).getByTestId('leave-confirmation');
    await expect.poll(() => confirmation.innerText()).toContain('LEAVE GAME?');
    await host.screenshot('ludo_game_leave_confirmation');
    await confirmation.getByRole('button', { name: 'LEAVE & LOSE' }).click();

    const lost = game(host).getByTestId('result-overlay');
    await expect.poll(() => lost.innerText()).toContain('MATCH OVER');
    expect(await lost.innerText()).toContain('You left the match.');
    const won = game(guest).getByTestId('result-overlay');
    await expect.poll(() => won.innerText(), { timeout: 10_000 }).toContain('VICTORY!');
    expect(await won.innerText()).toContain('⚡ Won by Forfeit (Opponent left the match)');
    await host.screenshot('ludo_game_result_left');
    await guest.screenshot('ludo_game_result_won');

    // The backend settles from the room: the prize lands in the winner's winnings once.
    const expected = (Number(walletBefore.win_balance) + contest.winning_price).toFixed(2);
    await expect.poll(async () => (await api<{ win_balance: string }>('/api/user/wallet', rahim)).win_balance, { timeout: 15_000 }).toBe(expected);

    // Every stage reported once: the host's room, both starts and both ends.
    const reports = await backend.requests(`/api/ludo/contests/${contest.id}/update-status`);
    expect(reports.map((request) => request.headers.authorization).sort()).toEqual([
      `Bearer ${demo}`,
      `Bearer ${demo}`,
      `Bearer ${demo}`,
      `Bearer ${rahim}`,
      `Bearer ${rahim}`,
    ].sort());
    expect(reports.every((request) => request.json === null)).toBe(true);

    await won.getByRole('button', { name: '💰 CLAIM REWARD & RETURN' }).click();
    await expectStack(guest, ['/navigationPage']);
    await lost.getByRole('button', { name: 'RETURN TO LOBBY' }).click();
    await expectStack(host, ['/navigationPage']);
  });

  it('"CANCEL WAITING" leaves the room and closes the page', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const contest = await api<{ id: number; room_id: string }>('/api/ludo/contests/503', demo);
    const host = await openMatch(demo, { contestId: contest.id, mode: 'online_host', roomCode: contest.room_id, playerName: 'Demo Player' });
    await expect.poll(() => game(host).getByTestId('waiting-overlay').count()).toBe(1);
    await game(host).getByRole('button', { name: 'CANCEL WAITING' }).click();
    await expectStack(host, ['/navigationPage']);
    await expect.poll(async () => (await backend.requests(`/api/ludo/contests/${contest.id}/update-status`)).length).toBe(2);
  });

  it('the system back while waiting leaves the room at once', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const contest = await api<{ id: number; room_id: string }>('/api/ludo/contests/503', demo);
    const host = await openMatch(demo, { contestId: contest.id, mode: 'online_host', roomCode: contest.room_id, playerName: 'Demo Player' });
    await expect.poll(() => game(host).getByTestId('waiting-overlay').count()).toBe(1);
    await host.page.goBack();
    await expectStack(host, ['/navigationPage']);
    await expect.poll(async () => (await backend.requests(`/api/ludo/contests/${contest.id}/update-status`)).length).toBe(2);
  });
});
