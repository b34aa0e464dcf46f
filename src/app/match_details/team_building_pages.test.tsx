// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { RouteNames } from '../../routes/route_names';
import { CountdownTicker } from '../../widgets/countdown_ticker';
import { CountdownContext } from '../../widgets/countdown_timer';
import { ManualTimers } from '../../../test/support/manual_timers';
import { gameDetailsJson, type JsonMap } from '../../../test/support/match_details_answers';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { cricketGame, cricketRoles, gameOf, recordedBuilder, savedMembers, squadJson, tapIds } from '../../../test/support/team_building';
import { click, render } from '../../../test/support/widget_test_support';
import { CreateTeamController } from './create_team_controller';
import { CreateTeamPage } from './create_team_page';
import { TeamCaptainSelectPage } from './team_captain_select_page';

const { cleanups } = setUpPageTests({
  routes: [RouteNames.matchDetailsPage, RouteNames.createTeamPage, RouteNames.teamCaptainSelectPage, RouteNames.previewPage],
});

beforeEach(() => {
  act(() => {
    void Nav.replaceAll(RouteNames.matchDetailsPage);
    void Nav.push(RouteNames.createTeamPage);
  });
});

async function mount(page: 'builder' | 'captains', args: Record<string, unknown>) {
  const { controller } = await recordedBuilder(args);
  Get.put(CreateTeamController, () => controller);
  const ticker = new CountdownTicker({ now: () => 0 }, new ManualTimers(0));
  const Page = page === 'builder' ? CreateTeamPage : TeamCaptainSelectPage;
  const view = render(
    <CountdownContext.Provider value={ticker}>
      <Page />
    </CountdownContext.Provider>,
  );
  cleanups.push(view.unmount);
  const tap = (ids: number[]) => act(() => tapIds(controller, ids));
  return { container: view.container, controller, tap };
}

const buttons = (container: HTMLElement) => [...container.querySelectorAll('button')].map((button) => button.textContent ?? '').filter((text) => ['Preview', 'Continue', 'SAVE', 'Update'].includes(text));
const texts = (container: HTMLElement, selector: string) => [...container.querySelectorAll(selector)].map((element) => element.textContent);
/** A role list's banners and rows in order, as its tab shows them (a list in the background draws no rows). */
const banners = (container: HTMLElement, role: string) => {
  const tab = [...container.querySelectorAll('[role="tab"]')].find((element) => element.textContent?.startsWith(`${role}(`));
  click(tab!);
  const rows = container.querySelector(`[data-testid="player-list-${role}"]`)!.firstElementChild!;
  return [...rows.children].filter((element) => element.getAttribute('aria-hidden') !== 'true').map((element) => (element.tagName === 'BUTTON' ? element.getAttribute('data-testid') : element.textContent));
};

describe('the building page', () => {
  it('shows Preview from the first pick and Continue at eleven, filling one box per pick', async () => {
    const { container, tap } = await mount('builder', { gameDetails: cricketGame(), countdown: undefined });
    expect([buttons(container), texts(container, '[data-filled="true"]').length]).toEqual([[], 0]);
    // Without a start time the countdown reads "Live" at once.
    expect(container.querySelector('[data-testid="builder-title"]')!.parentElement!.textContent).toContain('Live');
    tap([1]);
    expect([buttons(container), texts(container, '[data-filled="true"]')]).toEqual([['Preview'], ['1']]);
    tap([2, 3, 4, 5, 6, 101, 102, 103, 104, 105]);
    expect([buttons(container), texts(container, '[data-filled="true"]').length]).toEqual([['Preview', 'Continue'], 11]);
    expect(container.querySelector('[data-testid="player-107"]')!.getAttribute('data-state')).toBe('disabled');
    tap([105]);
    expect(buttons(container)).toEqual(['Preview']);
  });

  it('labels each tab with its picks and shows the selected tab’s hint and list', async () => {
    const { container, tap } = await mount('builder', { gameDetails: cricketGame() });
    tap([2, 3, 8, 1]);
    expect(texts(container, '[role="tab"]')).toEqual(['WK(1)', 'BAT(3)', 'ALL(0)', 'BWL(0)']);
    click(container.querySelectorAll('[role="tab"]')[1]);
    expect(container.querySelector('[data-testid="role-hint"]')!.textContent).toBe('Select Minimum 1 Batsman');
    expect((container.querySelector('[data-testid="player-list-BAT"]')!.parentElement as HTMLElement).style.display).toBe('block');
    expect(container.querySelector('[data-testid="credits-left"]')!.textContent).toBe('68.00');
    click(container.querySelector('[data-testid="player-2"]'));
    expect(texts(container, '[role="tab"]')[1]).toBe('BAT(2)');
  });

  it('groups a role’s players under their banners, leaving out those of no line-up state', async () => {
    // Roles cycle WK, BAT, BAT, ALL, BWL, BWL, WK: ids 2 and 3 are batsmen, 4 the all-rounder, 5 and 6 bowlers.
    const lineups: Record<number, JsonMap> = { 2: { announced: 0 }, 3: { announced: null }, 4: { announced: 0 }, 5: { is_substitute: true }, 6: { is_substitute: true } };
    const game = gameOf(
      gameDetailsJson({
        home_team: squadJson('SYS', 1, cricketRoles, 7, (index) => lineups[index + 1] ?? {}),
        guest_team: squadJson('RJR', 101, cricketRoles, 7, (index): JsonMap => (index === 3 ? { announced: 0 } : {})),
      }),
    );
    const { container } = await mount('builder', { gameDetails: game });
    expect(banners(container, 'BAT')).toEqual(['Announced', 'player-102', 'player-103', 'Not Announced', 'player-2']);
    // No all-rounder announced: they stand without a banner.
    expect(banners(container, 'ALL')).toEqual(['player-4', 'player-104']);
    expect(banners(container, 'BWL')).toEqual(['Announced', 'player-105', 'player-106', 'Substitute', 'player-5', 'player-6']);
    // The lists in the background draw no rows.
    expect(container.querySelectorAll('[data-testid="player-list-BAT"] button')).toHaveLength(0);
  });
});

describe('the captain page', () => {
  it('moves the markers in both rows at once and shows SAVE for a new team', async () => {
    const { container, tap, controller } = await mount('captains', { gameDetails: cricketGame() });
    tap([1, 2, 3]);
    const pressed = () => [...container.querySelectorAll('button[aria-pressed="true"]')].map((button) => button.getAttribute('aria-label'));
    click(container.querySelector('[aria-label="C Player 1"]'));
    click(container.querySelector('[aria-label="C Player 2"]'));
    expect(pressed()).toEqual(['C Player 2']);
    click(container.querySelector('[aria-label="VC Player 2"]'));
    expect(pressed()).toEqual(['VC Player 2']);
    expect(buttons(container)).toEqual(['Preview', 'SAVE']);
    click(container.querySelector('[data-testid="captain-settings"]'));
    expect(controller.isLoading).toBe(false);
  });

  it('shows the saved markers and Update when a saved team is changed', async () => {
    const game = cricketGame();
    const [first, second] = game.homeTeam.gamePlayers;
    const { container } = await mount('captains', { gameDetails: game, selectedPlayers: savedMembers([first!, second!], { 1: 'VC', 2: 'C' }), isUpdating: true, teamId: 7 });
    expect([...container.querySelectorAll('button[aria-pressed="true"]')].map((button) => button.getAttribute('aria-label'))).toEqual(['VC Player 1', 'C Player 2']);
    expect(buttons(container)).toEqual(['Preview', 'Update']);
  });
});
