import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../utils/json_reader';
import { decodeJson } from '../../../utils/lossless_json';
import {
  answerText,
  contestJson,
  gameDetailsJson,
  matchDetailsAnswer,
  memberJson,
  myTeamJson,
  playerJson,
  sectionJson,
  sideJson,
  type JsonMap,
} from '../../../../test/support/match_details_answers';
import { MatchDetailsModel, Player } from './match_details_model';

const parse = (text: string) => MatchDetailsModel.fromJson(decodeJson(text));

/** An answer whose one player, contest or saved-team member is the given one. */
const withPlayer = (player: JsonMap) => matchDetailsAnswer({ game: gameDetailsJson({ home_team: sideJson('SYS', [player]) }) });
const withContest = (contest: JsonMap) => matchDetailsAnswer({ contest_sections: [sectionJson(1, [contest])] });
const withMember = (member: JsonMap) => matchDetailsAnswer({ my_teams: [myTeamJson(7, [member])] });
const dropKey = (json: JsonMap, key: string): JsonMap => Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));

const model = (answer: JsonMap, literals: Record<string, string> = {}) => parse(answerText(answer, literals));
const firstPlayer = (answer: JsonMap, literals?: Record<string, string>) => model(answer, literals).data.game.homeTeam.gamePlayers[0]!;
const firstContest = (answer: JsonMap) => model(answer).data.contestSections![0]!.contests[0]!;

describe('MatchDetailsModel strict reading', () => {
  it.each<[string, JsonMap, Record<string, string>?]>([
    ['no "my_teams"', { status: true, data: dropKey(matchDetailsAnswer().data as JsonMap, 'my_teams') }],
    ['no "my_contests"', { status: true, data: dropKey(matchDetailsAnswer().data as JsonMap, 'my_contests') }],
    ['a player without "role"', withPlayer(dropKey(playerJson(1), 'role'))],
    ['"is_substitute" as a text', withPlayer(playerJson(1, { is_substitute: 'true' }))],
    ['"credits" as a number', withPlayer(playerJson(1, { credits: 8.5 }))],
    ['"announced" written 1.0', withPlayer(playerJson(1, { announced: '@n' })), { '@n': '1.0' }],
    ['a contest whose "entry_fee" is a number', withContest(contestJson(1, { entry_fee: 49 }))],
    ['a contest without "credits"', withContest(dropKey(contestJson(1), 'credits'))],
    ['"first_prize" as a text', withContest(contestJson(1, { first_prize: '1000' }))],
    ['"teams" that is no list', withContest(contestJson(1, { teams: { id: 1 } }))],
    ['a section without "subtitle"', matchDetailsAnswer({ contest_sections: [dropKey(sectionJson(1, []), 'subtitle')] })],
    ['a member whose "player" is a text', withMember(memberJson(1, null, { player: 'Rony' }))],
    ['a member without "team_type"', withMember(dropKey(memberJson(1, playerJson(1)), 'team_type'))],
    ['no "allow_team_preview"', matchDetailsAnswer({ game: dropKey(gameDetailsJson(), 'allow_team_preview') })],
    ['"starts_at_ms" written 1.7e12', matchDetailsAnswer({ game: gameDetailsJson({ timings: { starts_at: 'x', starts_at_ms: '@n', bet_ends_at: 'y' } }) }), { '@n': '1.7e12' }],
  ])('fails the whole answer on %s', (_name, answer, literals) => {
    expect(() => model(answer, literals)).toThrow(JsonShapeError);
  });

  it('reads an answer without "contest_sections" as no section list, and empty lists as empty', () => {
    const answer = matchDetailsAnswer({ my_teams: [], my_contests: [] });
    delete (answer.data as JsonMap).contest_sections;
    const { data } = model(answer);
    expect([data.contestSections, data.myTeams, data.myContests]).toEqual([undefined, [], []]);
  });

  it.each<[string, JsonMap, Record<string, string>, string]>([
    ['the number 25', playerJson(1, { points: 25 }), {}, '25'],
    ['the number 25.5', playerJson(1, { points: '@n' }), { '@n': '25.5' }, '25.5'],
    ['the text 25.5', playerJson(1, { points: '25.5' }), {}, '25.5'],
    ['null', playerJson(1, { points: null }), {}, 'null'],
    ['nothing', dropKey(playerJson(1), 'points'), {}, 'null'],
  ])('keeps a player’s points of %s as the text %s', (_name, player, literals, points) => {
    expect(firstPlayer(withPlayer(player), literals).points).toBe(points);
  });

  it('gives a player without the optional keys no credits and no substitute flag, and a contest without points none', () => {
    const player = firstPlayer(withPlayer(dropKey(dropKey(dropKey(playerJson(1), 'credits'), 'is_substitute'), 'announced')));
    expect([player.credits, player.isSubstitute, player.announced, player.teamShortName, player.captainRole]).toEqual([undefined, false, undefined, '', '']);
    const contest = firstContest(withContest(contestJson(1)));
    expect([contest.points, contest.teams, contest.rank, contest.teamName, contest.isMultipleEntry]).toEqual([undefined, undefined, undefined, undefined, false]);
    expect(firstContest(withContest(contestJson(1, { points: 12 }))).points).toBe('12');
    const member = model(withMember(memberJson(1, null))).data.myTeams[0]!.players[0]!;
    expect([member.player, member.role]).toEqual([undefined, undefined]);
  });

  it('reads a joined contest with its teams, and points of any kind in them', () => {
    const contest = firstContest(withContest(contestJson(1, { has_joined: true, teams: [{ id: 7, name: 'T1', points: 12.5, rank: 3 }, { id: 8, name: 'T2', rank: 9 }], multiple_entry: 1, multi_entry_limit: 6 })));
    expect(contest.teams?.map((team) => [team.id, team.name, team.points, team.rank])).toEqual([[7, 'T1', '12.5', 3], [8, 'T2', 'null', 9]]);
    expect([contest.hasJoined, contest.isMultipleEntry, contest.multiEntryLimit]).toEqual([true, true, 6]);
  });
});

