import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, Get, Nav } from '../core';
import { HomeController } from '../app/home/home_controller';
import { LudoController } from '../app/home/ludo_controller';
import { BalanceController } from '../app/balance/balance_controller';
import { CreateTeamController } from '../app/match_details/create_team_controller';
import { MoreController } from '../app/more/more_controller';
import { VireloWebviewModel } from '../app/more/virelo_webview_model';
import { MyMatchesController } from '../app/my_matches/my_matches_controller';
import { NavigationController } from '../app/Navigation/navigation_controller';
import { Routes } from './routes';

// The real controllers load data when created; here only which instance each page gets matters.
vi.mock('../app/home/home_controller', async () => {
  const { Controller } = await import('../core');
  return { HomeController: class HomeController extends Controller {} };
});
vi.mock('../app/home/ludo_controller', async () => {
  const { Controller } = await import('../core');
  return { LudoController: class LudoController extends Controller {} };
});
vi.mock('../app/balance/balance_controller', async () => {
  const { Controller } = await import('../core');
  return { BalanceController: class BalanceController extends Controller {} };
});
vi.mock('../app/match_details/create_team_controller', async () => {
  const { Controller } = await import('../core');
  return { CreateTeamController: class CreateTeamController extends Controller {} };
});
vi.mock('../app/more/more_controller', async () => {
  const { Controller } = await import('../core');
  return { MoreController: class MoreController extends Controller {} };
});
vi.mock('../app/my_matches/my_matches_controller', async () => {
  const { Controller } = await import('../core');
  return { MyMatchesController: class MyMatchesController extends Controller {} };
});
vi.mock('../app/Navigation/navigation_controller', async () => {
  const { Controller } = await import('../core');
  return { NavigationController: class NavigationController extends Controller {} };
});

const tableOrder = [
  '/forgotPasswordPage',
  '/verificationPage',
  '/playerStatPage',
  '/contactPage',
  '/updatePasswordPage',
  '/loginPage',
  '/registrationPage',
  '/navigationPage',
  '/nidVerification',
  '/vireloWebviewPage',
  '/getStartedPage',
  '/matchDetailsPage',
  '/createTeamPage',
  '/previewPage',
  '/teamCaptainSelectPage',
  '/depoisitsPage',
  '/withdrawsPage',
  '/withdrawCashPage',
  '/addCashPage',
  '/profilePage',
  '/editProfilePage',
  '/contestDetailsPage',
  '/myMatchDetailsPage',
  '/referralsPage',
  '/myRecentTransactionPage',
  '/ludoGamePage',
];

const bindingsOf = (name: string) =>
  Routes.routeList.find((route) => route.name === name)!.bindings.map((binding) => binding.constructor.name);

// Pages are not drawn here, so only the controllers a test looks up are created.
beforeEach(() => {
  Get.reset();
  Get.scheduleFrame = () => {};
  Dialogs.closeAll();
  Nav.configure(Routes.routeList);
  void Nav.replaceAll('/loginPage');
});

afterEach(() => {
  Get.reset();
});

describe('route table', () => {
  it('holds the 26 routes in order, each name once', () => {
    expect(Routes.routeList.map((route) => route.name)).toEqual(tableOrder);
  });

  it.each([
    ['/navigationPage', ['NavigationBinding', 'HomeBinding', 'MyMatchesBinding', 'BalanceBinding', 'MoreBinding']],
    ['/registrationPage', ['RegstrationBinding']],
    ['/referralsPage', ['MoreBinding']],
    ['/myRecentTransactionPage', ['BalanceBinding']],
    ['/nidVerification', ['ProfileBinding']],
    ['/depoisitsPage', []],
    ['/withdrawsPage', []],
  ])('%s runs %j', (name, expected) => {
    expect(bindingsOf(name)).toEqual(expected);
  });

  it('is built once', () => {
    expect(Routes.routeList).toBe(Routes.routeList);
  });
});

describe('shell and shared controllers', () => {
  it('the shell registers the controllers of its tabs, and they go when it leaves', () => {
    void Nav.replaceAll('/navigationPage');
    const tabs = [NavigationController, HomeController, MyMatchesController, BalanceController, MoreController];
    for (const type of tabs) expect(Get.isRegistered(type)).toBe(true);
    void Nav.replaceAll('/loginPage');
    for (const type of tabs) expect(Get.isRegistered(type)).toBe(false);
  });

  it('the lobby controller is re-created by a lookup after the shell left', () => {
    void Nav.replaceAll('/navigationPage');
    const lobby = Get.find(LudoController);
    void Nav.replaceAll('/loginPage');
    expect(lobby.isClosed).toBe(true);
    const next = Get.find(LudoController);
    expect(next).not.toBe(lobby);
    expect(next.isClosed).toBe(false);
  });

  it('a wallet page opened from the shell works on the shell wallet controller', () => {
    void Nav.replaceAll('/navigationPage');
    const wallet = Get.find(BalanceController);
    void Nav.push('/addCashPage');
    expect(Get.find(BalanceController)).toBe(wallet);
    Nav.back();
    expect(wallet.isClosed).toBe(false);
  });

  it('the captain page works on the team builder controller beneath it', async () => {
    void Nav.replaceAll('/navigationPage');
    void Routes.goToCreateTeamPage({ countdown: 5, gameDetails: { id: 3 }, isUpdating: false });
    // The team builder's code loads when first opened.
    await vi.waitFor(() => expect(Get.isRegistered(CreateTeamController)).toBe(true));
    const builder = Get.find(CreateTeamController);
    void Nav.push('/teamCaptainSelectPage');
    await Promise.resolve();
    expect(Get.find(CreateTeamController)).toBe(builder);
    Nav.back();
    expect(builder.isClosed).toBe(false);
    Nav.back();
    expect(builder.isClosed).toBe(true);
  });

  it('the game route registers its controller for the entry that opened it', async () => {
    const { GameController } = await import('../app/ludo_game/modules/game/game_controller');
    void Nav.push('/ludoGamePage', { roomCode: 'R1' });
    await vi.waitFor(() => expect(Get.isRegistered(GameController)).toBe(true));
    Nav.back();
    expect(Get.isRegistered(GameController)).toBe(false);
  });
});

