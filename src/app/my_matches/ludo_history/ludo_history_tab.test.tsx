// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get } from '../../../core';
import { ludoHistoryPage, me, nextHistoryUrl, playedJson, rival } from '../../../../test/support/ludo_history_answers';
import type { JsonMap } from '../../../../test/support/lobby_answers';
import { click, render } from '../../../../test/support/widget_test_support';
import { LudoHistoryController } from '../ludo_history_controller';
import { LudoHistoryTab } from '../ludo_history_tab';
import { LudoHistoryModel } from './ludo_history_model';

const now = new Date(2026, 2, 20, 15, 0).getTime();
const cleanups: Array<() => void> = [];
let answers: Array<(page: JsonMap | undefined) => void>;

beforeEach(() => {
  answers = [];
  Get.scheduleFrame = () => {};
  Get.lazyPut(
    LudoHistoryController,
    () =>
      new LudoHistoryController({
        loadHistory: () => new Promise((resolve) => answers.push((page) => resolve(page === undefined ? undefined : LudoHistoryModel.fromJson(page)))),
        readUserId: () => '7',
        clock: { now: () => now },
      }),
  );
});

afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  act(() => Dialogs.closeAll());
  Get.reset();
});

function mount(): HTMLElement {
  const view = render(<LudoHistoryTab />);
  cleanups.push(view.unmount);
  return view.container;
}

async function answer(page: JsonMap | undefined): Promise<void> {
  await act(async () => {
    answers.shift()?.(page);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent);
const chosenChips = (root: ParentNode) => texts(root, '[role="tab"][aria-selected="true"]');
const show = (node: unknown): HTMLElement => {
  const view = render(node as never);
  cleanups.push(view.unmount);
  return view.container;
};

const played = [
  playedJson(1, { winner: me, starts_at_ms: new Date(2026, 2, 20, 0, 5).getTime() }),
  playedJson(2, { winner: rival, host: rival, opponent: me, starts_at_ms: new Date(2026, 2, 19, 21, 5).getTime() }),
  playedJson(3, { status: 'Refunded', opponent: null, room_id: '', joined_count: 1, starts_at_ms: new Date(2024, 2, 7, 13, 30).getTime() }),
];

describe('LudoHistoryTab', () => {
  it('before the first answer: zeros, the default chips with "All" chosen, and the loader', () => {
    const tab = mount();
    expect(texts(tab, '[data-stat-value]')).toEqual(['0', '0', '0']);
    expect(texts(tab, '[role="tab"]')).toEqual(['All', 'Won', 'Lost']);
    expect(chosenChips(tab)).toEqual(['All']);
    expect(tab.querySelector('[data-testid="custom-loading"]')).not.toBeNull();
    expect(tab.querySelector('[data-testid="ludo-history-empty"]')).toBeNull();
  });

  it('shows the totals, the backend\'s chips and a card for each contest with its outcome and payout', async () => {
    const tab = mount();
    await answer(ludoHistoryPage(played));
    expect(texts(tab, '[data-stat-value]')).toEqual(['3', '2', '1']);
    expect(texts(tab, '[role="tab"]')).toEqual(['All (12)', 'Won', 'Lost', 'Expired']);
    expect(texts(tab, '[data-testid="card-subtitle"]')).toEqual([
      'vs Rahim • Today, 12:05 AM',
      'vs Rahim • Yesterday, 09:05 PM',
      'No opponent joined • 07 Mar, 01:30 PM',
    ]);
    expect(texts(tab, '[data-testid="outcome-chip"]')).toEqual(['WON', 'LOST', 'EXPIRED']);
    expect(texts(tab, '[data-testid="card-payout"]')).toEqual(['+৳ 19', '-৳ 10', '৳ 10 (Refunded)']);
    expect(tab.querySelector('[data-testid="custom-loading"]')).toBeNull();
    expect(tab.querySelector('[data-testid="ludo-history-more"]')).toBeNull();
  });

  it('opens the details of a card and closes them with "Close"', async () => {
    const tab = mount();
    await answer(ludoHistoryPage(played));
    click(tab.querySelectorAll('[data-testid="ludo-history-card"]')[2]);
    expect(Dialogs.dialogs).toHaveLength(1);
    const popup = show(Dialogs.dialogs[0]!.render());
    expect(texts(popup, '[data-testid="outcome-chip"]')).toEqual(['MATCH EXPIRED']);
    expect(texts(popup, '[data-testid="popup-payout"]')).toEqual(['৳ 10']);
    expect(popup.textContent).toContain('REFUNDED AMOUNT');
    expect([...popup.querySelectorAll('[data-detail-row]')].map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['ROOM ID', '#LD-3'],
      ['Opponent', 'No opponent joined'],
      ['Entry Fee', '৳ 10'],
      ['Date & Time', '07 Mar, 01:30 PM'],
    ]);
    act(() => [...popup.querySelectorAll('button')].find((button) => button.textContent === 'Close')!.click());
    expect(Dialogs.dialogs).toHaveLength(0);
  });

  it('a chip asks for its filter and empties the list; nothing found says so', async () => {
    const tab = mount();
    await answer(ludoHistoryPage(played));
    click(tab.querySelector('[data-filter="won"]'));
    expect(tab.querySelectorAll('[data-testid="ludo-history-card"]')).toHaveLength(0);
    expect(chosenChips(tab)).toEqual(['Won']);
    await answer(ludoHistoryPage([]));
    expect(tab.querySelector('[data-testid="ludo-history-empty"]')?.textContent).toBe('No Ludo matches found');
  });

  it('shows the spinner under a first page with a next link, without asking for it before a scroll', async () => {
    const tab = mount();
    await answer(ludoHistoryPage(played, {}, nextHistoryUrl(2)));
    expect(tab.querySelector('[data-testid="ludo-history-more"]')).not.toBeNull();
    expect(answers).toHaveLength(0);
  });

  it('after a failed first page lists nothing', async () => {
    const tab = mount();
    await answer(undefined);
    expect(tab.querySelector('[data-testid="ludo-history-empty"]')?.textContent).toBe('No Ludo matches found');
    expect(texts(tab, '[role="tab"]')).toEqual(['All', 'Won', 'Lost']);
  });
});
