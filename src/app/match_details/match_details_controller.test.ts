import { afterEach, describe, expect, it } from 'vitest';
import { readMatchDetailsArgs } from '../../routes/route_arguments';
import type { CreateTeamOptions } from '../../routes/routes';
import { ManualTimers } from '../../../test/support/manual_timers';
import {
  contestJson,
  fixedNow,
  gameDetailsJson,
  matchDetailsModel,
  memberJson,
  myTeamJson,
  playerJson,
  type JsonMap,
} from '../../../test/support/match_details_answers';
import type { JoinContestBody } from './game_details_api';
import { MatchDetailsController, matchStartedText, type JoinOrigin } from './match_details_controller';
import type { MatchDetailsModel } from './model/match_details_model';

/** A promise the test settles when it wants. */
function held<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Rig {
  controller: MatchDetailsController;
  clock: ManualTimers;
  /** What happened outside the controller, in order. */
  events: string[];
  loads: number[];
  joins: Array<{ body: JoinContestBody; contestId: number }>;
  builder: CreateTeamOptions[];
  /** The next answers of the details load; the last one repeats. */
  answers: Array<MatchDetailsModel | undefined | Promise<MatchDetailsModel | undefined>>;
  joinResults: Array<boolean | Promise<boolean>>;
  closeBuilder: () => void;
}

let rigs: Rig[] = [];
afterEach(() => {
  for (const rig of rigs) rig.controller.close();
  rigs = [];
});

const teams = (count: number) => ({ my_teams: Array.from({ length: count }, (_, index) => myTeamJson(index + 7)) });

async function rig(options: { answers?: Rig['answers']; args?: unknown; now?: number } = {}): Promise<Rig> {
  const clock = new ManualTimers(options.now ?? fixedNow);
  let builderClosed = held<unknown>();
  const result: Rig = {
    controller: undefined as unknown as MatchDetailsController,
    clock,
    events: [],
    loads: [],
    joins: [],
    builder: [],
    answers: options.answers ?? [matchDetailsModel()],
    joinResults: [true],
    closeBuilder: () => {
      const closing = builderClosed;
      builderClosed = held<unknown>();
      closing.settle(undefined);
    },
  };
  const next = <T>(list: T[]): T => (list.length > 1 ? list.shift()! : list[0]!);
  result.controller = new MatchDetailsController({
    route: readMatchDetailsArgs(options.args ?? { id: 1002 }),
    clock,
    loadDetails: async (id) => {
      result.loads.push(id);
      return next(result.answers);
    },
    joinContest: async (body, contestId) => {
      result.joins.push({ body, contestId });
      result.events.push(`join ${contestId} with ${body.team_id}`);
      return next(result.joinResults);
    },
    openCreateTeam: (builderOptions) => {
      result.builder.push(builderOptions);
      result.events.push(`team building (updating: ${builderOptions.isUpdating})`);
      return builderClosed.promise;
    },
    openTeamPicker: (contestId) => result.events.push(`picker for ${contestId}`),
    closeDialog: () => result.events.push('dialog closed'),
    closeContestDetails: () => result.events.push('contest details closed'),
    showError: (text) => result.events.push(`error: ${text}`),
  });
  result.controller.onInit();
  await settled();
  rigs.push(result);
  return result;
}

/** What the page shows of the controller. */
function seen(controller: MatchDetailsController) {
  return {
    sections: controller.contestSections.map((section) => section.id),
    teams: controller.myTeams.map((team) => team.id),
    contests: controller.myContests.map((contest) => contest.id),
    names: `${controller.homeTeamShortName} vs ${controller.guestTeamShortName}`,
    status: controller.status,
    startsAtMs: controller.startsAtMs,
    category: controller.categoryName,
  };
}

