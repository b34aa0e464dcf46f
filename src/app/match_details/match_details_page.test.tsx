// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get, Nav } from '../../core';
import { RouteNames } from '../../routes/route_names';
import { ManualTimers } from '../../../test/support/manual_timers';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, render } from '../../../test/support/widget_test_support';
import { contestJson, fixedNow, matchDetailsModel, myTeamJson, sectionJson, type JsonMap } from '../../../test/support/match_details_answers';
import type { ContestDetailsRoute } from './contest_details_route';
import { MatchDetailsController, type MatchDetailsParts } from './match_details_controller';
import { MatchDetailsPage } from './match_details_page';
import type { MatchDetailsModel } from './model/match_details_model';
import { MyTeams, openTeamPicker, teamPickerPageName } from './my_teams';
import { CountdownContext } from '../../widgets/countdown_timer';
import { CountdownTicker } from '../../widgets/countdown_ticker';

const { cleanups } = setUpPageTests({
  routes: [RouteNames.navigationPage, RouteNames.matchDetailsPage, RouteNames.contestDetailsPage, RouteNames.previewPage, RouteNames.createTeamPage],
  store: { userName: 'Demo Player' },
  closeDialogs: true,
});

beforeEach(() => {
  act(() => {
    void Nav.replaceAll(RouteNames.navigationPage);
    void Nav.push(RouteNames.matchDetailsPage, { id: 1002 });
  });
});

interface Mounted {
  container: HTMLElement;
  controller: MatchDetailsController;
  joins: number[];
  settle: (model: MatchDetailsModel | undefined) => Promise<void>;
}

/** The page over a controller whose first load waits for `settle`, and whose later loads answer the same. */
async function mount(options: { now?: number } = {}): Promise<Mounted> {
  let answer: (model: MatchDetailsModel | undefined) => void = () => {};
  let latest: MatchDetailsModel | undefined;
  let first = true;
  const joins: number[] = [];
  const parts: Omit<MatchDetailsParts, 'route'> = {
    clock: new ManualTimers(options.now ?? fixedNow),
    loadDetails: () => {
      if (!first) return Promise.resolve(latest);
      first = false;
      return new Promise((resolve) => (answer = resolve));
    },
    joinContest: async (_body, contestId) => {
      joins.push(contestId);
      return true;
    },
    openCreateTeam: () => Nav.push(RouteNames.createTeamPage),
    openTeamPicker: (contestId) => openTeamPicker(contestId),
    closeDialog: () => void Dialogs.close(),
    closeContestDetails: () => {
      if (Nav.currentRoute === RouteNames.contestDetailsPage) Nav.back();
    },
    showError: () => {},
  };
  const controller = Get.put(MatchDetailsController, () => new MatchDetailsController({ ...parts, route: { id: 1002 } }));
  const ticker = new CountdownTicker(parts.clock, new ManualTimers(options.now ?? fixedNow));
  const view = render(
    <CountdownContext.Provider value={ticker}>
      <MatchDetailsPage />
    </CountdownContext.Provider>,
  );
  cleanups.push(view.unmount);
  return {
    container: view.container,
    controller,
    joins,
    settle: async (model) => {
      latest = model;
      await act(async () => answer(model));
    },
  };
}

const model = (data: JsonMap = {}) => matchDetailsModel(data);
const tabs = (container: HTMLElement) => [...container.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent);
const buttonNamed = (container: Element, name: string) => [...container.querySelectorAll('button')].find((button) => button.textContent === name);
const all = (container: Element, testId: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];

/** Renders what a dialog or page object would show, beside the page. */
function show(node: ReactNode): HTMLElement {
  const view = render(node);
  cleanups.push(view.unmount);
  return view.container;
}

