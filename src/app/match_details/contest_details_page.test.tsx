// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { RouteNames } from '../../routes/route_names';
import { contestDetailsRoute, entryJson, leaderboardModel, prizeJson } from '../../../test/support/leaderboard_answers';
import { ManualTimers } from '../../../test/support/manual_timers';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import type { JsonMap } from '../../../test/support/match_details_answers';
import { click, render } from '../../../test/support/widget_test_support';
import type { ContestLeaderboardModel } from '../leader_board/model/contest_leaderboard_model';
import { ContestDetailsController } from './contest_details_controller';
import { ContestDetailsPage } from './contest_details_page';
import type { ContestDetailsRoute } from './contest_details_route';

const { cleanups } = setUpPageTests({
  routes: [RouteNames.navigationPage, RouteNames.matchDetailsPage, RouteNames.contestDetailsPage, RouteNames.previewPage],
});

const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** `null` answers the first load with nothing. */
async function mount(route: ContestDetailsRoute, answer: ContestLeaderboardModel | null = leaderboardModel([])): Promise<HTMLElement> {
  act(() => {
    void Nav.replaceAll(RouteNames.navigationPage);
    void Nav.push(RouteNames.contestDetailsPage, { data: route });
  });
  const controller = Get.put(ContestDetailsController, () => new ContestDetailsController({ route: { data: route }, timers: new ManualTimers(), loadLeaderboard: () => Promise.resolve(answer ?? undefined) }));
  const view = render(<ContestDetailsPage />);
  cleanups.push(() => {
    view.unmount();
    controller.close();
  });
  await settled();
  return view.container;
}