describe('MatchDetailsController loading', () => {
  it('loads the route’s match at once, with the loader on until the answer is in', async () => {
    const answer = held<MatchDetailsModel | undefined>();
    const r = await rig({ answers: [answer.promise] });
    expect([r.loads, r.controller.isLoading, r.controller.id]).toEqual([[1002], true, 1002]);
    answer.settle(matchDetailsModel({ my_contests: [contestJson(11, { has_joined: true })] }));
    await settled();
    expect(r.controller.isLoading).toBe(false);
    expect(seen(r.controller)).toEqual({
      sections: [1, 2],
      teams: [7],
      contests: [11],
      names: 'SYS vs RJR',
      status: 'upcoming',
      startsAtMs: fixedNow + 3_600_000,
      category: 'Cricket',
    });
  });

  it('asks for match -1 when the route has no id', async () => {
    const r = await rig({ args: {} });
    expect(r.loads).toEqual([-1]);
  });

  it('shows an answer without "contest_sections" as no contests', async () => {
    const model = matchDetailsModel({ contest_sections: null });
    const r = await rig({ answers: [model] });
    expect(r.controller.contestSections).toEqual([]);
  });

  it('keeps the lists of the last good load when a reload fails, without the details', async () => {
    const r = await rig({ answers: [matchDetailsModel(), undefined] });
    const before = seen(r.controller);
    await r.controller.getGameContestData();
    expect(seen(r.controller)).toEqual(before);
    expect([r.controller.matchDetails, r.controller.isLoading]).toEqual([undefined, false]);
  });

  it('never goes back to an older answer that arrives after a newer one', async () => {
    const older = held<MatchDetailsModel | undefined>();
    const newer = held<MatchDetailsModel | undefined>();
    const r = await rig();
    r.answers = [older.promise, newer.promise];
    const first = r.controller.getGameContestData();
    const second = r.controller.getGameContestData();
    newer.settle(matchDetailsModel(teams(2)));
    await settled();
    older.settle(matchDetailsModel(teams(1)));
    await Promise.all([first, second]);
    expect(r.controller.myTeams.map((team) => team.id)).toEqual([7, 8]);
  });

  it('applies nothing that arrives after the page was left', async () => {
    const answer = held<MatchDetailsModel | undefined>();
    const r = await rig({ answers: [answer.promise] });
    r.controller.close();
    answer.settle(matchDetailsModel());
    await settled();
    expect(r.controller.myTeams).toEqual([]);
  });
});

