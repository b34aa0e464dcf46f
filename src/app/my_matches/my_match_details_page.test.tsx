// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { RouteNames } from '../../routes/route_names';
import { CountdownContext } from '../../widgets/countdown_timer';
import { CountdownTicker } from '../../widgets/countdown_ticker';
import { ManualTimers } from '../../../test/support/manual_timers';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, render } from '../../../test/support/widget_test_support';
import { contestJson, deadlineText, fixedNow, gameDetailsJson, matchDetailsModel, myTeamJson, playerJson, sideJson, type JsonMap } from '../../../test/support/match_details_answers';
import type { MatchDetailsModel } from '../match_details/model/match_details_model';
import { MyMatchDetailsController } from './my_match_details_controller';
import { MyMatchDetailsPage } from './my_match_details_page';

const { cleanups } = setUpPageTests({
  routes: [RouteNames.navigationPage, RouteNames.myMatchDetailsPage, RouteNames.contestDetailsPage, RouteNames.previewPage, RouteNames.createTeamPage, RouteNames.playerStatPage],
  store: { userName: 'Demo Player' },
});

beforeEach(() => {
  act(() => {
    void Nav.replaceAll(RouteNames.navigationPage);
    void Nav.push(RouteNames.myMatchDetailsPage, { id: 1002, format: 'T20' });
  });
});

/** The page over a controller whose details answer `model` (nothing: a failed load). */
async function mount(model: MatchDetailsModel | undefined) {
  const timers = new ManualTimers(fixedNow);
  const ticker = new CountdownTicker(timers, timers);
  const controller = Get.put(
    MyMatchDetailsController,
    () =>
      new MyMatchDetailsController({
        route: { id: 1002, format: 'T20' },
        clock: timers,
        ticker,
        loadDetails: async () => model,
        loadScorecard: async () => undefined,
        openCreateTeam: () => Nav.push(RouteNames.createTeamPage),
      }),
  );
  const view = render(
    <CountdownContext.Provider value={ticker}>
      <MyMatchDetailsPage />
    </CountdownContext.Provider>,
  );
  cleanups.push(view.unmount);
  await act(async () => {});
  return { container: view.container, controller };
}

const text = (container: Element, testId: string) => container.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
const all = (container: Element, testId: string) => [...container.querySelectorAll(`[data-testid="${testId}"]`)];
const tabs = (container: Element) => [...container.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent);
const tabNamed = (container: Element, name: string) => [...container.querySelectorAll('[role="tab"]')].find((tab) => tab.textContent === name);

const timingsAt = (ms: number) => ({ starts_at: '14 Nov 2023, 11:13 PM', starts_at_ms: ms, bet_ends_at: deadlineText(ms) });