describe('MatchDetailsModel.toJson', () => {
  it('writes each record’s keys in its own order, without the keys it does not write', () => {
    const { data } = model(
      matchDetailsAnswer({
        my_teams: [myTeamJson(7, [memberJson(701, playerJson(1), { role: 'C' })])],
        my_contests: [contestJson(11, { has_joined: true, teams: [{ id: 7, name: 'T1', points: 5, rank: 1 }] })],
      }),
    );
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(['game', 'contest_sections', 'my_teams', 'my_contests']);
    expect(Object.keys(json.game as JsonMap)).toEqual(['id', 'timings', 'status', 'play_time', 'home_team', 'guest_team']);
    expect(Object.keys((json.game as JsonMap).home_team as JsonMap)).toEqual(['name', 'short_name', 'image', 'game_players']);
    expect(Object.keys(data.myContests[0]!.toJson())).toEqual([
      'id', 'prize_pool', 'entry_fee', 'entry_limit', 'joined_count', 'winner_ratio', 'first_prize', 'has_joined', 'multiple_entry',
      'rank', 'team_name', 'points', 'section', 'teams', 'multi_entry_limit', 'note', 'credits',
    ]);
    expect(data.myTeams[0]!.toJson()).toMatchObject({ id: 7, game_id: 1002, name: 'T7' });
    expect(Object.keys(data.myTeams[0]!.players[0]!.toJson())).toEqual(['id', 'role', 'credits', 'points', 'team_type', 'team_name', 'player']);
    expect(data.contestSections![0]!.toJson()).toMatchObject({ id: 1, title: 'Section 1', subtitle: 'About section 1' });
  });

  it('writes a player’s own selection rates under their own keys, and no points or credits', () => {
    const player = Player.fromJson(playerJson(1, { captain_selection_rate: '10', vc_selection_rate: '5', announced: null }));
    expect(player.toJson()).toEqual({
      id: 1,
      name: 'Player 1',
      role: 'BAT',
      announced: null,
      selection_rate: '45.2',
      captain_selection_rate: '10',
      vc_selection_rate: '5',
      image: 'http://127.0.0.1:8787/media/players/1.svg',
    });
  });

  it('writes null for no sections, no play time, a contest without teams and a member without a player', () => {
    const answer = matchDetailsAnswer({ my_teams: [myTeamJson(7, [memberJson(701, null)])], my_contests: [contestJson(11)] });
    delete (answer.data as JsonMap).contest_sections;
    const json = model(answer).data.toJson();
    expect(json.contest_sections).toBeNull();
    expect((json.game as JsonMap).play_time).toBeNull();
    expect((json.my_contests as JsonMap[])[0]!.teams).toBeNull();
    expect(((json.my_teams as JsonMap[])[0]!.players as JsonMap[])[0]!.player).toBeNull();
  });
});
