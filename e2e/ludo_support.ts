/** Steps of the Ludo game's browser tests: signed-in phones on the game route, and what their pages show. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { DiceSetting } from '../src/test_hooks/loaded_dice';
import { testEnv, type AppSession, type AppPage } from './harness';
import { openSignedInPhone, top } from './journey_support';

export async function api<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${testEnv.apiUrl}${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: T }).data;
}

export interface LudoContestAnswer {
  id: number;
  room_id: string;
  entry_fee: number;
  winning_price: number;
}

/** The game route's arguments as the lobby's "Play Now" writes them. */
export function gameRoute(contest: LudoContestAnswer, mode: 'online_host' | 'online_guest', playerName: string, opponentName: string): Record<string, unknown> {
  return {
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
  };
}

/**
 * A signed-in phone on the shell, with the game route opened over it as the
 * lobby's "Play Now" opens it; `dice` loads its throws first.
 */
export async function openMatch(session: AppSession, token: string, route: Record<string, unknown>, dice?: DiceSetting): Promise<AppPage> {
  const app = await openSignedInPhone(session, token);
  if (dice) await app.page.evaluate((setting) => window.__ludoTestHooks!.loadDice(setting), dice);
  await app.open('/ludoGamePage', route);
  await game(app).waitFor();
  return app;
}

export function game(app: AppPage): Locator {
  return top(app).locator('[data-page="GamePage"]');
}

export interface DockState {
  turn: string | null;
  dice: string | null;
  phase: string | null;
  myTurn: string | null;
}

/** Whose turn it is, the phase and the dice, as the dock shows them. */
export async function dockState(app: AppPage): Promise<DockState> {
  const dock = game(app).getByTestId('game-dock');
  const [turn, dice, phase, myTurn] = await Promise.all(['data-turn', 'data-dice', 'data-phase', 'data-my-turn'].map((name) => dock.getAttribute(name)));
  return { turn: turn ?? null, dice: dice ?? null, phase: phase ?? null, myTurn: myTurn ?? null };
}

export function tokenOn(app: AppPage, color: string, index: number): Locator {
  return game(app).locator(`[data-testid="token"][data-color="${color}"][data-index="${index}"]`);
}

/** Every token's colour, index, cell and movable flag, as the board shows them. */
export async function boardTokens(app: AppPage): Promise<Array<{ color: string; index: number; cell: string; movable: boolean }>> {
  return game(app)
    .locator('[data-testid="token"]')
    .evaluateAll((elements) =>
      elements.map((element) => ({
        color: element.getAttribute('data-color') ?? '',
        index: Number(element.getAttribute('data-index')),
        cell: element.getAttribute('data-cell') ?? '',
        movable: element.getAttribute('data-movable') === 'true',
      })),
    );
}

export async function waitForBothInPlay(phones: AppPage[]): Promise<void> {
  for (const phone of phones) {
    await expect.poll(() => game(phone).getByTestId('waiting-overlay').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => dockState(phone)).toMatchObject({ turn: 'blue', phase: 'roll' });
  }
}

/**
 * Taps a movable token where it is the topmost thing on the screen, as a
 * finger would: tokens sharing a cell overlap, and the one drawn on top takes
 * a tap at the cell's centre.
 */
export async function tapToken(app: AppPage, color: string, index: number): Promise<void> {
  const button = tokenOn(app, color, index).locator('button');
  await button.waitFor();
  const point = await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (let row = 1; row < 8; row++) {
      for (let col = 1; col < 8; col++) {
        const x = box.left + (box.width * col) / 8;
        const y = box.top + (box.height * row) / 8;
        if (document.elementFromPoint(x, y) === element) return { x, y };
      }
    }
    return undefined;
  });
  if (!point) throw new Error(`${color} token ${index} is covered everywhere`);
  await app.page.mouse.click(point.x, point.y);
}