describe('MyMatchDetailsPage', () => {
  it('shows an upcoming match with its countdown, no score header and editable teams', async () => {
    const { container } = await mount(matchDetailsModel({ my_teams: [myTeamJson(7)] }));
    expect(text(container, 'my-match-title')).toBe('SYS vs RJR');
    expect(text(container, 'my-match-countdown')).toBe('1h 0s');
    expect(container.querySelector('[data-testid="score-widget"]')).toBeNull();
    expect(tabs(container)).toEqual(['My Contest', 'My Teams', 'Scoreboard', 'Stats']);
    expect(all(container, 'my-team-card')).toHaveLength(1);
    expect(container.querySelector('[data-testid="my-team-card"] [aria-label="Edit team"]')).not.toBeNull();
  });

  it('shows a finished football match with the header, no scoreboard item, and Stats still at index 3', async () => {
    const game = gameDetailsJson({ status: 'complete', category_name: 'Football', play_time: "90'", timings: timingsAt(fixedNow - 7_200_000) });
    const { container, controller } = await mount(matchDetailsModel({ game, my_teams: [myTeamJson(7)] }));
    expect(container.querySelector('[data-testid="score-widget"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="my-match-countdown"]')).toBeNull();
    expect(tabs(container)).toEqual(['My Contest', 'My Teams', 'Stats']);
    click(tabNamed(container, 'Stats'));
    expect(controller.selectedTab).toBe(3);
    // Past the deadline the team can no longer be edited, while its preview stays.
    expect(container.querySelector('[data-testid="my-team-card"] [aria-label="Edit team"]')).toBeNull();
  });

  it('shows "----" and empty lists when the first load fails', async () => {
    const { container } = await mount(undefined);
    expect(text(container, 'my-match-title')).toBe('---- vs ----');
    expect([all(container, 'my-contest-card').length, all(container, 'my-team-card').length]).toEqual([0, 0]);
    expect(container.querySelector('[data-testid="score-widget"]')).toBeNull();
  });

  it('draws joined contests and opens one with this controller and no join button', async () => {
    const contests = [contestJson(11, { section: null, teams: null, joined_count: 7, entry_limit: 10 }), contestJson(12, { credits: 5, teams: [{ id: 7, name: 'T1', points: 48.5, rank: 3 }] })];
    const { container, controller } = await mount(matchDetailsModel({ game: gameDetailsJson({ status: 'live' }), my_contests: contests }));
    const [first, second] = all(container, 'my-contest-card');
    expect([text(first!, 'contest-title'), text(first!, 'contest-spots'), text(first!, 'contest-entry'), all(first!, 'contest-team-row').length]).toEqual(['----', '7/10', '৳ 49', 0]);
    expect([text(second!, 'contest-credits'), text(second!, 'contest-team-row')]).toEqual(['5', 'T148.5#3']);
    act(() => click(second));
    expect(Nav.currentRoute).toBe(RouteNames.contestDetailsPage);
    const { data } = Nav.arguments as { data: { myMatchDetailsController: unknown; joinButton: unknown; status: string } };
    expect([data.myMatchDetailsController === controller, data.joinButton, data.status]).toEqual([true, undefined, 'live']);
  });
});

describe('StatsTab', () => {
  const players = (allow: boolean): JsonMap =>
    gameDetailsJson({
      status: 'live',
      allow_team_preview: allow,
      home_team: sideJson('SYS', [playerJson(1, { name: ' Tamim  Iqbal Khan ', points: 99 }), playerJson(2, { points: 12 })]),
      guest_team: sideJson('RJR', [playerJson(3, { points: 100, selection_rate: null, captain_selection_rate: null, vc_selection_rate: null })]),
    });

  it('ranks both sides by points with side badges and shortened names', async () => {
    const { container } = await mount(matchDetailsModel({ game: players(true) }));
    const rows = all(container, 'stats-row');
    expect(rows.map((row) => text(row, 'stats-name'))).toEqual(['P 3', 'T I Khan', 'P 2']);
    expect(rows.map((row) => row.querySelector('[data-testid="side-badge"]')?.getAttribute('data-colour'))).toEqual(['#303030', '#E8192C', '#E8192C']);
    expect(text(rows[0]!, 'stats-rates')).toBe('');
    act(() => click(rows[1]));
    expect([Nav.currentRoute, Nav.arguments]).toEqual([RouteNames.playerStatPage, { id: 1, gameId: 1002 }]);
  });

  it('is a table whose rows open a player through a button named for him, once previews are allowed', async () => {
    const { container } = await mount(matchDetailsModel({ game: players(true) }));
    const table = container.querySelector('[role="table"][aria-label="Player statistics"]')!;
    const headers = [...table.querySelectorAll('[role="columnheader"]')].map((cell) => cell.textContent);
    expect(headers).toEqual(['Players', '% SEL BY', '% C BY', '% VC BY']);
    const rows = all(container, 'stats-row');
    expect(rows.map((row) => [row.getAttribute('role'), row.querySelectorAll('[role="rowheader"], [role="cell"]').length])).toEqual([
      ['row', 4],
      ['row', 4],
      ['row', 4],
    ]);
    const button = rows[1]!.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Tamim  Iqbal Khan');
    act(() => click(button));
    expect([Nav.currentRoute, Nav.arguments]).toEqual([RouteNames.playerStatPage, { id: 1, gameId: 1002 }]);
  });

  it('opens nothing while previews are not allowed, and its rows hold no button', async () => {
    const { container } = await mount(matchDetailsModel({ game: players(false) }));
    expect(container.querySelectorAll('[data-testid="stats-row"] button')).toHaveLength(0);
    act(() => click(all(container, 'stats-row')[0]));
    expect(Nav.currentRoute).toBe(RouteNames.myMatchDetailsPage);
  });
});
