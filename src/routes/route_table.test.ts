import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, Get, Nav, type TypeKey } from '../core';
import { LoginController } from '../app/auth/login_controller';
import { RegistrationController } from '../app/auth/registration_controller';
import { HomeController } from '../app/home/home_controller';
import { LudoController } from '../app/home/ludo_controller';
import { BalanceController } from '../app/balance/balance_controller';
import { CreateTeamController } from '../app/match_details/create_team_controller';
import { MoreController } from '../app/more/more_controller';
import { MyMatchesController } from '../app/my_matches/my_matches_controller';
import { NavigationController } from '../app/Navigation/navigation_controller';
import { Routes } from './routes';
import { routeTable } from './route_table';
import { testAppParts } from '../../test/support/app_parts';
import { RouteNames, type RouteName } from './route_names';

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
  '/addCashWebview',
  '/convertCashPage',
  '/profilePage',
  '/editProfilePage',
  '/contestDetailsPage',
  '/myMatchDetailsPage',
  '/referralsPage',
  '/myRecentTransactionPage',
  '/ludoGamePage',
];

const routeList = routeTable(testAppParts());
// Every route but the start page loads on first opening; loaded here, their bindings register at once.
await Promise.all(routeList.map((route) => route.preload?.()));

// Pages are not drawn here, so only the controllers a test looks up are created.
beforeEach(() => {
  Get.reset();
  Get.scheduleFrame = () => {};
  Dialogs.closeAll();
  Nav.configure(routeList);
  void Nav.replaceAll('/loginPage');
});

afterEach(() => {
  Get.reset();
});

describe('route table', () => {
  it('holds the 28 routes in order, each name once', () => {
    expect(routeList.map((route) => route.name)).toEqual(tableOrder);
  });

  it('keeps only the start page in the first screen; every other route loads when first opened', () => {
    const eager = routeList.filter((route) => route.preload === undefined).map((route) => route.name);
    expect(eager).toEqual([RouteNames.getStartedPage]);
  });

  it('fetching one sign-in page ahead readies them all, so any of them opens at once', async () => {
    const fresh = routeTable(testAppParts());
    await fresh.find((route) => route.name === RouteNames.loginPage)!.preload!();
    Nav.configure(fresh);
    void Nav.replaceAll(RouteNames.registrationPage);
    expect(Get.isRegistered(RegistrationController)).toBe(true);
    Nav.configure(routeList);
  });

  it.each<[RouteName, TypeKey<unknown>[]]>([
    ['/registrationPage', [RegistrationController]],
    ['/loginPage', [LoginController]],
    ['/referralsPage', [MoreController]],
    ['/myRecentTransactionPage', [BalanceController]],
  ])('%s registers its controllers', (name, types) => {
    void Nav.push(name);
    for (const type of types) expect(Get.isRegistered(type)).toBe(true);
  });
});

describe('shell and shared controllers', () => {
  it('the shell registers the controllers of its tabs, and they go when it leaves', () => {
    void Nav.replaceAll('/navigationPage');
    const tabs: TypeKey<object>[] = [NavigationController, HomeController, MyMatchesController, BalanceController, MoreController];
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
    // The route's chunk (the whole game page) is transformed on its first load; a busy machine takes a while.
    await vi.waitFor(() => expect(Get.isRegistered(GameController)).toBe(true), { timeout: 10_000 });
    Nav.back();
    expect(Get.isRegistered(GameController)).toBe(false);
  });
});