const text = (root: ParentNode, testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent;
const texts = (root: ParentNode, testId: string) => [...root.querySelectorAll(`[data-testid="${testId}"]`)].map((element) => element.textContent);
const fillWidth = (root: ParentNode) => (root.querySelector('[data-testid="details-progress-fill"]') as HTMLElement).style.width;
const joinButton = <button type="button">৳ 49</button>;

describe('contest details summary', () => {
  it('shows the sides, the prize pool, the spots and the winner ratio of the route’s contest', async () => {
    const root = await mount(contestDetailsRoute({ entry_limit: 100, joined_count: 40, prize_pool: '4165', winner_ratio: '55%' }));
    expect(text(root, 'contest-title')).toBe('DHD vs CTC');
    expect([text(root, 'details-prize-pool'), text(root, 'strip-prize-pool'), text(root, 'strip-winner-ratio')]).toEqual(['৳4165', '৳4165', '55%']);
    expect([text(root, 'details-spots-left'), text(root, 'details-spots'), fillWidth(root)]).toEqual(['60 spots left', '100 spots', '40%']);
  });

  it.each<[string, JsonMap, string, string]>([
    ['no spots at all', { entry_limit: 0, joined_count: 0 }, '0 spots left', '100%'],
    ['more entries than spots', { entry_limit: 10, joined_count: 12 }, '0 spots left', '100%'],
    ['a negative count', { entry_limit: 10, joined_count: -3 }, '10 spots left', '0%'],
  ])('keeps the bar inside its track and the spots left at 0 or more for %s', async (_name, contest, spots, width) => {
    const root = await mount(contestDetailsRoute(contest));
    expect([text(root, 'details-spots-left'), fillWidth(root)]).toEqual([spots, width]);
  });

  it('shows the currency sign alone without a prize pool, and no ratio text without a ratio', async () => {
    const root = await mount(contestDetailsRoute({ prize_pool: null, winner_ratio: null }));
    expect([text(root, 'details-prize-pool'), text(root, 'strip-winner-ratio')]).toEqual(['৳', '']);
  });

  it.each<[string, JsonMap, boolean]>([
    ['not joined', { has_joined: false, multiple_entry: 0 }, true],
    ['joined a contest that takes several teams', { has_joined: true, multiple_entry: 1 }, true],
    ['joined a single-entry contest', { has_joined: true, multiple_entry: 0 }, false],
    ['joined, without "multiple_entry"', { has_joined: true, multiple_entry: null }, false],
  ])('%s: the join button shows %s', async (_name, contest, shown) => {
    const root = await mount(contestDetailsRoute(contest, { joinButton }));
    expect(text(root, 'join-slot')).toBe(shown ? '৳ 49' : '');
  });

  it.each<[string, string, boolean]>([
    ['live', 'live', true],
    ['complete', 'complete', true],
    ['upcoming', 'upcoming', false],
    ['unknown', '', false],
  ])('a %s match shows the score header: %s', async (_name, status, shown) => {
    const root = await mount(contestDetailsRoute({}, { status }));
    expect(root.querySelector('[data-testid="score-header"]') !== null).toBe(shown);
  });
});

describe('leaderboard and prizes tabs', () => {
  const answer = () =>
    leaderboardModel(
      [entryJson(11), entryJson(4, { is_self: true, points: 12.5 }), entryJson(12), entryJson(13), entryJson(5, { is_self: true, points: null }), entryJson(14), entryJson(15)],
      [prizeJson(1, null, '500.00'), prizeJson(2, 5, '50.00')],
    );

  it('lists the own entries first and tinted, then the others in the server’s order, and counts them all', async () => {
    const root = await mount(contestDetailsRoute(), answer());
    expect(text(root, 'all-teams')).toBe('All Teams (7)');
    const rows = [...root.querySelectorAll<HTMLElement>('[data-testid="leaderboard-row"]')];
    expect(rows.map((row) => row.dataset.own)).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false']);
    expect(texts(root, 'leaderboard-username')).toEqual(['player4', 'player5', 'player11', 'player12', 'player13', 'player14', 'player15']);
    expect(texts(root, 'leaderboard-points').slice(0, 3)).toEqual(['12.5', 'null', '89']);
    expect(texts(root, 'leaderboard-rank')[0]).toBe('#4');
    expect(rows[0]!.style.background).not.toBe('');
    expect(rows[2]!.style.background).toBe('');
  });

  it('before any answer shows a count of 0, no rows and the prize header alone', async () => {
    const root = await mount(contestDetailsRoute(), null);
    expect([text(root, 'all-teams'), texts(root, 'leaderboard-row'), texts(root, 'prize-row')]).toEqual(['All Teams (0)', [], []]);
  });

  it('writes each prize band as its ranks and its amount', async () => {
    const root = await mount(contestDetailsRoute(), answer());
    expect(texts(root, 'prize-rank')).toEqual(['# 1', '# 2 - 5']);
    expect(texts(root, 'prize-amount')).toEqual(['৳ 500.00', '৳ 50.00']);
  });

  it('switches between the tabs by their labels', async () => {
    const root = await mount(contestDetailsRoute(), answer());
    const tabs = [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Leaderboard', 'true'],
      ['Prizes', 'false'],
    ]);
    click(tabs[1]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it.each<[string, boolean, string, number, unknown]>([
    ['an own row with previews closed', false, 'player4', 1, { user_team_id: 4, contestId: 10011, gameId: 1001, isFromLeaderboard: true, isLive: true, category_name: 'Cricket' }],
    ['another user’s row with previews open', true, 'player11', 1, { user_team_id: 11, isLive: true }],
    ['another user’s row with previews closed', false, 'player11', 0, undefined],
  ])('a tap on %s opens the preview as expected', async (_name, allowTeamPreview, username, opened, args) => {
    const root = await mount(contestDetailsRoute({}, { allowTeamPreview }), answer());
    const row = [...root.querySelectorAll('[data-testid="leaderboard-row"]')].find((element) => element.textContent?.includes(username));
    act(() => (row as HTMLElement).click());
    expect(Nav.currentRoute === RouteNames.previewPage ? 1 : 0).toBe(opened);
    if (args !== undefined) expect(Nav.current!.arguments).toMatchObject(args as object);
  });

  it('opens previews of an upcoming match without live points', async () => {
    const root = await mount(contestDetailsRoute({}, { status: 'upcoming' }), answer());
    click(root.querySelector('[data-testid="leaderboard-row"]'));
    expect(Nav.current!.arguments).toMatchObject({ isLive: false, homeTeamShortname: 'DHD', guestTeamShortname: 'CTC' });
  });
});
