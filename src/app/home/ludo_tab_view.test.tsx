// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get, Nav } from '../../core';
import { AppRoot } from '../../core/app_root';
import { RouteNames } from '../../routes/route_names';
import { contestJson, type JsonMap } from '../../../test/support/lobby_answers';
import { LobbyHarness, listModel } from '../../../test/support/lobby_harness';
import { click, render } from '../../../test/support/widget_test_support';
import { LudoController } from './ludo_controller';
import { dashCount } from './ludo_lobby/widgets/dashed_divider';
import { LudoTabView } from './ludo_tab_view';

const start = 1_700_000_000_000;
const cleanups: Array<() => void> = [];

beforeEach(() => {
  Get.reset();
  Get.scheduleFrame = () => {};
  Nav.configure([{ name: RouteNames.navigationPage, page: LudoTabView, bindings: [] }]);
  act(() => void Nav.replaceAll(RouteNames.navigationPage));
});

afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  act(() => Dialogs.closeAll());
  Get.reset();
});

interface Lobby {
  harness: LobbyHarness;
  container: HTMLElement;
}

/** The lobby on screen, its first list answered with `contests` (and `overrides` of the answer). */
async function showLobby(contests: JsonMap[], overrides: JsonMap = {}, options: ConstructorParameters<typeof LobbyHarness>[0] = {}): Promise<Lobby> {
  const harness = new LobbyHarness({ closeDialog: () => Dialogs.close(), ...options });
  Get.put(LudoController, () => harness.controller);
  const view = render(<AppRoot />);
  cleanups.push(view.unmount);
  await act(() => harness.answerList(listModel(contests, overrides)));
  return { harness, container: view.container };
}

async function advance(lobby: Lobby, ms: number): Promise<void> {
  await act(() => lobby.harness.advance(ms));
}