describe('MatchDetailsController join rule', () => {
  it.each<[string, number, JoinOrigin, string[]]>([
    ['no team', 0, 'matchCentre', ['dialog closed', 'team building (updating: false)']],
    ['no team, from contest details', 0, 'contestDetails', ['dialog closed', 'team building (updating: false)']],
    ['one team', 1, 'matchCentre', ['dialog closed', 'join 11 with 7']],
    ['one team, from contest details', 1, 'contestDetails', ['dialog closed', 'contest details closed', 'join 11 with 7']],
    ['two teams', 2, 'matchCentre', ['dialog closed', 'picker for 11']],
    ['two teams, from contest details', 2, 'contestDetails', ['dialog closed', 'contest details closed', 'picker for 11']],
  ])('%s', async (_name, count, origin, events) => {
    const r = await rig({ answers: [matchDetailsModel(teams(count))] });
    r.controller.runJoinRule(11, origin);
    await settled();
    expect(r.events).toEqual(events);
  });

  it('after the betting deadline opens no team building from the join, "Create Team" or an edit, and says why at once', async () => {
    const refused = `error: ${matchStartedText}`;
    const past = 2 * 3_600_000;
    // Each page was opened before the deadline and is still open after it.
    const withoutTeams = await rig({ answers: [matchDetailsModel(teams(0))] });
    withoutTeams.clock.advance(past);
    withoutTeams.controller.runJoinRule(11, 'matchCentre');
    await settled();
    await withoutTeams.controller.goToCreateTeamPage();
    const withTeam = await rig({ answers: [matchDetailsModel(teams(1))] });
    withTeam.clock.advance(past);
    await withTeam.controller.goToEditTeamPage(0);
    await settled();
    expect(withoutTeams.events).toEqual(['dialog closed', refused, refused]);
    expect(withTeam.events).toEqual([refused]);
    expect([withoutTeams.builder, withTeam.builder, withoutTeams.loads.length, withTeam.loads.length]).toEqual([[], [], 1, 1]);
  });

  it('sends exactly {"team_id": …} and reloads only after a join the backend took', async () => {
    const r = await rig({ answers: [matchDetailsModel(teams(1))] });
    r.joinResults = [false, true];
    await r.controller.joinContest(11);
    expect(r.loads).toHaveLength(1);
    await r.controller.joinContest(11);
    await settled();
    expect(r.joins.map(({ body }) => body)).toEqual([{ team_id: 7 }, { team_id: 7 }]);
    expect(r.loads).toHaveLength(2);
  });

  it('opens the picker with the first team switched on when none was chosen, so that team is what is sent', async () => {
    const r = await rig({ answers: [matchDetailsModel(teams(2))] });
    expect(r.controller.selectedTeamId).toBe(-1);
    r.controller.runJoinRule(11, 'matchCentre');
    expect(r.controller.selectedTeamId).toBe(7);
    await r.controller.joinContest(11);
    expect(r.joins[0]!.body).toEqual({ team_id: 7 });
  });

  it('proposes the team chosen for one contest again for the next', async () => {
    const r = await rig({ answers: [matchDetailsModel(teams(3))] });
    r.controller.openTeamPicker(11);
    r.controller.selectTeam(8);
    await r.controller.joinContest(11);
    r.controller.openTeamPicker(12);
    expect(r.controller.selectedTeamId).toBe(8);
    await r.controller.joinContest(12);
    expect(r.joins.map(({ body, contestId }) => [contestId, body.team_id])).toEqual([[11, 8], [12, 8]]);
  });

  it('ignores a second join of a contest while its first runs, and joins another contest meanwhile', async () => {
    const r = await rig({ answers: [matchDetailsModel(teams(1))] });
    const first = held<boolean>();
    r.joinResults = [first.promise, true];
    const running = r.controller.joinContest(11);
    await r.controller.joinContest(11);
    await r.controller.joinContest(12);
    expect(r.joins.map(({ contestId }) => contestId)).toEqual([11, 12]);
    first.settle(true);
    await running;
    await r.controller.joinContest(11);
    expect(r.joins.map(({ contestId }) => contestId)).toEqual([11, 12, 11]);
  });

  it('sends nothing without a saved team', async () => {
    const r = await rig({ answers: [matchDetailsModel(teams(0))] });
    await r.controller.joinContest(11);
    expect(r.joins).toEqual([]);
  });
});

describe('MatchDetailsController team building', () => {
  it('opens team building for a new team with the match and its start, and reloads when it closes', async () => {
    const r = await rig();
    const opening = r.controller.goToCreateTeamPage();
    await settled();
    expect(r.builder).toHaveLength(1);
    expect(r.builder[0]).toMatchObject({ countdown: fixedNow + 3_600_000, isUpdating: false });
    expect([r.builder[0]!.selectedPlayers, r.builder[0]!.teamId]).toEqual([undefined, undefined]);
    expect(r.builder[0]!.gameDetails).toBe(r.controller.matchDetails?.data.game);
    // A second tap while the builder is open opens no second one.
    await r.controller.goToCreateTeamPage();
    expect(r.builder).toHaveLength(1);
    expect(r.loads).toHaveLength(1);
    r.closeBuilder();
    await opening;
    expect(r.loads).toHaveLength(2);
  });

  it('opens a saved team for editing with its players and id, and reloads when it closes', async () => {
    const r = await rig({ answers: [matchDetailsModel(teams(2))] });
    const opening = r.controller.goToEditTeamPage(1);
    await settled();
    expect(r.builder[0]).toMatchObject({ isUpdating: true, teamId: 8 });
    expect(r.builder[0]!.selectedPlayers).toEqual(r.controller.myTeams[1]!.players);
    r.closeBuilder();
    await opening;
    expect(r.loads).toHaveLength(2);
  });

  it('never opens team building without the match: it loads again first, and stays when that fails too', async () => {
    const r = await rig({ answers: [undefined, undefined, matchDetailsModel()] });
    expect(r.controller.matchDetails).toBeUndefined();
    r.controller.runJoinRule(11, 'matchCentre');
    await settled();
    expect(r.builder).toEqual([]);
    expect(r.loads).toHaveLength(2);
    const opening = r.controller.goToCreateTeamPage();
    await settled();
    expect(r.loads).toHaveLength(3);
    expect(r.builder[0]?.gameDetails).toBe(r.controller.matchDetails?.data.game);
    r.closeBuilder();
    await opening;
  });
});

