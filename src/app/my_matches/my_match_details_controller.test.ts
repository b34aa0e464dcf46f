import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { readMyMatchDetailsArgs } from '../../routes/route_arguments';
import type { CreateTeamOptions } from '../../routes/routes';
import { decodeJson } from '../../utils/lossless_json';
import { answerText, fixedNow } from '../../../test/support/dashboard_answers';
import { deadlineText, gameDetailsJson, matchDetailsModel, memberJson, myTeamJson, playerJson, sideJson } from '../../../test/support/match_details_answers';
import { ManualTimers } from '../../../test/support/manual_timers';
import { scoreJson, scorecardAnswer } from '../../../test/support/scorecard_answers';
import { CountdownTicker } from '../../widgets/countdown_ticker';
import type { MatchDetailsModel } from '../match_details/model/match_details_model';
import { ScoreCardModel } from './model/score_card_model';
import { MyMatchDetailsController, type MyMatchDetailsParts } from './my_match_details_controller';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const flush = () => new Promise((settle) => setTimeout(settle, 0));

function scorecard(...shortNames: string[]): ScoreCardModel {
  return ScoreCardModel.fromJson(decodeJson(answerText(scorecardAnswer(shortNames.map((name) => scoreJson(name))))));
}

/** A controller whose every request waits until the test answers it. */
function harness(args: unknown = { id: 1002, format: 'T20' }) {
  const details: Array<Deferred<MatchDetailsModel | undefined>> = [];
  const scorecards: Array<Deferred<ScoreCardModel | undefined>> = [];
  const builder: Array<{ options: CreateTeamOptions; closed: Deferred<unknown> }> = [];
  const timers = new ManualTimers(fixedNow);
  const ticker = new CountdownTicker(timers, timers);
  const parts: MyMatchDetailsParts = {
    route: readMyMatchDetailsArgs(args),
    clock: timers,
    ticker,
    loadDetails: () => {
      const next = deferred<MatchDetailsModel | undefined>();
      details.push(next);
      return next.promise;
    },
    loadScorecard: () => {
      const next = deferred<ScoreCardModel | undefined>();
      scorecards.push(next);
      return next.promise;
    },
    openCreateTeam: (options) => {
      const closed = deferred<unknown>();
      builder.push({ options, closed });
      return closed.promise;
    },
  };
  const controller = new MyMatchDetailsController(parts);
  return { controller, details, scorecards, builder, timers, ticker };
}

const liveGame = (overrides = {}) =>
  gameDetailsJson({
    status: 'live',
    category_name: 'Cricket',
    play_time: 'Innings 1',
    allow_team_preview: true,
    home_team: sideJson('SYS', [playerJson(1, { points: 12 }), playerJson(2, { points: '@nan' }), playerJson(5, { points: 100 })]),
    guest_team: sideJson('RJR', [playerJson(3, { points: 12.5 }), playerJson(4, { points: 99 })]),
    ...overrides,
  });

describe('MyMatchDetailsController loads', () => {
  it('starts both loads at once and applies the details, stamping and ranking both sides', async () => {
    const { controller, details, scorecards } = harness();
    controller.refresh();
    expect([details.length, scorecards.length, controller.isLoading, controller.isScoreLoading]).toEqual([1, 1, true, true]);
    details[0]!.resolve(matchDetailsModel({ game: liveGame() }));
    await flush();
    expect(controller.isLoading).toBe(false);
    expect([controller.homeShortName, controller.guestShortName, controller.status, controller.categoryName, controller.playTime]).toEqual(['SYS', 'RJR', 'live', 'Cricket', 'Innings 1']);
    expect(controller.allowTeamPreview).toBe(true);
    // Numeric order (100 over 99, 12.5 over 12); a points text that is no number goes last.
    expect(controller.players.map((player) => [player.id, player.teamShortName])).toEqual([
      [5, 'SYS'],
      [4, 'RJR'],
      [3, 'RJR'],
      [1, 'SYS'],
      [2, 'SYS'],
    ]);
    expect(controller.isScoreLoading).toBe(true);
  });

  it('keeps every field after a failed first load, and the scores after a failed scorecard', async () => {
    const { controller, details, scorecards } = harness();
    controller.refresh();
    scorecards[0]!.resolve(scorecard('SYS', 'RJR'));
    details[0]!.resolve(undefined);
    await flush();
    expect([controller.isLoading, controller.homeShortName, controller.guestShortName, controller.status, controller.myTeams.length]).toEqual([false, '----', '----', '----', 0]);
    const shown = controller.scores;
    controller.refresh();
    scorecards[1]!.resolve(undefined);
    await flush();
    expect(controller.scores).toBe(shown);
    expect(controller.scores.map((score) => score.shortName)).toEqual(['SYS', 'RJR']);
    expect(controller.isScoreLoading).toBe(false);
  });

  it('replaces the scores in the list it hands out, and stays loading while overlapping polls run', async () => {
    const { controller, scorecards } = harness();
    const held = controller.scores;
    void controller.getMatchScorecard();
    void controller.getMatchScorecard();
    scorecards[0]!.resolve(scorecard('SYS'));
    await flush();
    expect([held.length, controller.isScoreLoading]).toEqual([1, true]);
    scorecards[1]!.resolve(scorecard('SYS', 'RJR'));
    await flush();
    expect([held.length, controller.isScoreLoading]).toEqual([2, false]);
  });

  it('requests nothing for a route without an id', () => {
    const { controller, details, scorecards } = harness({ format: 'T20' });
    controller.refresh();
    expect([controller.id, details.length, scorecards.length]).toEqual([-1, 0, 0]);
  });
});

