import { describe, expect, it } from 'vitest';
import { ContestDetailsController } from '../app/match_details/contest_details_controller';
import { CreateTeamController } from '../app/match_details/create_team_controller';
import { TeamPreviewController } from '../app/match_details/team_preview_controller';
import { VireloWebviewModel } from '../app/more/virelo_webview_model';
import { systemTimers } from '../utils/time';
import { readWebviewArgs, readContestDetailsArgs, readCreateTeamArgs, readMatchDetailsArgs, readPreviewArgs, readMyMatchDetailsArgs, readPlayerStatArgs, readUpdatePasswordArgs, readVerificationArgs } from './route_arguments';

/** The builder reads its route when it starts. */
function startedBuilder(args: unknown): CreateTeamController {
  const builder = new CreateTeamController({ route: readCreateTeamArgs(args), saveTeam: async () => false, updateTeam: async () => false, closeBuilder: () => {} });
  void builder.init();
  return builder;
}

const contestParts = { timers: systemTimers, loadLeaderboard: () => Promise.resolve(undefined) };

describe('controllers read their route arguments with defaults', () => {
  it.each<{ name: string; read: (args: unknown) => object; args: unknown; expected: object }>([
    { name: 'match details without a map', read: (args) => readMatchDetailsArgs(args), args: undefined, expected: { id: -1 } },
    { name: 'match details', read: (args) => readMatchDetailsArgs(args), args: { id: 12 }, expected: { id: 12 } },
    { name: 'match details with a text id', read: (args) => readMatchDetailsArgs(args), args: { id: '12' }, expected: { id: -1 } },
    {
      name: 'team builder without keys',
      read: startedBuilder,
      args: {},
      expected: { gameId: -1, savedTeamPlayers: undefined, isUpdating: false, teamId: -1, countdown: undefined },
    },
    {
      name: 'team builder',
      read: startedBuilder,
      // Only the match centre's own records are taken for the match and the saved team.
      args: { gameDetails: { id: 1 }, selectedPlayers: [{ id: 2 }], isUpdating: true, teamId: 7, countdown: 99 },
      expected: { gameId: -1, savedTeamPlayers: [], isUpdating: true, teamId: 7, countdown: 99 },
    },
    {
      name: 'team preview without keys',
      read: (args) => new TeamPreviewController({ route: readPreviewArgs(args), loadTeam: async () => undefined, openPlayerStat: () => {} }),
      args: null,
      expected: {
        gameId: undefined,
        isLive: false,
        categoryName: 'Cricket',
        homeTeamShortname: '',
        guestTeamShortname: '',
        isFromLeaderboard: true,
        isFromTeamCreate: false,
        contestId: undefined,
        userTeamId: undefined,
      },
    },
    {
      name: 'team preview off the leaderboard ignores its contest keys',
      read: (args) => new TeamPreviewController({ route: readPreviewArgs(args), loadTeam: async () => undefined, openPlayerStat: () => {} }),
      args: { gameId: 3, isFromLeaderboard: false, contestId: 8, user_team_id: 21, category_name: 'Football' },
      expected: { gameId: 3, isFromLeaderboard: false, contestId: undefined, userTeamId: undefined, categoryName: 'Football' },
    },
    {
      name: 'team preview on the leaderboard',
      read: (args) => new TeamPreviewController({ route: readPreviewArgs(args), loadTeam: async () => undefined, openPlayerStat: () => {} }),
      args: { gameId: 3, contestId: 8, user_team_id: 21 },
      expected: { gameId: 3, isFromLeaderboard: true, contestId: 8, userTeamId: 21 },
    },
    { name: 'player statistics', read: (args) => readPlayerStatArgs(args), args: { id: 44, gameId: 3 }, expected: { id: 44, gameId: 3 } },
    { name: 'player statistics without keys', read: (args) => readPlayerStatArgs(args), args: {}, expected: { id: -1, gameId: -1 } },
    { name: 'my match details', read: (args) => readMyMatchDetailsArgs(args), args: { id: 77 }, expected: { id: 77, format: '' } },
    { name: 'my match details with a format', read: (args) => readMyMatchDetailsArgs(args), args: { id: 77, format: 'The Hundred' }, expected: { format: 'The Hundred' } },
    { name: 'my match details without its id', read: (args) => readMyMatchDetailsArgs(args), args: { format: null }, expected: { id: -1, format: '' } },
    { name: 'contest details', read: (args) => new ContestDetailsController({ ...contestParts, route: readContestDetailsArgs(args) }), args: { data: { gameId: 4, contest: { id: 9 } } }, expected: { route: { gameId: 4, contest: { id: 9 } } } },
    { name: 'contest details without its record', read: (args) => new ContestDetailsController({ ...contestParts, route: readContestDetailsArgs(args) }), args: { data: 4 }, expected: { route: undefined } },
    { name: 'verification without keys', read: (args) => readVerificationArgs(args), args: {}, expected: { phone: '', isReset: false } },
    { name: 'verification', read: (args) => readVerificationArgs(args), args: { phone: '017', isReset: true }, expected: { phone: '017', isReset: true } },
    { name: 'password change mode', read: (args) => readUpdatePasswordArgs(args), args: undefined, expected: { phone: '', code: '', isReset: false } },
    {
      name: 'password reset mode',
      read: (args) => readUpdatePasswordArgs(args),
      args: { phone: '017', code: '123456', isReset: true },
      expected: { phone: '017', code: '123456', isReset: true },
    },
  ])('$name', ({ read, args, expected }) => {
    // Bindings hand each controller the arguments of the route being entered.
    expect(read(args)).toMatchObject(expected);
  });

  it('the web page takes the model itself, not a map', () => {
    const model = new VireloWebviewModel('Live Chat', 'https://example.test/chat');
    expect(readWebviewArgs(model)).toBe(model);
    expect(readWebviewArgs({ title: 'x', url: 'https://virelo.example' }).url).toBe('');
  });
});
