import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../utils/lossless_json';
import { answerText, memberJson, playerJson } from '../../../test/support/match_details_answers';
import { teamDetailsAnswer, teamMemberJson } from '../../../test/support/team_details_answers';
import { cricketGame, recordedBuilder, tapIds } from '../../../test/support/team_building';
import { MyTeamPlayer } from './model/match_details_model';
import { TeamDetailsModel } from './model/team_details_model';
import { readPreviewArgs } from '../../routes/route_arguments';
import { TeamPreviewController, type TeamPreviewParts } from './team_preview_controller';

function preview(args: Record<string, unknown>, answers: Array<TeamDetailsModel | undefined> = []) {
  const asked: Array<[number, number]> = [];
  const opened: Array<[number, number]> = [];
  const parts: Omit<TeamPreviewParts, 'route'> = {
    loadTeam: async (contestId, userTeamId) => (asked.push([contestId, userTeamId]), answers.shift()),
    openPlayerStat: (gameId, playerId) => void opened.push([gameId, playerId]),
  };
  return { controller: new TeamPreviewController({ ...parts, route: readPreviewArgs({ homeTeamShortname: 'SYS', guestTeamShortname: 'RJR', gameId: 1002, ...args }) }), asked, opened };
}

const model = (json: ReturnType<typeof teamDetailsAnswer>) => TeamDetailsModel.fromJson(decodeJson(answerText(json)));
const names = (section: { players: readonly { player: { name: string } }[] }) => section.players.map((member) => member.player.name);

describe('TeamPreviewController sources', () => {
  it('loads a contest’s team from the backend and sorts it by role', async () => {
    const answer = model(teamDetailsAnswer([teamMemberJson(1, { role: 'C' }, { role: 'WK' }), teamMemberJson(2, {}, { role: 'BWL' }), teamMemberJson(3, {}, { role: 'XX' })]));
    const { controller, asked } = preview({ contestId: 10021, user_team_id: 2 }, [answer]);
    await controller.getTeam();
    expect(asked).toEqual([[10021, 2]]);
    expect(controller.getPlayerSections().map((section) => [section.title, names(section)])).toEqual([
      ['WICKET-KEEPERS', ['Player 1']],
      ['BATSMEN', []],
      ['ALL-ROUNDERS', []],
      ['BOWLERS', ['Player 2']],
    ]);
    // The member of no known role is in no section but counts in the sums.
    expect([controller.allPlayers.length, controller.calculateCredit(), controller.teamDetails?.team.name]).toEqual([3, '74.50', 'T1']);
  });

  it('keeps what it showed when a later load gives nothing', async () => {
    const { controller } = preview({ contestId: 10021, user_team_id: 2 }, [model(teamDetailsAnswer()), undefined]);
    await controller.getTeam();
    await controller.getTeam();
    expect([controller.allPlayers.length, controller.isLoading]).toEqual([1, false]);
  });

  it('shows the pick being built, with its markers and sides', async () => {
    const builder = await recordedBuilder({ gameDetails: cricketGame() });
    tapIds(builder.controller, [1, 2, 101]);
    builder.controller.selectViceCaptain(builder.controller.selectedPlayers[2]!);
    const { controller, asked } = preview({ isFromLeaderboard: false, isFromTeamCreate: true, selectedPlayers: builder.controller.selectedPlayers });
    await controller.getTeam();
    expect(asked).toEqual([]);
    const game = controller.teamDetails!.game;
    expect([game.gameTitle, game.playersCount, game.homeTeam.playersCount, game.guestTeam.playersCount]).toEqual(['SYS Vs RJR', 3, 2, 1]);
    expect(controller.allPlayers.map((member) => [member.id, member.role ?? '', member.teamName])).toEqual([
      [1, '', 'SYS'],
      [2, '', 'SYS'],
      [101, 'VC', 'RJR'],
    ]);
    expect(controller.calculateCredit()).toBe('76.00');
  });

  it('shows a saved team; a member without a player counts but sits in no section', async () => {
    const members = [memberJson(11, playerJson(5, { role: 'BAT' }), { role: 'C', team_name: 'SYS' }), memberJson(12, null, { team_name: 'XYZ', credits: '9.0' })].map((json) =>
      MyTeamPlayer.fromJson(decodeJson(answerText(json))),
    );
    const { controller } = preview({ isFromLeaderboard: false, selectedPlayers: members, isLive: true });
    await controller.getTeam();
    expect(controller.allPlayers.map((member) => [member.id, member.player.id, member.player.name])).toEqual([
      [11, 5, 'Player 5'],
      [12, 0, ''],
    ]);
    expect([controller.teamDetails!.game.homeTeam.playersCount, controller.teamDetails!.game.guestTeam.playersCount]).toEqual([1, 0]);
    expect(names(controller.getPlayerSections()[1]!)).toEqual(['Player 5']);
  });
});

describe('TeamPreviewController sums and taps', () => {
  it.each<[string, Array<number | string | null>, string]>([
    ['a live team', [10, 25.5, 0], '35.5'],
    ['points that are none', [null, 4], '4.0'],
    ['an empty team', [], '0.0'],
  ])('points of %s', async (_name, points, expected) => {
    const answer = model(teamDetailsAnswer(points.map((value, index) => teamMemberJson(index + 1, { points: value }))));
    const { controller } = preview({ contestId: 1, user_team_id: 2, isLive: true }, [answer]);
    await controller.getTeam();
    expect(controller.calculatePoint()).toBe(expected);
  });

  it('opens statistics for a live match only', async () => {
    const answer = () => model(teamDetailsAnswer([teamMemberJson(1)]));
    const live = preview({ contestId: 1, user_team_id: 2, isLive: true }, [answer()]);
    await live.controller.getTeam();
    live.controller.onPlayerTap(live.controller.allPlayers[0]!);
    expect(live.opened).toEqual([[1002, 1001]]);
    const upcoming = preview({ contestId: 1, user_team_id: 2 }, [answer()]);
    await upcoming.controller.getTeam();
    upcoming.controller.onPlayerTap(upcoming.controller.allPlayers[0]!);
    expect(upcoming.opened).toEqual([]);
  });

  it('another category shows the football sections, all empty', async () => {
    const { controller } = preview({ isFromLeaderboard: false, selectedPlayers: [], category_name: 'Kabaddi' });
    await controller.getTeam();
    expect(controller.getPlayerSections().map((section) => [section.title, section.players.length])).toEqual([
      ['GOALKEEPERS', 0],
      ['DEFENDERS', 0],
      ['MIDFIELDERS', 0],
      ['FORWARDS', 0],
    ]);
  });
});
