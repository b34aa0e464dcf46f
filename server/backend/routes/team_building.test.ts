import { describe, expect, it } from 'vitest';
import { MatchDetailsModel } from '../../../src/app/match_details/model/match_details_model';
import { TeamDetailsModel } from '../../../src/app/match_details/model/team_details_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile } from '../../../test/support/demo_backend';

// A reset ends every session: both users are signed in again after each test.
const backend = demoBackendForFile({ signedIn: ['demo', 'rahim'] });
const { tokens } = backend;

async function post(path: string, body: unknown, token: string | undefined = tokens.demo): Promise<{ status: number; body: Record<string, unknown> }> {
  return backend.call('POST', path, token, body);
}

async function details(gameId: number, token = tokens.demo): Promise<MatchDetailsModel> {
  return MatchDetailsModel.fromJson(decodeJson((await backend.request('GET', `/api/games/${gameId}/details`, { token })).text));
}

/** Members as the app sends them; the first is the captain, the second the vice-captain. */
function members(ids: readonly number[], markers: Array<'C' | 'VC' | null> = ['C', 'VC']) {
  return ids.map((id, index) => ({ id, credits: '8.0', role: markers[index] ?? null }));
}

// Match 1002: SYS (103xx) against RJR (104xx); 90.5 credits, six from SYS.
const cricketPick = [10313, 10405, 10301, 10303, 10304, 10308, 10312, 10408, 10410, 10413, 10415];
// Match 2001: DMF (201xx) against KRU (202xx); one keeper, four defenders, four midfielders, two forwards.
const footballPick = [20101, 20103, 20105, 20108, 20109, 20113, 20203, 20210, 20211, 20215, 20204];

const swap = (pick: readonly number[], out: number, into: number) => pick.map((id) => (id === out ? into : id));

describe('POST /api/teams/store', () => {
  it('saves a cricket and a football team in pick order with their markers', async () => {
    // The seeded teams take the ids up to 21.
    expect(await post('/api/teams/store', { game_id: 1002, players: members(cricketPick) })).toEqual({ status: 200, body: { status: true, message: 'Team T3 saved.', data: { id: 22, name: 'T3' } } });
    const saved = (await details(1002)).data.myTeams.at(-1)!;
    expect(saved.players.map((member) => member.player?.id)).toEqual(cricketPick);
    expect(saved.players.map((member) => member.role ?? '')).toEqual(['C', 'VC', '', '', '', '', '', '', '', '', '']);
    expect((await post('/api/teams/store', { game_id: 2001, players: members(footballPick, [null, null, 'VC', 'C']) })).status).toBe(200);
    const football = (await details(2001)).data.myTeams.map((team) => team.name);
    expect(football).toEqual(['T1', 'T2']);
  });

  it.each<[string, number, unknown, string]>([
    ['ten players', 1002, members(cricketPick.slice(0, 10)), 'A team has 11 different players.'],
    ['a player twice', 1002, members(swap(cricketPick, 10415, 10413)), 'A team has 11 different players.'],
    ['a player of another match', 1002, members(swap(cricketPick, 10415, 10101)), 'A player of the team does not play in this match.'],
    ['eight from one side', 1002, members([10301, 10303, 10304, 10305, 10308, 10309, 10312, 10313, 10405, 10408, 10413]), 'At most 7 players may come from one side.'],
    ['over the budget', 1002, members([10401, 10306, 10403, 10404, 10406, 10305, 10303, 10310, 10314, 10412, 10414]), 'A team may spend at most 100 credits.'],
    ['no wicket-keeper', 1002, members(swap(cricketPick, 10301, 10305)), 'Pick at least 1 wicket-keeper.'],
    ['two goalkeepers', 2001, members(swap(footballPick, 20113, 20201)), 'Pick at most 1 goalkeeper.'],
    ['no captain', 1002, members(cricketPick, [null, 'VC']), 'Choose a captain and a different vice-captain from the team.'],
    ['no vice-captain', 1002, members(cricketPick, ['C']), 'Choose a captain and a different vice-captain from the team.'],
    ['two captains', 1002, members(cricketPick, ['C', 'C']), 'Choose a captain and a different vice-captain from the team.'],
    ['a marker that is none', 1002, members(cricketPick, ['BAT', 'VC'] as never), 'The players field is invalid.'],
    ['players that are no list', 1002, { id: 1 }, 'The players field is invalid.'],
    ['a match that has started', 1001, members(cricketPick), 'This match has already started; teams can no longer be made or changed.'],
  ])('refuses %s with 422 and a message', async (_name, gameId, players, message) => {
    expect(await post('/api/teams/store', { game_id: gameId, players })).toEqual({ status: 422, body: { message } });
    expect((await details(1002)).data.myTeams).toHaveLength(2);
  });

  it('asks for a sign-in and a known match', async () => {
    expect((await post('/api/teams/store', { game_id: 1002, players: members(cricketPick) }, '')).status).toBe(401);
    expect((await post('/api/teams/store', { game_id: 9999, players: members(cricketPick) })).status).toBe(404);
    expect((await post('/api/teams/store', { game_id: '1002', players: members(cricketPick) })).status).toBe(422);
  });
});

