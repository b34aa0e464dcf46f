// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../core';
import { RouteNames } from '../../routes/route_names';
import { GameTypes } from '../../utils/game_types';
import { decodeJson } from '../../utils/lossless_json';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, render } from '../../../test/support/widget_test_support';
import { answerText, dashboardAnswer, gameJson, type JsonMap } from '../../../test/support/dashboard_answers';
import { HomeController, type HomeLobby } from './home_controller';
import { homeParts } from './home_binding';
import { testAppParts } from '../../../test/support/app_parts';
import { LobbyHarness } from '../../../test/support/lobby_harness';
import { HomePage } from './home_page';
import { LudoController } from './ludo_controller';
import { DashBoardModel } from './model/dashboard_model';
import { autoPlayMs, slideMs } from './widgets/banner_carousel';

const { cleanups } = setUpPageTests({
  routes: [RouteNames.navigationPage, RouteNames.matchDetailsPage, RouteNames.profilePage, RouteNames.addCashPage],
});

beforeEach(() => {
  // Pushed first, so it runs after the test's own clean-ups, which may still need the fake timers.
  cleanups.push(() => vi.useRealTimers());
  act(() => void Nav.replaceAll(RouteNames.navigationPage));
});

interface Mounted {
  container: HTMLElement;
  controller: HomeController;
  lobby: HomeLobby & { isLoading: boolean; loads: number };
  categories: string[];
}

/** The page over a controller whose every load answers `data`. */
async function mount(data: JsonMap = {}, options: { hold?: boolean } = {}): Promise<Mounted> {
  const categories: string[] = [];
  const lobby = { isLoading: false, loads: 0, getLudoContests: async () => void (lobby.loads += 1), loadMoreContests: async () => {} };
  const model = DashBoardModel.fromJson(decodeJson(answerText(dashboardAnswer(data))));
  const controller = new HomeController({
    ...homeParts(testAppParts()),
    lifecycle: { observe: () => () => {} },
    loadDashboard: (category) => {
      categories.push(category);
      return options.hold ? new Promise(() => {}) : Promise.resolve(model);
    },
    saveUserId: async () => {},
    saveUserName: async () => {},
    publishWebviewLinks: () => {},
    popupImage: () => undefined,
    findLobby: () => lobby,
  });
  Get.put(HomeController, () => controller);
  // The lobby view draws the real lobby; its calls wait for answers that never come.
  Get.lazyPut(LudoController, () => new LobbyHarness().controller);
  const view = render(<HomePage />);
  cleanups.push(view.unmount);
  await act(async () => {});
  return { container: view.container, controller, lobby, categories };
}

const all = (container: HTMLElement, testId: string) => [...container.querySelectorAll(`[data-testid="${testId}"]`)];
const text = (container: HTMLElement, testId: string) => all(container, testId).map((node) => node.textContent);
const tab = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll('[role="tab"]')].find((node) => node.getAttribute('data-game-type') === name);

describe('HomePage', () => {
  it('without banners or matches shows the tabs first, then the heading alone', async () => {
    const { container } = await mount({ banners: [], games: [] });
    expect(all(container, 'banner-carousel')).toHaveLength(0);
    expect(container.querySelector('[role="tablist"]')).not.toBeNull();
    expect(container.textContent).toContain('UPCOMING MATCHES');
    expect(all(container, 'match-card')).toHaveLength(0);
  });

  it.each([
    [['http://h/1.svg'], 1, 1],
    [['http://h/1.svg', 'http://h/2.svg', 'http://h/3.svg'], 5, 3],
  ])('with %j shows %i slides and %i dots', async (banners, slides, dots) => {
    const { container } = await mount({ banners });
    expect(all(container, 'banner-slide')).toHaveLength(slides);
    expect(all(container, 'banner-dot')).toHaveLength(dots);
  });

  it('draws each card’s badge, countdown and notes as its match has them', async () => {
    const { container } = await mount({
      games: [
        gameJson(1, { lineup_announced: 1, left_note: null, right_note: null }, -1_000),
        gameJson(2, { left_note: null, right_note: 'Free contest' }),
        gameJson(3, { lineup_announced: 2 }),
      ],
    });
    const cards = all(container, 'match-card');
    expect(cards.map((card) => card.querySelector('[data-testid="lineups-out"]') !== null)).toEqual([true, false, false]);
    expect(cards[0]!.querySelector('[data-testid="countdown"]')!.textContent).toBe('Live');
    expect(cards[0]!.querySelector('[data-testid="match-notes"]')).toBeNull();
    expect([cards[1]!.querySelector('[data-testid="left-note"]')!.textContent, cards[1]!.querySelector('[data-testid="right-note"]')!.textContent]).toEqual([
      '',
      'Free contest',
    ]);
    expect(text(container, 'league-name')).toEqual(['Padma Premier T20', 'Padma Premier T20', 'Padma Premier T20']);
  });

  it('opens the match at the tapped place with its id', async () => {
    const { container } = await mount({ games: [gameJson(1001), gameJson(1003)] });
    click(all(container, 'match-card')[1]);
    expect(Nav.currentRoute).toBe(RouteNames.matchDetailsPage);
    expect(Nav.current?.arguments).toEqual({ id: 1003 });
  });

  it('asks for a tab’s type on every tap, and shows the lobby in place of the matches for Ludo', async () => {
    const { container, categories, lobby, controller } = await mount();
    await act(async () => click(tab(container, 'Football')));
    await act(async () => click(tab(container, 'Football')));
    expect(categories).toEqual(['cricket', 'football', 'football']);
    expect(tab(container, 'Football')!.getAttribute('aria-selected')).toBe('true');

    await act(async () => click(tab(container, 'Ludo')));
    expect(lobby.loads).toBe(1);
    expect(controller.selectedGameType).toBe(GameTypes.ludo);
    expect(all(container, 'ludo-tab-view')).toHaveLength(1);
    expect(container.textContent).not.toContain('UPCOMING MATCHES');
    expect(tab(container, 'Ludo')!.querySelector('[data-testid="hot-badge"]')!.textContent).toBe('HOT');
  });

  it('lays the loading veil over the page while the first load runs', async () => {
    const { container } = await mount({}, { hold: true });
    expect(all(container, 'custom-loading')).toHaveLength(1);
    expect(container.textContent).toContain('UPCOMING MATCHES');
  });
});

describe('HomePage banners', () => {
  it('advance every 4 s while the shell is on top, loop past the last, and stop while another page is on top', async () => {
    vi.useFakeTimers();
    const { container, controller } = await mount({ banners: ['http://h/1.svg', 'http://h/2.svg', 'http://h/3.svg'] });
    const turn = async () => {
      await act(async () => vi.advanceTimersByTime(autoPlayMs));
      await act(async () => vi.advanceTimersByTime(slideMs));
    };
    const seen = [controller.currentBannerIndex];
    for (let i = 0; i < 4; i++) {
      await turn();
      seen.push(controller.currentBannerIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    const marked = () => all(container, 'banner-dot').findIndex((dot) => dot.getAttribute('aria-current') === 'true');
    expect(marked()).toBe(1);

    act(() => void Nav.push(RouteNames.matchDetailsPage, { id: 1 }));
    await turn();
    await turn();
    expect(controller.currentBannerIndex).toBe(1);
  });
});