describe('MatchDetailsController saved-team figures', () => {
  const team = myTeamJson(7, [
    memberJson(1, playerJson(1, { role: 'WK', name: 'Rony Kabir', image: 'http://127.0.0.1:8787/c.svg' }), { role: 'C', team_name: 'SYS' }),
    memberJson(2, playerJson(2, { role: 'BAT', name: 'Second Captain' }), { role: 'C', team_name: 'SYS' }),
    memberJson(3, playerJson(3, { role: 'BAT' }), { role: 'VC', team_name: 'RJR' }),
    memberJson(4, null, { team_name: 'OTHER' }),
  ]);

  it.each<[string, (c: MatchDetailsController) => unknown, unknown]>([
    ['batters', (c) => c.playingRoleCount(0, 'BAT'), 2],
    ['a role nobody plays', (c) => c.playingRoleCount(0, 'BWL'), 0],
    ['home players', (c) => c.teamPlayerCount(0, 'SYS'), 2],
    ['guest players', (c) => c.teamPlayerCount(0, 'RJR'), 1],
    ['the first captain’s name', (c) => c.getCaptainName(0, 'C'), 'Rony Kabir'],
    ['the captain’s picture', (c) => c.getCaptainImage(0, 'C'), 'http://127.0.0.1:8787/c.svg'],
    ['a team that does not exist', (c) => c.getCaptainName(5, 'C'), ''],
  ])('%s', async (_name, read, expected) => {
    const r = await rig({ answers: [matchDetailsModel({ my_teams: [team] })] });
    expect(read(r.controller)).toEqual(expected);
  });

  it('gives an empty captain name for a team without one', async () => {
    const r = await rig({ answers: [matchDetailsModel({ my_teams: [myTeamJson(7, [memberJson(1, playerJson(1))])] })] });
    expect([r.controller.getCaptainName(0, 'C'), r.controller.getCaptainImage(0, 'VC')]).toEqual(['', '']);
  });
});

describe('MatchDetailsController for the page', () => {
  it('hands contest details the match as far as it is known', async () => {
    const answer = held<MatchDetailsModel | undefined>();
    const r = await rig({ answers: [answer.promise] });
    const contest = matchDetailsModel().data.contestSections![0]!.contests[0]!;
    expect(r.controller.contestDetailsFields(contest)).toEqual({
      gameId: 1002,
      homeTeamShortname: '',
      guestTeamShortname: '',
      myMatchDetailsController: undefined,
      contest,
      status: '',
      format: '',
      timings: undefined,
      category: 'Cricket',
      playTime: '',
      allowTeamPreview: false,
    });
    answer.settle(matchDetailsModel({ game: gameDetailsJson({ status: 'live', allow_team_preview: true }) }));
    await settled();
    expect(r.controller.contestDetailsFields(contest)).toMatchObject({ status: 'live', allowTeamPreview: true, homeTeamShortname: 'SYS', timings: r.controller.matchDetails?.data.game.timings });
    expect(r.controller.previewOptions(0)).toMatchObject({ isLive: true, isFromLeaderboard: false, gameId: 1002, categoryName: 'Cricket' });
  });

  it.each<[string, JsonMap, number, boolean]>([
    ['before the deadline', {}, fixedNow, true],
    ['after the deadline', {}, fixedNow + 2 * 3_600_000, false],
    ['with a deadline that cannot be read', { game: gameDetailsJson({ timings: { starts_at: 'x', starts_at_ms: fixedNow, bet_ends_at: 'soon' } }) }, fixedNow, false],
  ])('offers team making %s only when the deadline is ahead', async (_name, data, now, offered) => {
    const r = await rig({ answers: [matchDetailsModel(data)], now });
    expect(r.controller.canMakeTeams()).toBe(offered);
  });

  it('offers no team making while loading or without details', async () => {
    const r = await rig({ answers: [undefined] });
    expect(r.controller.canMakeTeams()).toBe(false);
    r.answers = [new Promise(() => {})];
    void r.controller.getGameContestData();
    expect(r.controller.canMakeTeams()).toBe(false);
  });
});
