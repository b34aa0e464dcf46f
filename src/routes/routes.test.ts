import { beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get, Nav } from '../core';
import { VireloWebviewModel } from '../app/more/virelo_webview_model';
import { RouteNames } from './route_names';
import { Routes } from './routes';

// The helpers know route names only, so pages that draw nothing stand in for the real ones.
beforeEach(() => {
  Get.reset();
  Get.scheduleFrame = () => {};
  Dialogs.closeAll();
  Nav.configure(Object.values(RouteNames).map((name) => ({ name, page: () => null, bindings: [] })));
  void Nav.replaceAll(RouteNames.loginPage);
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