describe('navigation helpers', () => {
  const gameDetails = { id: 9 };
  const players = [{ id: 1 }];
  const contest = { contestId: 4 };
  const webModel = new VireloWebviewModel('Leaderboard', 'https://example.test/board');

  it.each<{ name: string; go: () => unknown; route: string; args: unknown; waits: boolean }>([
    { name: 'web page', go: () => Routes.goToVireloWebviewPage(webModel), route: '/vireloWebviewPage', args: webModel, waits: true },
    {
      name: 'verification',
      go: () => Routes.goToVerificationPage('01711'),
      route: '/verificationPage',
      args: { phone: '01711', isReset: false },
      waits: true,
    },
    {
      name: 'verification in reset mode',
      go: () => Routes.goToVerificationPage('01711', { isReset: true }),
      route: '/verificationPage',
      args: { phone: '01711', isReset: true },
      waits: true,
    },
    { name: 'forgot password', go: () => Routes.goToForgotPasswordPage(), route: '/forgotPasswordPage', args: undefined, waits: true },
    { name: 'match details', go: () => Routes.goToMatchDetailsPage(12), route: '/matchDetailsPage', args: { id: 12 }, waits: false },
    {
      name: 'team builder for a new team',
      go: () => Routes.goToCreateTeamPage({ countdown: 1700, gameDetails, isUpdating: false }),
      route: '/createTeamPage',
      args: { gameDetails, selectedPlayers: undefined, isUpdating: false, teamId: undefined, countdown: 1700 },
      waits: true,
    },
    {
      name: 'team builder editing a team',
      go: () => Routes.goToCreateTeamPage({ countdown: undefined, gameDetails, isUpdating: true, selectedPlayers: players, teamId: 5 }),
      route: '/createTeamPage',
      args: { gameDetails, selectedPlayers: players, isUpdating: true, teamId: 5, countdown: undefined },
      waits: true,
    },
    {
      name: 'contest details',
      go: () => Routes.goToContestDetailsPage(contest),
      route: '/contestDetailsPage',
      args: { data: contest },
      waits: false,
    },
    {
      name: 'team preview from the leaderboard',
      go: () =>
        Routes.goToPreviewPage({
          categoryName: 'Football',
          gameId: 3,
          guestTeamShortname: 'GUE',
          homeTeamShortname: 'HOM',
          isFromLeaderboard: true,
          isLive: true,
          contestId: 8,
          userTeamId: 21,
        }),
      route: '/previewPage',
      args: {
        gameId: 3,
        user_team_id: 21,
        contestId: 8,
        isFromLeaderboard: true,
        isLive: true,
        isFromTeamCreate: undefined,
        selectedPlayers: undefined,
        homeTeamShortname: 'HOM',
        guestTeamShortname: 'GUE',
        category_name: 'Football',
      },
      waits: false,
    },
    { name: 'player statistics', go: () => Routes.goToPlayerStatPage(3, 44), route: '/playerStatPage', args: { id: 44, gameId: 3 }, waits: false },
    {
      name: 'my match details',
      go: () => Routes.goToMyMatchDetailsPage('T20', 77),
      route: '/myMatchDetailsPage',
      args: { id: 77, format: 'T20' },
      waits: false,
    },
    {
      name: 'new password',
      go: () => Routes.goToUpdatePasswordPage('123456', '01711'),
      route: '/updatePasswordPage',
      args: { phone: '01711', code: '123456', isReset: true },
      waits: true,
    },
  ])('$name opens $route with its argument map', async ({ go, route, args, waits }) => {
    const result = go();
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/loginPage', route]);
    expect(Nav.current!.arguments).toEqual(args);
    expect(result instanceof Promise).toBe(waits);
    if (result instanceof Promise) {
      let settled = false;
      void result.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      Nav.back('done');
      await expect(result).resolves.toBe('done');
    }
  });

  it('verification with removeRoute leaves no sign-up page beneath', () => {
    void Nav.replaceAll('/loginPage');
    void Nav.replace('/registrationPage');
    void Routes.goToVerificationPage('01711', { removeRoute: true });
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/verificationPage']);
    expect(Nav.back()).toBe(false);
  });
});