describe('MyMatchDetailsController saved teams', () => {
  const team = myTeamJson(7, [
    memberJson(701, playerJson(1, { name: 'Tamim Iqbal Khan', role: 'BAT', image: 'http://127.0.0.1:8787/media/players/1.svg' }), { role: 'C', team_name: 'SYS' }),
    memberJson(702, playerJson(3, { role: 'BWL' }), { team_name: 'RJR' }),
    memberJson(703, null, { team_name: 'RJR' }),
  ]);

  async function loaded(game = gameDetailsJson()) {
    const parts = harness();
    parts.controller.refresh();
    parts.details[0]!.resolve(matchDetailsModel({ game, my_teams: [team] }));
    await flush();
    return parts;
  }

  it('counts roles and sides and names the captain; no vice-captain gives empty texts', async () => {
    const { controller } = await loaded();
    expect([controller.getCaptainName(0, 'C'), controller.getCaptainImage(0, 'C')]).toEqual(['Tamim Iqbal Khan', 'http://127.0.0.1:8787/media/players/1.svg']);
    expect([controller.getCaptainName(0, 'VC'), controller.getCaptainImage(0, 'VC'), controller.getCaptainName(5, 'C')]).toEqual(['', '', '']);
    expect([controller.playingRoleCount(0, 'BWL'), controller.playingRoleCount(0, 'WK')]).toEqual([1, 0]);
    expect([controller.teamPlayerCount(0, 'SYS'), controller.teamPlayerCount(0, 'RJR')]).toEqual([1, 2]);
  });

  it('opens team building with the match start as countdown and reloads only the details when it closes', async () => {
    const { controller, details, scorecards, builder } = await loaded();
    const editing = controller.goToEditTeamPage(0);
    void controller.goToEditTeamPage(0);
    expect(builder).toHaveLength(1);
    const { options } = builder[0]!;
    expect([options.countdown, options.isUpdating, options.teamId, options.selectedPlayers?.length]).toEqual([fixedNow + 3_600_000, true, 7, 3]);
    expect(options.gameDetails).toBe(controller.details?.game);
    builder[0]!.closed.resolve(undefined);
    await flush();
    expect([details.length, scorecards.length]).toEqual([2, 1]);
    const renamed = myTeamJson(7, [memberJson(701, playerJson(1), { role: 'C' })], 'T1 edited');
    details[1]!.resolve(matchDetailsModel({ my_teams: [renamed] }));
    await editing;
    expect(controller.myTeams.map((saved) => saved.name)).toEqual(['T1 edited']);
  });

  it.each([
    ['before the deadline', fixedNow + 60_000, true],
    ['after the deadline', fixedNow - 60_000, false],
  ])('lets saved teams be edited only %s', async (_name, deadline, editable) => {
    const { controller } = await loaded(gameDetailsJson({ timings: { starts_at: 'x', starts_at_ms: deadline, bet_ends_at: deadlineText(deadline) } }));
    expect(controller.canEditTeams()).toBe(editable);
  });

  it('hides the edit icon on the tick that passes the deadline, and a tap after it opens nothing', async () => {
    const deadline = fixedNow + 5 * 60_000;
    const { controller, builder, timers, ticker } = await loaded(gameDetailsJson({ timings: { starts_at: 'x', starts_at_ms: deadline, bet_ends_at: deadlineText(deadline) } }));
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(controller.canEditTeams()));
    expect(ticker.listening).toBe(1);
    timers.advance(6 * 60_000);
    stop();
    expect(seen).toEqual([true, false]);
    expect(ticker.listening).toBe(0);
    await controller.goToEditTeamPage(0);
    expect(builder).toEqual([]);
  });

  it('hands contest details this controller, the status unchanged and no join button', async () => {
    const { controller } = await loaded(liveGame());
    const contest = matchDetailsModel({ my_contests: [] }).data.contestSections![0]!.contests[0]!;
    const route = controller.contestDetailsRoute(contest);
    expect(route).toMatchObject({ gameId: 1002, status: 'live', format: 'T20', joinButton: undefined, category: 'Cricket', playTime: 'Innings 1', allowTeamPreview: true });
    expect(route.myMatchDetailsController).toBe(controller);
    expect(controller.previewOptions(0)).toMatchObject({ isLive: true, isFromLeaderboard: false, gameId: 1002 });
  });
});
