import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { api, boardTokens, dockState, game, gameRoute, openMatch, tapToken, tokenOn, waitForBothInPlay, type LudoContestAnswer } from './ludo_support';
import { planMatch } from './ludo_match_plan';
import { backend, expectStack, tokenOf, useSeededBackend } from './journey_support';
import type { AppPage } from './harness';
import { expectAccessible } from './axe_scan';

const session = useApp();

useSeededBackend();

describe('a Ludo match between two phones', () => {
  it('host and guest meet in one room, play with blue to move, and the one who stays wins when the other leaves', async () => {
    const [demo, rahim] = await Promise.all([tokenOf('demo@virelo.test'), tokenOf('rahim@virelo.test')]);
    const contest = await api<LudoContestAnswer>('/api/ludo/contests/504', demo);
    const walletBefore = await api<{ win_balance: string }>('/api/user/wallet', rahim);
    const route = (mode: 'online_host' | 'online_guest', playerName: string, opponentName: string) => gameRoute(contest, mode, playerName, opponentName);

    const host = await openMatch(session, demo, route('online_host', 'Demo Player', 'Rahim'));
    const waiting = game(host).getByTestId('waiting-overlay');
    await expect.poll(() => waiting.innerText()).toContain('WAITING FOR OPPONENT...');
    await expect.poll(() => waiting.getByTestId('waiting-time').innerText(), { timeout: 5_000 }).toMatch(/00:5\d/);
    await host.screenshot('ludo_game_waiting');
    await expectAccessible(host, 'ludo_game_waiting');

    const guest = await openMatch(session, rahim, route('online_guest', 'Rahim', 'Demo Player'));
    for (const phone of [host, guest]) {
      await expect.poll(() => game(phone).getByTestId('waiting-overlay').count(), { timeout: 10_000 }).toBe(0);
      await expect.poll(() => dockState(phone)).toMatchObject({ turn: 'blue', phase: 'roll' });
    }
    expect(await game(host).getByTestId('dock-status').innerText()).toBe('TAP DICE');
    expect(await game(guest).getByTestId('dock-status').innerText()).toBe("OPPONENT'S TURN");
    // What a screen reader hears: whose turn it is, and a dice named by its value.
    expect(await game(host).getByTestId('game-announcer').textContent()).toBe('Your turn.');
    expect(await game(guest).getByTestId('game-announcer').textContent()).toBe("Demo Player's turn.");
    expect(await game(host).getByTestId('dice').getAttribute('aria-label')).toBe('Dice: 1');
    await host.screenshot('ludo_game_host_to_move');
    await expectAccessible(host, 'ludo_game_host_to_move');
    await guest.screenshot('ludo_game_guest_waits');
    await expectAccessible(guest, 'ludo_game_guest_waits');

    // One roll: the guest's phone replays it, and both agree on the dice and the turn.
    await game(host).getByRole('button', { name: 'Dice' }).click();
    await expect
      .poll(async () => {
        const [mine, theirs] = await Promise.all([dockState(host), dockState(guest)]);
        return mine.phase !== 'rolling' && mine.dice === theirs.dice && mine.turn === theirs.turn && mine.phase === theirs.phase;
      }, { timeout: 10_000 })
      .toBe(true);
    // The guest hears the roll, or, once a roll without a move has passed the turn, that it is theirs.
    await expect.poll(() => game(guest).getByTestId('game-announcer').textContent(), { timeout: 10_000 }).toMatch(/^(Demo Player rolled [1-6]\.|Your turn\.)/);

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
    await expectAccessible(host, 'ludo_game_leave_confirmation');
    await confirmation.getByRole('button', { name: 'LEAVE & LOSE' }).click();

    const lost = game(host).getByTestId('result-overlay');
    await expect.poll(() => lost.innerText()).toContain('MATCH OVER');
    // The result is a modal dialog named by its title; it holds the focus, and the match behind it is out of reach.
    await game(host).getByRole('dialog', { name: 'MATCH OVER' }).waitFor();
    expect(await lost.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    expect(await game(host).getByTestId('dice').evaluate((dice) => dice.closest('[inert]') !== null)).toBe(true);
    expect(await lost.innerText()).toContain('You left the match.');
    const won = game(guest).getByTestId('result-overlay');
    await expect.poll(() => won.innerText(), { timeout: 10_000 }).toContain('VICTORY!');
    expect(await won.innerText()).toContain('⚡ Won by Forfeit (Opponent left the match)');
    await host.screenshot('ludo_game_result_left');
    await expectAccessible(host, 'ludo_game_result_left');
    await guest.screenshot('ludo_game_result_won');
    await expectAccessible(guest, 'ludo_game_result_won');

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

    await won.getByRole('button', { name: 'CLAIM REWARD & RETURN' }).click();
    await expectStack(guest, ['/navigationPage']);
    await lost.getByRole('button', { name: 'RETURN TO LOBBY' }).click();
    await expectStack(host, ['/navigationPage']);
  });

  it('"CANCEL WAITING" leaves the room and closes the page', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const contest = await api<{ id: number; room_id: string }>('/api/ludo/contests/503', demo);
    const host = await openMatch(session, demo, { contestId: contest.id, mode: 'online_host', roomCode: contest.room_id, playerName: 'Demo Player' });
    await expect.poll(() => game(host).getByTestId('waiting-overlay').count()).toBe(1);
    await game(host).getByRole('button', { name: 'CANCEL WAITING' }).click();
    await expectStack(host, ['/navigationPage']);
    await expect.poll(async () => (await backend.requests(`/api/ludo/contests/${contest.id}/update-status`)).length).toBe(2);
  });

  it('the system back while waiting leaves the room at once', async () => {
    const demo = await tokenOf('demo@virelo.test');
    const contest = await api<{ id: number; room_id: string }>('/api/ludo/contests/503', demo);
    const host = await openMatch(session, demo, { contestId: contest.id, mode: 'online_host', roomCode: contest.room_id, playerName: 'Demo Player' });
    await expect.poll(() => game(host).getByTestId('waiting-overlay').count()).toBe(1);
    await host.page.goBack();
    await expectStack(host, ['/navigationPage']);
    await expect.poll(async () => (await backend.requests(`/api/ludo/contests/${contest.id}/update-status`)).length).toBe(2);
  });

  it('two phones play a whole match by taps alone, to the winner\'s and the loser\'s result', { timeout: 300_000 }, async () => {
    const plan = planMatch();
    expect(plan.winner).toBe('blue');
    const [demo, rahim] = await Promise.all([tokenOf('demo@virelo.test'), tokenOf('rahim@virelo.test')]);
    const contest = await api<LudoContestAnswer>('/api/ludo/contests/504', demo);
    const walletBefore = await api<{ win_balance: string }>('/api/user/wallet', demo);
    const host = await openMatch(session, demo, gameRoute(contest, 'online_host', 'Demo Player', 'Rahim'), { faces: plan.faces.blue, seed: 11 });
    const guest = await openMatch(session, rahim, gameRoute(contest, 'online_guest', 'Rahim', 'Demo Player'), { faces: plan.faces.green, seed: 12 });
    await waitForBothInPlay([host, guest]);
    await host.screenshot('ludo_match_start_host');
    await expectAccessible(host, 'ludo_match_start_host');
    await guest.screenshot('ludo_match_start_guest');
    await expectAccessible(guest, 'ludo_match_start_guest');

    // The guest's board is turned: its own green yard is at the bottom left.
    expect(await game(guest).getByTestId('game-board').getAttribute('data-flipped')).toBe('true');
    expect(await game(host).getByTestId('dock-left').getByTestId('player-name').innerText()).toBe('Demo Player');
    expect(await game(guest).getByTestId('dock-left').getByTestId('player-name').innerText()).toBe('Rahim');

    await chatAndSettings(host, guest);

    const phones: Record<string, AppPage> = { blue: host, green: guest };
    let sawMidGame = false;
    let checkedTap = false;
    let checkedOpponentToken = false;
    for (const [n, step] of plan.throws.entries()) {
      const phone = phones[step.color]!;
      const other = phone === host ? guest : host;
      await expect.poll(() => dockState(phone), { timeout: 15_000 }).toMatchObject({ turn: step.color, phase: 'roll', myTurn: 'true' });
      await game(phone).getByRole('button', { name: 'Dice' }).click();
      if (n === 2) {
        await expect.poll(() => game(phone).getByTestId('dice').getAttribute('data-rolling')).toBe('true');
        await phone.page.waitForTimeout(250);
        await phone.screenshot('ludo_match_roll');
        await expectAccessible(phone, 'ludo_match_roll');
      }
      if (step.token === undefined) {
        await expect.poll(() => dockState(phone), { timeout: 10_000 }).not.toMatchObject({ turn: step.color });
        continue;
      }
      await expect.poll(() => dockState(phone), { timeout: 10_000 }).toMatchObject({ phase: 'move', dice: String(step.dice) });
      const token = tokenOn(phone, step.color, step.token);
      expect(await token.getAttribute('data-movable')).toBe('true');

      if (!checkedOpponentToken && step.color === 'green') {
        // The opponent's tokens bounce on this phone too, but a tap on one is refused with a word.
        await tapToken(other, 'green', step.token);
        await expect.poll(() => game(other).getByTestId('game-toast').innerText()).toBe("Opponent's token!");
        await other.screenshot('ludo_match_opponent_token');
        await expectAccessible(other, 'ludo_match_opponent_token');
        checkedOpponentToken = true;
      }

      const before = await token.getAttribute('data-position');
      await tapToken(phone, step.color, step.token);
      if (!checkedTap) {
        await expect.poll(() => token.getAttribute('data-position')).not.toBe(before);
        checkedTap = true;
      }

      if (!sawMidGame && n > 3 && (await sharedAndSafe(host))) {
        await expect.poll(() => dockState(phone)).not.toMatchObject({ phase: 'movingToken' });
        // The other phone replays the move a moment later; both then show the same board.
        const cells = async (app: AppPage) => (await boardTokens(app)).map((token) => `${token.color}${token.index}@${token.cell}`).join(' ');
        await expect.poll(() => cells(other), { timeout: 10_000 }).toBe(await cells(phone));
        await host.screenshot('ludo_match_mid_game_host');
        await expectAccessible(host, 'ludo_match_mid_game_host');
        await guest.screenshot('ludo_match_mid_game_guest');
        await expectAccessible(guest, 'ludo_match_mid_game_guest');
        sawMidGame = true;
      }
    }
    expect(sawMidGame).toBe(true);

    const won = game(host).getByTestId('result-overlay');
    const lost = game(guest).getByTestId('result-overlay');
    await expect.poll(() => won.count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => lost.count(), { timeout: 15_000 }).toBe(1);
    // Both phones agree on the final board: every blue token home.
    for (const phone of [host, guest]) {
      const blue = (await boardTokens(phone)).filter((token) => token.color === 'blue');
      expect(blue.map((token) => token.cell)).toEqual(['home', 'home', 'home', 'home']);
    }
    await host.page.waitForTimeout(400);
    await host.screenshot('ludo_match_won');
    await expectAccessible(host, 'ludo_match_won');
    await guest.screenshot('ludo_match_lost');
    await expectAccessible(guest, 'ludo_match_lost');
    expect(await won.getByTestId('result-badge').innerText()).toBe('VICTORY!');
    expect(await won.getByTestId('winner-name').innerText()).toBe('Demo Player');
    expect(await won.innerText()).toContain('Won the Ludo Match!');
    expect(await won.getByTestId('payout-amount').innerText()).toBe(`${contest.winning_price} ৳`);
    expect(await won.getByTestId('confetti').count()).toBe(1);
    expect(await lost.getByTestId('result-badge').innerText()).toBe('MATCH OVER');
    expect(await lost.getByTestId('winner-name').innerText()).toBe('Demo Player');
    expect(await lost.innerText()).toContain('Better luck next match!');
    expect(await lost.getByTestId('forfeit-line').count()).toBe(0);
    expect(await lost.getByTestId('confetti').count()).toBe(0);

    // The backend replayed every step of the match and pays the winner once.
    const expected = (Number(walletBefore.win_balance) + contest.winning_price).toFixed(2);
    await expect.poll(async () => (await api<{ win_balance: string }>('/api/user/wallet', demo)).win_balance, { timeout: 15_000 }).toBe(expected);
    expect(await api<{ status: string }>('/api/ludo/contests/504', demo)).toMatchObject({ status: 'finished', winner: { id: 1 } });

    await won.getByRole('button', { name: 'CLAIM REWARD & RETURN' }).click();
    await expectStack(host, ['/navigationPage']);
    await lost.getByRole('button', { name: 'RETURN TO LOBBY' }).click();
    await expectStack(guest, ['/navigationPage']);
  });
});

