// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { RouteNames } from '../../routes/route_names';
import { GameTypes } from '../../utils/game_types';
import { CountdownTicker } from '../../widgets/countdown_ticker';
import { CountdownContext } from '../../widgets/countdown_timer';
import { fixedNow, type JsonMap } from '../../../test/support/dashboard_answers';
import { FakeHistoryLoader, RecordingLudoHistory } from '../../../test/support/history_loader';
import { historyJson, historyPage, historyPageUrl } from '../../../test/support/history_answers';
import { ManualTimers } from '../../../test/support/manual_timers';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, render } from '../../../test/support/widget_test_support';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import { LiveMatchHistoryController } from './live_match_history_controller';
import { LudoHistoryController } from './ludo_history_controller';
import { MyMatchesController } from './my_matches_controller';
import { MyMatchesPage } from './my_matches_page';
import { UpcomingMatchHistoryController } from './upcoming_match_history_controller';
import { myMatchesParts } from './my_matches_binding';

const { cleanups } = setUpPageTests({ routes: [RouteNames.navigationPage, RouteNames.myMatchDetailsPage] });

let loader: FakeHistoryLoader;
let ludo: RecordingLudoHistory;
let timers: ManualTimers;

beforeEach(() => {
  act(() => void Nav.replaceAll(RouteNames.navigationPage));
  loader = new FakeHistoryLoader();
  ludo = new RecordingLudoHistory();
  timers = new ManualTimers(fixedNow);
  Get.lazyPut(MyMatchesController, () => new MyMatchesController(myMatchesParts()));
  Get.lazyPut(UpcomingMatchHistoryController, () => new UpcomingMatchHistoryController(loader.parts));
  Get.lazyPut(LiveMatchHistoryController, () => new LiveMatchHistoryController(loader.parts));
  Get.lazyPut(CompletedMatchHistoryController, () => new CompletedMatchHistoryController(loader.parts));
  Get.lazyPut(LudoHistoryController, () => ludo);
});

/** The page on a fixed clock; the first pages answer `pages` by list ("live", "upcoming", "completed"). */
async function mount(pages: Partial<Record<'upcoming' | 'live' | 'completed', JsonMap>> = {}): Promise<HTMLElement> {
  const ticker = new CountdownTicker(timers, timers);
  const view = render(
    <CountdownContext.Provider value={ticker}>
      <MyMatchesPage />
    </CountdownContext.Provider>,
  );
  cleanups.push(view.unmount);
  for (const call of [...loader.calls]) {
    const page = pages[call.query.type];
    if (page) await act(() => call.answer(page));
  }
  return view.container;
}

const all = (scope: Element, testId: string) => [...scope.querySelectorAll(`[data-testid="${testId}"]`)];
const list = (container: HTMLElement, type: string) => container.querySelector(`[data-history-list="${type}"]`)!;
const cards = (container: HTMLElement, type: string) => all(list(container, type), 'my-match-card');
const within = (card: Element, testId: string) => card.querySelector(`[data-testid="${testId}"]`)?.textContent;
const chip = (container: HTMLElement, title: string) => container.querySelector(`[data-status-chip="${title}"]`);
const typeTab = (container: HTMLElement, name: string) => container.querySelector(`[data-game-type="${name}"]`);
const shownList = (container: HTMLElement) =>
  [...container.querySelectorAll('[aria-hidden="false"] [data-history-list]')].map((node) => node.getAttribute('data-history-list'));