describe('MatchDetailsPage', () => {
  it('lays the loader over a bar without title until the details are in, then names the match and counts the tabs', async () => {
    const { container, settle } = await mount();
    expect(all(container, 'custom-loading')).toHaveLength(1);
    expect(all(container, 'match-title')).toHaveLength(0);
    expect(tabs(container)).toEqual(['Contests', 'My Contests ', 'My Team ']);
    await settle(model({ my_teams: [myTeamJson(7), myTeamJson(8)], my_contests: [contestJson(11, { has_joined: true })] }));
    expect(all(container, 'custom-loading')).toHaveLength(0);
    expect(all(container, 'match-title')[0]?.textContent).toBe('SYS vs RJR');
    expect(all(container, 'countdown')[0]?.textContent).toBe('1h 0s');
    expect(tabs(container)).toEqual(['Contests', 'My Contests (1)', 'My Team (2)']);
    expect(all(container, 'contest-section').map((section) => section.textContent)).toEqual(['Section 1About section 1', 'Section 2About section 2']);
  });

  it('says "No Contest Available" for a match without contests, once loaded', async () => {
    const { container, settle } = await mount();
    expect(container.textContent).not.toContain('No Contest Available');
    await settle(model({ contest_sections: [] }));
    expect(container.textContent).toContain('No Contest Available');
  });

  it('keeps all three tabs built and shows the chosen one', async () => {
    const { container, controller, settle } = await mount();
    await settle(model({ my_contests: [contestJson(11, { has_joined: true })] }));
    click(buttonNamed(container, 'My Team (1)'));
    expect(controller.selectedTab).toBe(2);
    const bodies = ['contests-list', 'my-contests-list', 'my-teams-list'].map((id) => all(container, id)[0]!.closest<HTMLElement>('[aria-hidden]')!.style.display);
    expect(bodies).toEqual(['none', 'none', 'block']);
  });

  it.each<[string, number, MatchDetailsModel | undefined, boolean]>([
    ['before the deadline', fixedNow, model(), true],
    ['after the deadline', fixedNow + 2 * 3_600_000, model(), false],
    ['after a failed load', fixedNow, undefined, false],
  ])('offers "Create Team" and the edit icons only while teams may be made: %s', async (_name, now, answer, offered) => {
    const { container, settle } = await mount({ now });
    await settle(answer);
    expect(buttonNamed(container, 'Create Team') !== undefined).toBe(offered);
    expect(container.querySelector('[aria-label="Edit team"]') !== null).toBe(offered && answer !== undefined);
  });

  it('joins from a card’s fee through the dialog with the one saved team', async () => {
    const { container, joins, settle } = await mount();
    await settle(model({ contest_sections: [sectionJson(1, [contestJson(11)])] }));
    click(all(container, 'entry-fee')[0]);
    expect(Dialogs.dialogs).toHaveLength(1);
    const dialog = show(Dialogs.dialogs[0]!.render());
    await act(async () => buttonNamed(dialog, 'Join Contest')!.click());
    expect(Dialogs.dialogs).toHaveLength(0);
    expect(joins).toEqual([11]);
  });

  it('opens contest details with the contest and a join button that joins and brings the match centre back', async () => {
    const { container, joins, settle } = await mount();
    await settle(model({ contest_sections: [sectionJson(1, [contestJson(11)])] }));
    act(() => click(all(container, 'contest-card')[0]));
    expect(Nav.currentRoute).toBe(RouteNames.contestDetailsPage);
    const route = (Nav.current!.arguments as { data: ContestDetailsRoute }).data;
    expect(route).toMatchObject({ gameId: 1002, homeTeamShortname: 'SYS', status: 'upcoming', category: 'Cricket', format: '', playTime: '' });
    expect(route.contest.id).toBe(11);
    const button = show(route.joinButton);
    expect(button.textContent).toBe('৳ 49');
    click(button.querySelector('button'));
    const dialog = show(Dialogs.dialogs[0]!.render());
    await act(async () => buttonNamed(dialog, 'Join Contest')!.click());
    expect(Nav.currentRoute).toBe(RouteNames.matchDetailsPage);
    expect(joins).toEqual([11]);
  });

  it('opens a saved team’s preview from its card, from its own members', async () => {
    const { container, settle } = await mount();
    await settle(model());
    act(() => click(all(container, 'my-team-card')[0]));
    expect(Nav.currentRoute).toBe(RouteNames.previewPage);
    expect(Nav.current!.arguments).toMatchObject({ gameId: 1002, isFromLeaderboard: false, isLive: false, category_name: 'Cricket', contestId: undefined, user_team_id: undefined });
  });
});

describe('the team picker', () => {
  it('is a page of its own with one switch per team; only switching on chooses, and its button joins and closes it', async () => {
    const { container, joins, controller, settle } = await mount();
    await settle(model({ my_teams: [myTeamJson(7), myTeamJson(8)], contest_sections: [sectionJson(1, [contestJson(21)])] }));
    click(all(container, 'entry-fee')[0]);
    const join = buttonNamed(show(Dialogs.dialogs[0]!.render()), 'Join Contest')!;
    // A double tap: the second lands before the dialog is gone and opens no second picker.
    act(() => {
      join.click();
      join.click();
    });
    expect(Nav.stack.map((entry) => entry.name)).toEqual([RouteNames.navigationPage, RouteNames.matchDetailsPage, teamPickerPageName]);
    const picker = show(<MyTeams isSelection contestId={21} />);
    expect(picker.querySelector('h1')?.textContent).toBe('Select Team');
    const switches = () => [...picker.querySelectorAll('[role="switch"]')].map((item) => item.getAttribute('aria-checked'));
    expect(switches()).toEqual(['true', 'false']);
    act(() => click(picker.querySelector('[aria-label="Choose T8"]')));
    act(() => click(picker.querySelector('[aria-label="Choose T8"]')));
    expect(switches()).toEqual(['false', 'true']);
    await act(async () => buttonNamed(picker, 'Join Contest')!.click());
    expect(Nav.currentRoute).toBe(RouteNames.matchDetailsPage);
    expect(joins).toEqual([21]);
    expect(controller.selectedTeamId).toBe(8);
  });
});