/** Two tokens share a cell and a token stands on a safe square (a start square or a star). */
async function sharedAndSafe(app: AppPage): Promise<boolean> {
  const safeCells = new Set(['6,1', '1,8', '8,13', '13,6', '2,6', '6,12', '12,8', '8,2']);
  const onBoard = (await boardTokens(app)).filter((token) => token.cell !== 'yard' && token.cell !== 'home');
  const cells = onBoard.map((token) => token.cell);
  return cells.some((cell, i) => cells.indexOf(cell) !== i) && cells.some((cell) => safeCells.has(cell));
}

/** The host chats, the guest sees the bubble and gift; the guest's settings turn the sound off and close beside the panel. */
async function chatAndSettings(host: AppPage, guest: AppPage): Promise<void> {
  await game(host).getByRole('button', { name: 'Chat' }).click();
  const chat = game(host).getByTestId('chat-overlay');
  await expect.poll(() => chat.innerText()).toContain('LIVE CHAT');
  await host.screenshot('ludo_match_chat');
  await expectAccessible(host, 'ludo_match_chat');
  // Only blanks: nothing is sent and the chat stays open.
  await chat.getByRole('textbox', { name: 'Chat message' }).fill('   ');
  await chat.getByRole('button', { name: 'SEND' }).click();
  expect(await chat.count()).toBe(1);
  await chat.getByRole('textbox', { name: 'Chat message' }).fill('  <b>gg</b> wp  ');
  await chat.getByRole('button', { name: 'SEND' }).click();
  await expect.poll(() => chat.count()).toBe(0);
  // The text arrives as it was typed, trimmed, and is shown as text.
  const bubble = game(guest).getByTestId('opponent-bubble');
  await expect.poll(() => bubble.getByTestId('speech-bubble-text').innerText(), { timeout: 10_000 }).toBe('<b>gg</b> wp');
  expect(await bubble.locator('b').count()).toBe(0);
  await game(host).getByRole('button', { name: 'Send gift' }).click();
  await expect.poll(() => game(host).getByTestId('gift').getAttribute('data-side')).toBe('opponent');
  await expect.poll(() => game(guest).getByTestId('game-toast').innerText(), { timeout: 10_000 }).toContain('Opponent sent you a gift!');
  await guest.screenshot('ludo_match_chat_received');
  await expectAccessible(guest, 'ludo_match_chat_received');

  await game(guest).getByRole('button', { name: 'Open settings' }).click();
  const settings = game(guest).getByTestId('settings-overlay');
  await expect.poll(() => settings.innerText()).toContain('GAME SETTINGS');
  const sound = settings.getByRole('switch', { name: 'Sound Effects' });
  expect(await sound.innerText()).toBe('ON');
  await sound.click();
  await expect.poll(() => sound.innerText()).toBe('OFF');
  await guest.screenshot('ludo_match_settings');
  await expectAccessible(guest, 'ludo_match_settings');
  await settings.click({ position: { x: 10, y: 10 } });
  await expect.poll(() => settings.count()).toBe(0);
}