const all = (container: ParentNode, testId: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const one = (container: ParentNode, testId: string) => {
  const found = all(container, testId);
  if (found.length !== 1) throw new Error(`${found.length} elements "${testId}"`);
  return found[0]!;
};
const dialog = (container: HTMLElement) => container.querySelector<HTMLElement>('[role="dialog"]');
const buttonNamed = (scope: ParentNode, name: string) => [...scope.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent === name);
const withTab = (name: string): JsonMap => ({ extraData: { tabs: [{ name, count: 1 }], settings: { rules: '<p>Rules</p>' } } });

describe('the challenge card', () => {
  const minute = 60_000;

  it.each<[string, JsonMap, string, string]>([
    ['not joined, start ahead', {}, 'join', 'Join৳10'],
    ['not joined, started', { starts_at_ms: start - 1_000 }, 'extending', 'Extending..'],
    ['joined, cancel 90 s away', { has_joined: true, cancel_available_at: start + 90_000 }, 'lockedCancel', 'Cancel (01:30)'],
    ['joined, no cancel time', { has_joined: true }, 'lockedCancel', 'Cancel'],
    ['joined, cancel allowed', { has_joined: true, cancel_available_at: start - 1 }, 'cancel', 'Cancel'],
    ['full, start ahead', { has_joined: true, joined_count: 2 }, 'waiting', 'Waiting'],
    ['full and started, the user’s own', { has_joined: true, joined_count: 2, starts_at_ms: start - 1_000 }, 'play', 'Play Now'],
    ['full and started, someone else’s', { joined_count: 2, starts_at_ms: start - 1_000 }, 'full', 'Full'],
  ])('%s shows %s', async (_name, overrides, face, text) => {
    const { container } = await showLobby([contestJson(overrides)]);
    const action = one(container, 'card-action');
    expect(action.dataset.face).toBe(face);
    expect(action.textContent).toBe(text);
    expect((action as HTMLButtonElement).disabled).toBe(!['join', 'cancel', 'play'].includes(face));
  });

  it('changes face as the lobby’s time crosses the contest’s times, counting down in place', async () => {
    const lobby = await showLobby([
      contestJson({ id: 1, starts_at_ms: start + 10 * minute }),
      contestJson({ id: 2, has_joined: true, cancel_available_at: start + 90_000 }),
      contestJson({ id: 3, has_joined: true, joined_count: 2, starts_at_ms: start + 1_500 }),
    ]);
    const faces = () => all(lobby.container, 'card-action').map((action) => `${action.dataset.face}:${action.textContent}`);
    const pills = () => all(lobby.container, 'start-countdown').map((pill) => pill.textContent);
    expect(faces()).toEqual(['join:Join৳10', 'lockedCancel:Cancel (01:30)', 'waiting:Waiting']);
    expect(pills()).toEqual(['10:00', '10:00', '00:01']);
    await advance(lobby, 1_000);
    expect(faces()).toEqual(['join:Join৳10', 'lockedCancel:Cancel (01:29)', 'play:Play Now']);
    expect(pills()).toEqual(['09:59', '09:59', '00:00']);
    await advance(lobby, 89_000);
    expect(faces()[1]).toBe('cancel:Cancel');
    await advance(lobby, 9 * minute);
    expect(faces()[0]).toBe('extending:Extending..');
  });

  it.each<[number, string, string, string]>([
    [1, '1 spot left', '1 / 2 Players', '50%'],
    [2, '0 spots left', '2 / 2 Players', '100%'],
    [0, '2 spots left', '0 / 2 Players', '0%'],
  ])('with %i of 2 seats taken reads %j and %j with the bar at %s', async (joined, spots, players, width) => {
    const { container } = await showLobby([contestJson({ joined_count: joined })]);
    expect(one(container, 'spots-left').textContent).toBe(spots);
    expect(one(container, 'players').textContent).toBe(players);
    expect(one(container, 'fill').style.width).toBe(width);
    expect(one(container, 'prize').textContent).toBe('৳19');
  });

  it('"Play Now" opens the user’s seat', async () => {
    const { container, harness } = await showLobby(
      [contestJson({ has_joined: true, joined_count: 2, starts_at_ms: start - 1_000, opponent: { id: 1, name: 'Demo', username: 'demo' } })],
      {},
      { userId: '1' },
    );
    await act(async () => click(one(container, 'card-action')));
    expect(harness.openedGames.map((route) => [route.mode, route.roomCode])).toEqual([['online_guest', 'room-501']]);
  });
});

describe('the tab bar and the list', () => {
  it('titles each tab, counts it, marks the chosen one and asks a tapped one', async () => {
    const { container, harness } = await showLobby([], {
      extraData: { tabs: [{ name: 'open', count: 12 }, { name: 'joined_matches', count: 3 }, { name: 'expired', count: 0 }], settings: {} },
    });
    const tabs = [...container.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Open9+', 'Joined Matches3', 'Expired']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    await act(async () => click(tabs[1]));
    expect(harness.lastList.request).toEqual({ tab: 'joined_matches', url: undefined });
  });

  it('without tabs shows only the rules button, and challenge cards', async () => {
    const { container } = await showLobby([contestJson()], { extraData: undefined });
    expect(container.querySelectorAll('[role="tab"]')).toHaveLength(0);
    expect(buttonNamed(container, 'Rules')).toBeDefined();
    expect(all(container, 'challenge-card')).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['Joined', 'No joined matches found'],
    ['Expired', 'No expired matches found'],
    ['Open', 'No open challenges available'],
    ['Trending', 'No open challenges available'],
  ])('an empty %s tab reads %j', async (tab, text) => {
    const { container } = await showLobby([], withTab(tab));
    expect(one(container, 'lobby-empty').textContent).toBe(text);
  });

  it('shows no empty text while a load with the loader runs', async () => {
    const lobby = await showLobby([]);
    await act(async () => void lobby.harness.controller.getLudoContests());
    expect(all(lobby.container, 'lobby-empty')).toHaveLength(0);
  });

  it('offers "Load More" while there is a next page, and a spinner while it loads', async () => {
    const next = 'http://127.0.0.1:8787/api/ludo/contests?page=2';
    const { container, harness } = await showLobby([contestJson()], { links: { next } });
    await act(async () => click(buttonNamed(container, 'Load More')));
    expect(harness.lastList.request.url).toBe(next);
    expect(container.querySelector('[aria-label="Loading more contests"]')).not.toBeNull();
    await act(() => harness.answerList(listModel([contestJson({ id: 2 })])));
    expect(buttonNamed(container, 'Load More')).toBeUndefined();
    expect(all(container, 'challenge-card')).toHaveLength(2);
  });
});

describe('the joined and expired cards', () => {
  const joined = (overrides: JsonMap) => contestJson({ has_joined: true, host: { id: 1, name: 'Demo', username: 'demo' }, ...overrides });

  it.each<[string, JsonMap, string, string, string, string]>([
    ['ready', { joined_count: 2, opponent: { id: 2, name: 'Rahim', username: 'r' }, starts_at_ms: start - 1 }, 'READY', 'Match is live!', 'play', 'vs Rahim'],
    ['cancellable', { cancel_available_at: start - 1 }, '1/2 JOINED', 'Starts in 10:00', 'cancel', 'No Opponent Joined'],
    ['cancellable after the start', { cancel_available_at: start - 1, starts_at_ms: start - 1 }, '1/2 JOINED', 'No opponent joined yet.', 'cancel', 'No Opponent Joined'],
    ['waiting for an opponent', { cancel_available_at: start + 60_000 }, '1/2 JOINED', 'Starts in 10:00', 'lockedCancel', 'No Opponent Joined'],
    ['waiting for an opponent after the start', { starts_at_ms: start - 1 }, '1/2 JOINED', 'Waiting for opponent', 'lockedCancel', 'No Opponent Joined'],
    ['full, waiting for the start', { joined_count: 2, opponent: { id: 2, name: '', username: 'rahim' } }, '2/2 JOINED', 'Starts in 10:00', 'waitToStart', 'vs rahim'],
  ])('%s', async (_name, overrides, badge, status, face, opponent) => {
    const { container } = await showLobby([joined(overrides)], withTab('Joined'), { userId: '1' });
    expect(one(container, 'joined-badge').textContent).toBe(badge);
    expect(one(container, 'status-line').textContent).toBe(status);
    expect(one(container, 'card-action').dataset.face).toBe(face);
    expect(one(container, 'opponent-line').textContent).toBe(opponent);
  });

  it('counts the start down in the status line, then says what the card waits for', async () => {
    const lobby = await showLobby([joined({ starts_at_ms: start + 61_000 })], withTab('Joined'));
    await advance(lobby, 2_000);
    expect(one(lobby.container, 'status-line').textContent).toBe('Starts in 00:59');
    // Past the start, the countdown gives way to what the card waits for.
    await advance(lobby, 60_000);
    expect(one(lobby.container, 'status-line').textContent).not.toMatch(/^Starts in/);
    expect(one(lobby.container, 'status-line').querySelector('[role="timer"]')).toBeNull();
  });

  it('an expired card names the opponent and the start, and the refund', async () => {
    const yesterday = new Date(start);
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(21, 5, 0, 0);
    const { container } = await showLobby([joined({ opponent: { id: 2, name: 'Rahim', username: 'r' }, starts_at_ms: yesterday.getTime() })], withTab('Expired'), { userId: '1' });
    const card = one(container, 'expired-card');
    expect(one(card, 'expired-line').textContent).toBe('Rahim • Yesterday, 09:05 PM');
    expect(card.textContent).toContain('EXPIRED');
    expect(card.textContent).toContain('৳ 10 (Refunded)');
    expect(card.querySelector('button')).toBeNull();
  });
});

describe('the join and cancel dialogs', () => {
  it('asks for the wallet on opening, shows "..." until it answers and then the total as received', async () => {
    const { container, harness } = await showLobby([contestJson()]);
    const wallets = harness.wallets.length;
    await act(async () => click(one(container, 'card-action')));
    expect(harness.wallets).toHaveLength(wallets + 1);
    const shown = dialog(container)!;
    expect(one(shown, 'wallet-balance').textContent).toBe('...');
    expect(one(shown, 'dialog-subtitle').textContent).toBe('Quick Duel');
    await act(async () => harness.wallets[wallets]!.answer('1250.50'));
    expect(one(shown, 'wallet-balance').textContent).toBe('৳1250.50');
    expect(one(shown, 'winning-prize').textContent).toBe('৳19');
    expect(one(shown, 'entry-fee').textContent).toBe('৳10');
  });

  it('two quick taps on the confirm send one join, and the dialog closes', async () => {
    const { container, harness } = await showLobby([contestJson({ entry_fee: 0 })], {}, { autoWallet: '5.00' });
    await act(async () => click(one(container, 'card-action')));
    const confirm = buttonNamed(dialog(container)!, 'Join for ৳0')!;
    expect(one(dialog(container)!, 'entry-fee').textContent).toBe('৳0');
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    expect(harness.joins.map((call) => call.request)).toEqual([501]);
    expect(dialog(container)).toBeNull();
  });

  it('a confirm while the lobby is loading does nothing and leaves the dialog open', async () => {
    const { container, harness } = await showLobby([contestJson()], {}, { autoWallet: '5.00' });
    await act(async () => click(one(container, 'card-action')));
    await act(async () => void harness.controller.getLudoContests({ showLoader: true }));
    await act(async () => click(buttonNamed(dialog(container)!, 'Join for ৳10')));
    expect(harness.joins).toHaveLength(0);
    expect(dialog(container)).not.toBeNull();
  });

  it('"Cancel" closes the join dialog and sends nothing', async () => {
    const { container, harness } = await showLobby([contestJson()], {}, { autoWallet: '5.00' });
    await act(async () => click(one(container, 'card-action')));
    await act(async () => click(buttonNamed(dialog(container)!, 'Cancel')));
    expect(dialog(container)).toBeNull();
    expect(harness.joins).toHaveLength(0);
  });

  it('the cancel dialog shows the refund; "Keep Waiting" sends nothing, "Yes, Cancel" sends the cancel', async () => {
    const { container, harness } = await showLobby([contestJson({ has_joined: true, cancel_available_at: start - 1, entry_fee: 20 })]);
    await act(async () => click(one(container, 'card-action')));
    expect(one(dialog(container)!, 'refund-amount').textContent).toBe('৳20');
    await act(async () => click(buttonNamed(dialog(container)!, 'Keep Waiting')));
    expect(dialog(container)).toBeNull();
    await act(async () => click(one(container, 'card-action')));
    await act(async () => click(buttonNamed(dialog(container)!, 'Yes, Cancel')));
    expect(harness.cancels.map((call) => call.request)).toEqual([501]);
    expect(dialog(container)).toBeNull();
  });

  it.each<[number, number]>([
    [350, 50],
    [349, 49],
    [6, 0],
  ])('a dashed rule %i wide has %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });
});

describe('the rules dialog', () => {
  const openRules = async (rules: string) => {
    const lobby = await showLobby([], { extraData: { tabs: [], settings: { rules } } });
    await act(async () => click(buttonNamed(lobby.container, 'Rules')));
    return lobby;
  };

  it('draws headings, numbered items and inline styles as text', async () => {
    const { container } = await openRules('<h3>How</h3><ol><li>Join <b>now</b></li><li>Play</li></ol>');
    const blocks = all(dialog(container)!, 'rules-block');
    expect(blocks.map((block) => `${block.dataset.kind}:${block.textContent}`)).toEqual(['heading:How', 'numbered:1Join now', 'numbered:2Play']);
    expect(blocks[1]!.querySelector('span[style*="font-weight: 700"]')?.textContent).toBe('now');
  });

  it.each(['', '   \n '])('with rules %j reads "No rules available."', async (rules) => {
    const { container } = await openRules(rules);
    expect(one(dialog(container)!, 'rules-body').textContent).toBe('No rules available.');
  });

  it('never runs a script or an attribute handler in the rules, nor makes their elements', async () => {
    const flags = window as unknown as { ranScript?: boolean; ranHandler?: boolean };
    const { container } = await openRules(
      '<p>Hi<script>window.ranScript = true</script></p><p><img src="x" onerror="window.ranHandler = true">there</p><div onclick="window.ranHandler = true">tap</div>',
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const body = one(dialog(container)!, 'rules-body');
    expect(body.querySelectorAll('script, img, [onerror], [onclick]')).toHaveLength(0);
    click(body.querySelector('[data-testid="rules-block"]:last-child'));
    expect(flags.ranScript).toBeUndefined();
    expect(flags.ranHandler).toBeUndefined();
    expect(all(body, 'rules-block').map((block) => block.textContent)).toEqual(['Hiwindow.ranScript = true', 'there', 'tap']);
  });

  it('follows new rules that a list load brings while it is open, and "Got It" closes it', async () => {
    const { container, harness } = await openRules('<p>Old</p>');
    await act(async () => void harness.controller.getLudoContests({ showLoader: false }));
    await act(() => harness.answerList(listModel([], { extraData: { tabs: [], settings: { rules: '<p>New</p>' } } })));
    expect(one(dialog(container)!, 'rules-body').textContent).toBe('New');
    await act(async () => click(buttonNamed(dialog(container)!, 'Got It')));
    expect(dialog(container)).toBeNull();
  });
});
