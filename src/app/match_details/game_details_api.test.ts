/*
 * Checks the match API's methods against fake replies, without a real network. Each test first
 * installs fakes holding the reply it wants, then calls a method and looks at up to three things:
 * the value returned, the request sent and the toasts shown. Two kinds of failure are kept apart
 * throughout: a refusal shows the backend's own message, while an unreadable answer or an unusable
 * id shows a general message naming the call. Installing comes before calling, since the methods
 * take no transport as an argument.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrls } from '../../backend/api_urls';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { quietLogsForFile } from '../../../test/support/quiet_logs';
import { fakeCollaborators, jsonReply, textReply, type Reply } from '../../../test/support/request_fakes';
import { answerText, matchDetailsAnswer, playerJson, gameDetailsJson, sideJson } from '../../../test/support/match_details_answers';
import { teamDetailsAnswer, teamMemberJson } from '../../../test/support/team_details_answers';
import { entryJson, leaderboardAnswer, prizeJson } from '../../../test/support/leaderboard_answers';
import { GameDetailstApi } from './game_details_api';

/**
 * Returns the fakes so that a test can inspect what was recorded after the call. The token passed
 * here is the one the tests expect after "Bearer " in the authorization header.
 */
function useFakes(...replies: Reply[]) {
  const fakes = fakeCollaborators(replies, 'match-token');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

/**
 * Flattening each toast to "kind: text" lets one equality check cover the kind, the wording, the
 * number of toasts and their order. An empty array therefore proves that nothing was shown.
 */
const toasts = (fakes: ReturnType<typeof useFakes>) => fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`);
/**
 * Keeps just the four request fields the tests care about, so that whole requests can be compared
 * while other headers remain free to change.
 */
const sent = (fakes: ReturnType<typeof useFakes>) =>
  fakes.transport.sent.map(({ request }) => ({ method: request.method, url: request.url, body: request.body, authorization: request.headers.authorization }));

quietLogsForFile();

describe('GameDetailstApi.gameDetailsApi', () => {
  it('gets the match’s details with the bearer token and reads them into the records', async () => {
    const fakes = useFakes(jsonReply(200, matchDetailsAnswer()));
    const model = await GameDetailstApi.gameDetailsApi(1002);
    expect(model?.data.game.homeTeam.shortName).toBe('SYS');
    expect(sent(fakes)).toEqual([{ method: 'GET', url: ApiUrls.gameDetails(1002), body: undefined, authorization: 'Bearer match-token' }]);
    // The check above builds its expected address with the same ApiUrls helper, so a wrong path in
    // that helper would pass it. Matching the written-out ending catches that case.
    expect(sent(fakes)[0]!.url).toMatch(/\/api\/games\/1002\/details$/);
    expect(toasts(fakes)).toEqual([]);
  });

  // In the first row the reply has status 200, but one player deep inside the home team has
  // credits as the number 8.5. That single value makes the whole answer unreadable, and no partial
  // model is returned.
  it.each<[string, Reply, string[]]>([
    ['an answer that breaks the records', textReply(200, answerText(matchDetailsAnswer({ game: gameDetailsJson({ home_team: sideJson('SYS', [playerJson(1, { credits: 8.5 })]) }) })), 'application/json'), ['error: Something went Wrong! => game contest Details']],
    ['a refusal, which the request layer reports', jsonReply(404, { message: 'Game not found.' }), ['error: Game not found.']],
  ])('gives nothing for %s', async (_name, reply, expected) => {
    const fakes = useFakes(reply);
    expect(await GameDetailstApi.gameDetailsApi(1002)).toBeUndefined();
    expect(toasts(fakes)).toEqual(expected);
  });

  // -1 is a whole number, so it passes the id check and really is sent; the backend then decides.
  // Compare the id 1.5 further down, which stops before any request.
  it('asks for match -1 when the route had no id', async () => {
    const fakes = useFakes(jsonReply(404, { message: 'Game not found.' }));
    await GameDetailstApi.gameDetailsApi(-1);
    expect(sent(fakes)[0]!.url).toMatch(/\/api\/games\/-1\/details$/);
  });
});

describe('GameDetailstApi.joinContestApi', () => {
  // The boolean tells whether the contest was joined, and the toast is separate from it. Message
  // 42 gives true with no toast, whereas the 422 refusal gives false with the backend's text.
  it.each<[string, Reply, boolean, string[]]>([
    ['a joined answer shows its message as a success', jsonReply(200, { status: true, message: 'You joined Head to Head with T1.' }), true, ['success: You joined Head to Head with T1.']],
    // The server has joined: a message that is no text must not turn that into a failure.
    ['a joined answer whose message is a number still joined, silently', jsonReply(200, { status: true, message: 42 }), true, []],
    ['a joined answer without a message still joined, silently', jsonReply(200, { status: true }), true, []],
    ['a refusal shows the backend’s message', jsonReply(422, { message: 'This contest is full.' }), false, ['error: This contest is full.']],
  ])('%s', async (_name, reply, result, expected) => {
    const fakes = useFakes(reply);
    expect(await GameDetailstApi.joinContestApi({ team_id: 4 }, 10032)).toBe(result);
    // The contest id travels in the address and the team id in the body, so swapping the two
    // arguments would fail here.
    expect(sent(fakes)).toEqual([{ method: 'POST', url: ApiUrls.joinContest(10032), body: '{"team_id":4}', authorization: 'Bearer match-token' }]);
    expect(toasts(fakes)).toEqual(expected);
  });
});

describe('GameDetailstApi team saving', () => {
  // The second player has null credits and a null role. JSON.stringify keeps null properties, so
  // the expected bodies below require both keys to be sent as null rather than dropped. The const
  // assertion keeps 'C' a literal type instead of widening it to string.
  const players = [
    { id: 10301, credits: '8.0', role: 'C' as const },
    { id: 10405, credits: null, role: null },
  ];

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before any fakes are installed. The bodies are compared as strings, so key order counts too:
  // game_id has to come before players.
  it.each<[string, () => Promise<boolean>, string, string]>([
    ['a new team', () => GameDetailstApi.saveTeamApi({ game_id: 1002, players }), ApiUrls.storeTeam, JSON.stringify({ game_id: 1002, players })],
    ['a saved team’s update', () => GameDetailstApi.updateTeamApi({ players }, 12), ApiUrls.updateTeam(12), JSON.stringify({ players })],
  ])('posts %s and takes any status-200 answer without a toast', async (_name, call, url, body) => {
    // The reply carries a message on purpose: saving a team must stay silent even then, unlike
    // joining a contest, which shows its message.
    const fakes = useFakes(jsonReply(200, { status: true, message: 'Team saved.' }));
    expect(await call()).toBe(true);
    expect(sent(fakes)).toEqual([{ method: 'POST', url, body, authorization: 'Bearer match-token' }]);
    expect(toasts(fakes)).toEqual([]);
  });

  // Expecting exactly one toast also rules out a second, general message being added on top of the
  // backend's.
  it.each<[string, () => Promise<boolean>]>([
    ['save', () => GameDetailstApi.saveTeamApi({ game_id: 1002, players })],
    ['update', () => GameDetailstApi.updateTeamApi({ players }, 12)],
  ])('a refused %s gives false with the backend’s message alone', async (_name, call) => {
    const fakes = useFakes(jsonReply(422, { message: 'A team has 11 different players.' }));
    expect(await call()).toBe(false);
    expect(toasts(fakes)).toEqual(['error: A team has 11 different players.']);
  });

  // The id must be a whole number that JavaScript can hold exactly. 1.5 and NaN are plainly not
  // whole, while 2 ** 60 is whole but lies beyond Number.MAX_SAFE_INTEGER, so it is refused as
  // well.
  it.each<[string, () => Promise<unknown>, string]>([
    ['details', () => GameDetailstApi.gameDetailsApi(1.5), 'error: Something went Wrong! => game contest Details'],
    ['join', () => GameDetailstApi.joinContestApi({ team_id: 1 }, Number.NaN), 'error: Something went Wrong! => join Contest Api '],
    ['update', () => GameDetailstApi.updateTeamApi({ players: [] }, 2 ** 60), 'error: Something went Wrong! => update Team Api '],
  ])('a %s id that is no whole number sends nothing and names the call', async (_name, call, toast) => {
    // A successful reply is prepared although none should be used, so the empty list of sent
    // requests is what proves that the call stopped early.
    const fakes = useFakes(jsonReply(200, {}));
    // Falsy covers both kinds of result in the table: undefined from the details call and false
    // from join and update.
    expect(await call()).toBeFalsy();
    expect(fakes.transport.sent).toEqual([]);
    expect(toasts(fakes)).toEqual([toast]);
  });
});

describe('GameDetailstApi.previewTeamApi', () => {
  it('asks for the contest’s user team with the team id as the query and reads the records', async () => {
    // Points go in as the number 12.5 and are expected back as the text "12.5", so the record
    // holds them as a string.
    const fakes = useFakes(jsonReply(200, teamDetailsAnswer([teamMemberJson(1, { role: 'VC', points: 12.5 })])));
    const model = await GameDetailstApi.previewTeamApi(10021, 2);
    expect(model?.data.team.players.map((member) => [member.role, member.points, member.player.id])).toEqual([['VC', '12.5', 1001]]);
    // The first argument goes into the path and the second into the query: contest 10021 and team
    // 2 end in "?user_team_id=2".
    expect(sent(fakes)[0]!.url).toBe(`${ApiUrls.previewTeam(10021)}?user_team_id=2`);
    expect(toasts(fakes)).toEqual([]);
  });

  // A null "team_name" counts the same as an unreadable answer, even though the reply itself has
  // status 200.
  it.each<[string, Reply, string[]]>([
    ['a member without "team_name"', jsonReply(200, teamDetailsAnswer([teamMemberJson(1, { team_name: null })])), ['error: Something went Wrong! => get preview Team Api ']],
    ['a refusal', jsonReply(403, { message: 'Other teams can be seen once the match starts.' }), ['error: Other teams can be seen once the match starts.']],
  ])('gives nothing for %s', async (_name, reply, expected) => {
    const fakes = useFakes(reply);
    expect(await GameDetailstApi.previewTeamApi(10021, 2)).toBeUndefined();
    expect(toasts(fakes)).toEqual(expected);
  });
});

describe('GameDetailstApi.getleaderboardApi', () => {
  it('gets the contest’s leaderboard with the bearer token and reads entries and prize bands in the server’s order', async () => {
    // Entry 3 is deliberately placed before entry 1, so any sorting by rank or id on the way would
    // change the result. The first prize band has a null upper end, which is read as undefined.
    const fakes = useFakes(jsonReply(200, leaderboardAnswer([entryJson(3, { is_self: true }), entryJson(1)], [prizeJson(1, null, '500.00'), prizeJson(2, 5, '50.00')])));
    const model = await GameDetailstApi.getleaderboardApi(10011);
    expect(model?.data.leaderboard.map((entry) => [entry.userTeamId, entry.isSelf, entry.rank])).toEqual([
      [3, true, 3],
      [1, false, 1],
    ]);
    expect(model?.data.prizes.map((prize) => [prize.from, prize.to, prize.amount])).toEqual([
      [1, undefined, '500.00'],
      [2, 5, '50.00'],
    ]);
    expect(sent(fakes)).toEqual([{ method: 'GET', url: ApiUrls.contestLeaderboard(10011), body: undefined, authorization: 'Bearer match-token' }]);
    expect(sent(fakes)[0]!.url).toMatch(/\/api\/contests\/10011\/show$/);
    expect(toasts(fakes)).toEqual([]);
  });

  // The second column is raw JSON text, not a JavaScript value, because 12.0 and 12 are the same
  // number once they are in JavaScript. The text 12.0 comes out as "12", and a null becomes the
  // four-letter text "null".
  it.each<[string, string, string]>([
    ['a number with a fraction', '12.5', '12.5'],
    ['the same as text', '"12.5"', '12.5'],
    ['a whole number', '12', '12'],
    ['a whole number written with a fraction', '12.0', '12'],
    ['null', 'null', 'null'],
  ])('keeps points sent as %s as the text %s', async (_name, literal, expected) => {
    // POINTS is a placeholder that answerText swaps for the literal, so the reply contains exactly
    // the characters under test.
    useFakes(textReply(200, answerText(leaderboardAnswer([entryJson(1, { points: 'POINTS' })]), { POINTS: literal }), 'application/json'));
    expect((await GameDetailstApi.getleaderboardApi(1))?.data.leaderboard[0]?.points).toBe(expected);
  });

  it('reads missing points as "null", and a band without "to" as one rank', async () => {
    // Removes the key altogether, which tests an absent value rather than the null covered by the
    // table above.
    const { points: _left, ...withoutPoints } = entryJson(1);
    useFakes(jsonReply(200, leaderboardAnswer([withoutPoints], [{ from: 1, amount: '9.00' }])));
    const model = await GameDetailstApi.getleaderboardApi(1);
    expect([model?.data.leaderboard[0]?.points, model?.data.prizes[0]?.to]).toEqual(['null', undefined]);
    // Writing the model back is not symmetrical: a missing "to" returns as a real null, but
    // missing points return as the text "null".
    expect(model?.toJson()).toMatchObject({ data: { prizes: [{ from: 1, to: null, amount: '9.00' }], leaderboard: [{ points: 'null', is_self: false }] } });
  });

  // The trailing space belongs to the expected message, and the exact comparisons below fail
  // without it.
  const label = 'error: Something went Wrong! => get leaderboard Api ';
  // One bad value is enough to reject the whole leaderboard: in the prize amount row the first
  // band is valid and only the second has a number where text is required. Ranks are stricter than
  // points, since a rank written 1.0 is refused although it equals 1.
  it.each<[string, Reply, string[]]>([
    ['a rank sent as text', jsonReply(200, leaderboardAnswer([entryJson(1, { rank: '1' })])), [label]],
    ['a rank written 1.0', textReply(200, answerText(leaderboardAnswer([entryJson(1, { rank: 'RANK' })]), { RANK: '1.0' }), 'application/json'), [label]],
    ['an entry without "is_self"', jsonReply(200, leaderboardAnswer([entryJson(1), { ...entryJson(2), is_self: null }])), [label]],
    ['a "user_team_id" of text', jsonReply(200, leaderboardAnswer([entryJson(1, { user_team_id: '1' })])), [label]],
    ['a prize amount as a number', jsonReply(200, leaderboardAnswer([], [prizeJson(1, null, '1'), { from: 2, to: null, amount: 5 }])), [label]],
    ['a band whose "to" is text', jsonReply(200, leaderboardAnswer([], [{ from: 2, to: '5', amount: '1' }])), [label]],
    ['no "prizes" list', jsonReply(200, { status: true, data: { leaderboard: [] } }), [label]],
    ['no "status"', jsonReply(200, { data: { prizes: [], leaderboard: [] } }), [label]],
    ['a refusal, which the request layer reports', jsonReply(404, { message: 'Contest not found.' }), ['error: Contest not found.']],
  ])('gives nothing for %s', async (_name, reply, expected) => {
    const fakes = useFakes(reply);
    expect(await GameDetailstApi.getleaderboardApi(10011)).toBeUndefined();
    expect(toasts(fakes)).toEqual(expected);
  });

  it('sends nothing for a contest id that is no whole number, and names the call', async () => {
    const fakes = useFakes(jsonReply(200, {}));
    expect(await GameDetailstApi.getleaderboardApi(0.5)).toBeUndefined();
    // Both facts are compared in one array, so a failure shows the requests and the toasts side by
    // side.
    expect([fakes.transport.sent, toasts(fakes)]).toEqual([[], [label]]);
  });
});