describe('POST /api/teams/{id}/update', () => {
  it('replaces the players and markers of the user’s team, keeping its name and entries', async () => {
    // Team 2 is demo's T1 of match 1002, entered in contest 10021.
    expect((await post('/api/teams/2/update', { players: members(cricketPick, [null, null, 'VC', 'C']) })).status).toBe(200);
    const { data } = await details(1002);
    const team = data.myTeams.find((saved) => saved.id === 2)!;
    expect([team.name, team.players.map((member) => member.player?.id)]).toEqual(['T1', cricketPick]);
    expect(team.players.filter((member) => member.role).map((member) => [member.player?.id, member.role])).toEqual([
      [10301, 'VC'],
      [10303, 'C'],
    ]);
    expect(data.myContests.map((contest) => contest.id)).toEqual([10021]);
  });

  it.each<[string, string, unknown, string | undefined, number]>([
    ['another user’s team', '/api/teams/6/update', members(cricketPick), undefined, 404],
    ['an unknown team', '/api/teams/77/update', members(cricketPick), undefined, 404],
    ['a team that breaks the rule', '/api/teams/2/update', members(cricketPick.slice(1)), undefined, 422],
    ['a team of a match that has started', '/api/teams/1/update', members(cricketPick), 'This match has already started; teams can no longer be made or changed.', 422],
  ])('refuses %s', async (_name, path, players, message, status) => {
    const answer = await post(path, { players });
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
    const team = (await details(1002)).data.myTeams.find((saved) => saved.id === 2)!;
    expect(team.players.map((member) => member.player?.id)).not.toEqual(cricketPick);
  });
});

describe('GET /api/contests/{id}/user-team', () => {
  async function userTeam(contestId: number, query: string, token = tokens.demo): Promise<{ status: number; text: string }> {
    const { status, text } = await backend.request('GET', `/api/contests/${contestId}/user-team${query}`, { token });
    return { status, text };
  }

  it('gives the user’s entered team in the preview’s strict records', async () => {
    const answer = await userTeam(10021, '?user_team_id=2');
    expect(answer.status).toBe(200);
    const { data } = TeamDetailsModel.fromJson(decodeJson(answer.text));
    expect([data.game.gameTitle, data.game.playersCount, data.game.homeTeam.title, data.game.guestTeam.title]).toEqual(['SYS vs RJR', 11, 'SYS', 'RJR']);
    expect(data.game.homeTeam.playersCount + data.game.guestTeam.playersCount).toBe(11);
    expect([data.team.id, data.team.gameId, data.team.name, data.team.players.length]).toEqual([2, 1002, 'T1', 11]);
    expect(data.team.players.filter((member) => member.role === 'C')).toHaveLength(1);
    for (const member of data.team.players) expect((await fetch(member.player.image)).status).toBe(200);
  });

  it('shows other users’ teams only once the match has started', async () => {
    expect((await userTeam(10021, '?user_team_id=2', tokens.rahim)).status).toBe(403);
    // Match 1001 is in play: demo's entered team 1 is open to everyone.
    expect((await userTeam(10011, '?user_team_id=1', tokens.rahim)).status).toBe(200);
  });

  it.each<[string, number, string, number]>([
    ['a team not in the contest', 10021, '?user_team_id=3', 404],
    ['an unknown contest', 99999, '?user_team_id=2', 404],
    ['no team id', 10021, '', 422],
    ['a team id that is no number', 10021, '?user_team_id=two', 422],
  ])('refuses %s', async (_name, contestId, query, status) => {
    expect((await userTeam(contestId, query)).status).toBe(status);
  });
});