describe('MyMatchesPage', () => {
  it('shows the red title bar, the three game types without a badge and the chips on Upcoming', async () => {
    const container = await mount();
    expect(container.querySelector('h1')?.textContent).toBe('My Matches');
    expect([...container.querySelectorAll('[data-game-type]')].map((tab) => tab.textContent)).toEqual(['Cricket', 'Football', 'Ludo']);
    expect(typeTab(container, 'Cricket')?.getAttribute('aria-selected')).toBe('true');
    expect([...container.querySelectorAll('[data-status-chip]')].map((node) => [node.textContent, node.getAttribute('aria-selected')])).toEqual([
      ['Upcoming', 'true'],
      ['Live', 'false'],
      ['Completed', 'false'],
    ]);
    expect(shownList(container)).toEqual(['upcoming']);
  });

  it('draws each list’s cards with its label, counts and win, counting down only ahead of the start', async () => {
    const container = await mount({
      upcoming: historyPage([historyJson(1002, {}, 90_061_000)]),
      live: historyPage([historyJson(1001, { status: 'live' }, -60_000)]),
      completed: historyPage([historyJson(1501, { my_win: '250.00', status: 'complete', my_team_count: 1, my_contest_count: 4 }, -86_400_000), historyJson(1502, { my_win: '' }, -90_000_000)]),
    });
    const [upcoming] = cards(container, 'upcoming');
    expect(within(upcoming!, 'countdown')).toBe('1d 1h 1m 1s');
    expect(within(upcoming!, 'league-name')).toBe('Padma Premier T20');
    expect(within(upcoming!, 'starts-at')).toBe('14 Nov 2023, 11:13 PM');
    expect(upcoming!.textContent).toContain('DHD');
    expect(upcoming!.textContent).toContain('Chattogram Challengers');
    expect([within(upcoming!, 'team-count'), within(upcoming!, 'contest-count'), within(upcoming!, 'win-amount')]).toEqual(['2 Teams', '3 Contests', undefined]);
    act(() => timers.advance(1000));
    expect(within(upcoming!, 'countdown')).toBe('1d 1h 1m 0s');

    const [live] = cards(container, 'live');
    const liveText = live!.querySelector<HTMLElement>('[data-testid="countdown"]')!;
    expect([liveText.textContent, liveText.style.color]).toEqual(['Live', '#1EBC1C']);

    const [won, lost] = cards(container, 'completed');
    expect(within(won!, 'countdown')).toBe('Completed');
    expect(won!.querySelector<HTMLElement>('[data-testid="countdown"]')!.style.color).toBe('#F44336');
    expect([within(won!, 'team-count'), within(won!, 'contest-count'), within(won!, 'win-amount')]).toEqual(['1 Teams', '4 Contests', 'You Won ৳250.00']);
    expect(within(lost!, 'win-amount')).toBeUndefined();
  });

  it('turns an upcoming countdown into "Upcoming" in red at the start', async () => {
    const container = await mount({ upcoming: historyPage([historyJson(1002, {}, 2_500)]) });
    const text = () => within(cards(container, 'upcoming')[0]!, 'countdown');
    expect(text()).toBe('2s');
    act(() => timers.advance(3000));
    expect(text()).toBe('Upcoming');
  });

  it('shows the veil and no empty state while a list loads, and "No Matches" when its page is empty or failed', async () => {
    const container = await mount();
    expect(all(list(container, 'upcoming'), 'custom-loading')).toHaveLength(1);
    expect(all(list(container, 'upcoming'), 'history-empty')).toHaveLength(0);
    await act(() => loader.calls.find((call) => call.query.type === 'upcoming')!.answer(historyPage([])));
    await act(() => loader.calls.find((call) => call.query.type === 'live')!.answer(undefined));
    for (const type of ['upcoming', 'live']) {
      expect(all(list(container, type), 'custom-loading')).toHaveLength(0);
      expect(all(list(container, type), 'history-empty').map((node) => node.textContent)).toEqual(['No Matches']);
      expect(list(container, type).querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('assets/image/bat.png');
    }
  });

  it('opens the user’s page of the tapped match with its id and format', async () => {
    const container = await mount({ completed: historyPage([historyJson(1501, { format: 'The Hundred' }), historyJson(1502, { format: null })]) });
    click(cards(container, 'completed')[1]);
    expect(Nav.currentRoute).toBe(RouteNames.myMatchDetailsPage);
    expect(Nav.current?.arguments).toEqual({ id: 1502, format: undefined });
    act(() => void Nav.back());
    click(cards(container, 'completed')[0]);
    expect(Nav.current?.arguments).toEqual({ id: 1501, format: 'The Hundred' });
  });

  it('reloads the tapped chip’s list with the chosen type, the chosen chip included, and shows only that list', async () => {
    const container = await mount();
    loader.calls.length = 0;
    click(typeTab(container, 'Football'));
    click(chip(container, 'Live'));
    click(chip(container, 'Live'));
    expect(loader.asked).toEqual(['upcoming football', 'live football', 'live football']);
    expect(chip(container, 'Live')?.getAttribute('aria-selected')).toBe('true');
    expect(shownList(container)).toEqual(['live']);
  });

  it('shows the Ludo history in place of the chips and lists, and brings back the chip chosen before', async () => {
    const container = await mount();
    click(chip(container, 'Completed'));
    loader.calls.length = 0;
    click(typeTab(container, 'Ludo'));
    expect(all(container, 'ludo-history-tab')).toHaveLength(1);
    expect(container.querySelector('[data-status-chip]')).toBeNull();
    expect(ludo.loads).toEqual([{ clearData: true }]);

    click(typeTab(container, 'Cricket'));
    expect(Get.find(MyMatchesController).selectedGameType).toBe(GameTypes.cricket);
    expect(chip(container, 'Completed')?.getAttribute('aria-selected')).toBe('true');
    expect(loader.asked).toEqual(['completed cricket']);
  });

  it('shows a spinner row at the end only while the next page comes', async () => {
    const container = await mount({ completed: historyPage([historyJson(1)], historyPageUrl('completed', 'cricket', 2)) });
    const completed = Get.find(CompletedMatchHistoryController);
    act(() => {
      completed.scrollController.positionChanged(100, 400);
      completed.scrollController.positionChanged(400, 400);
    });
    expect(all(list(container, 'completed'), 'history-more')).toHaveLength(1);
    await act(() => loader.last().answer(historyPage([historyJson(2)], null, 2)));
    expect(all(list(container, 'completed'), 'history-more')).toHaveLength(0);
    expect(cards(container, 'completed')).toHaveLength(2);
  });
});
