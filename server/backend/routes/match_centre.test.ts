import { describe, expect, it } from 'vitest';
import { MatchDetailsModel } from '../../../src/app/match_details/model/match_details_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile } from '../../../test/support/demo_backend';
import { Ledger } from '../ledger';
import { SportsWorld } from '../sports_world';
import { entryKey, loadTeamContestFixtures, TeamContestWorld, type TeamContestFixtures } from '../world/team_contests';

// A reset ends every session: both users are signed in again after each test.
const backend = demoBackendForFile({ signedIn: ['demo', 'rahim'] });
const { tokens } = backend;

/** The details as the app reads them: through its own strict records. */
async function details(gameId: number, token = tokens.demo): Promise<MatchDetailsModel> {
  const answer = await backend.request('GET', `/api/games/${gameId}/details`, { token });
  expect(answer.status).toBe(200);
  return MatchDetailsModel.fromJson(decodeJson(answer.text));
}

async function join(contestId: number, body: unknown, token = tokens.demo): Promise<{ status: number; body: Record<string, unknown> }> {
  return backend.call('POST', `/api/contests/${contestId}/join`, token, body);
}

async function total(token = tokens.demo): Promise<string> {
  return (await backend.wallet(token)).total!;
}

async function contestOf(gameId: number, contestId: number) {
  const model = await details(gameId);
  return model.data.contestSections?.flatMap((section) => section.contests).find((contest) => contest.id === contestId);
}

const allGames = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 2001, 2002, 2003, 2004];

describe('GET /api/games/{id}/details', () => {
  it('answers every seeded match in the app’s strict records, with contests and two full squads', async () => {
    for (const id of allGames) {
      const { data } = await details(id);
      expect(data.game.id).toBe(id);
      const contests = data.contestSections!.flatMap((section) => section.contests);
      expect(contests.length, `match ${id}`).toBeGreaterThan(1);
      for (const contest of contests) {
        expect(contest.joinedCount).toBeLessThanOrEqual(contest.entryLimit);
        expect(contest.entryFee).toMatch(/^\d+$/);
      }
      const roles = id < 2000 ? ['WK', 'BAT', 'ALL', 'BWL'] : ['GK', 'DEF', 'MID', 'FWD'];
      for (const side of [data.game.homeTeam, data.game.guestTeam]) {
        expect(side.gamePlayers).toHaveLength(16);
        expect(new Set(side.gamePlayers.map((player) => player.role))).toEqual(new Set(roles));
        expect(side.gamePlayers.every((player) => /^\d+\.\d$/.test(player.credits ?? ''))).toBe(true);
      }
    }
  });

  it('marks the line-ups of a match whose line-ups are out, and nobody as announced before', async () => {
    const states = async (id: number) => {
      const { data } = await details(id);
      const players = [...data.game.homeTeam.gamePlayers, ...data.game.guestTeam.gamePlayers];
      return {
        announced: players.filter((player) => player.announced === 1 && !player.isSubstitute).length,
        substitutes: players.filter((player) => player.isSubstitute).length,
        notAnnounced: players.filter((player) => player.announced === 0 && !player.isSubstitute).length,
      };
    };
    expect(await states(1002)).toEqual({ announced: 22, substitutes: 4, notAnnounced: 6 });
    expect(await states(1004)).toEqual({ announced: 0, substitutes: 0, notAnnounced: 32 });
  });

  it('gives each user their own saved teams and joined contests', async () => {
    const summary = async (id: number, token = tokens.demo) => {
      const { data } = await details(id, token);
      return { teams: data.myTeams.map((team) => team.name), contests: data.myContests.map((contest) => contest.id) };
    };
    expect(await summary(1001)).toEqual({ teams: ['T1'], contests: [10011] });
    expect(await summary(1002)).toEqual({ teams: ['T1', 'T2'], contests: [10021] });
    expect(await summary(1003)).toEqual({ teams: ['T1'], contests: [] });
    expect(await summary(1004)).toEqual({ teams: [], contests: [] });
    expect(await summary(1002, tokens.rahim)).toEqual({ teams: ['T1'], contests: [10021] });

    const { data } = await details(1002);
    const [team] = data.myTeams;
    expect(team!.players).toHaveLength(11);
    expect(team!.players.filter((member) => member.role === 'C')).toHaveLength(1);
    expect(team!.players.filter((member) => member.role === 'VC')).toHaveLength(1);
    expect(new Set(team!.players.map((member) => member.teamName))).toEqual(new Set(['SYS', 'RJR']));
    const joined = data.myContests[0]!;
    expect(joined).toMatchObject({ hasJoined: true, teamName: 'T1', points: '0', rank: 1, joinedCount: 3122 });
    expect(joined.teams?.map((entry) => entry.name)).toEqual(['T1']);
  });

  it('scores the teams of the match in play, the captain twice', async () => {
    const { data } = await details(1001);
    expect(data.game).toMatchObject({ status: 'live', playTime: 'Innings 1', allowTeamPreview: true });
    const [team] = data.myTeams;
    const points = team!.players.map((member) => Number(member.points) * (member.role === 'C' ? 2 : member.role === 'VC' ? 1.5 : 1));
    expect(Number(data.myContests[0]!.points)).toBe(points.reduce((a, b) => a + b, 0));
  });

  it('serves every picture it names', async () => {
    const { data } = await details(2001);
    const links = new Set<string>([
      ...data.contestSections!.map((section) => section.image),
      ...[data.game.homeTeam, data.game.guestTeam].flatMap((side) => [side.image, ...side.gamePlayers.map((player) => player.image)]),
    ]);
    for (const link of links) {
      expect(link.startsWith(backend.url)).toBe(true);
      const response = await fetch(link);
      expect(response.status, link).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
  });

  it.each([
    ['an unknown match', '/api/games/9999/details', true, 404],
    ['a match id that is no number', '/api/games/abc/details', true, 404],
    ['no session', '/api/games/1002/details', false, 401],
  ])('refuses %s', async (_name, path, signedIn, status) => {
    const response = await backend.request('GET', path, { token: signedIn ? tokens.demo : undefined });
    expect(response.status).toBe(status);
  });
});

describe('POST /api/contests/{id}/join', () => {
  it('charges the fee once, counts the spot and lists the contest among the user’s', async () => {
    expect(await total()).toBe('1600.50');
    const before = await contestOf(1003, 10032);
    const answer = await join(10032, { team_id: 4 });
    expect(answer).toEqual({ status: 200, body: { status: true, message: 'You joined Head to Head with T1. ৳250 was taken from your wallet.' } });
    expect(await total()).toBe('1350.50');
    const after = await contestOf(1003, 10032);
    expect([before!.joinedCount, after!.joinedCount, after!.hasJoined]).toEqual([0, 1, true]);
    expect((await details(1003)).data.myContests.map((contest) => contest.id)).toEqual([10032]);
    expect(backend.state.ledger.entry(entryKey(10032, 4))?.lines).toEqual([{ account: 'deposit', amount: -25_000 }]);
  });

  it('lets a multiple-entry contest take each team once, up to its limit', async () => {
    expect((await join(10021, { team_id: 3 })).status).toBe(200);
    const contest = await contestOf(1002, 10021);
    expect(contest!.teams?.map((team) => team.name)).toEqual(['T1', 'T2']);
    expect(contest!.joinedCount).toBe(3123);
    expect(await join(10021, { team_id: 3 })).toEqual({ status: 422, body: { message: 'This team has already joined this contest.' } });
  });

  it('joins a free contest without touching the wallet', async () => {
    expect((await join(10033, { team_id: 4 })).status).toBe(200);
    expect(await total()).toBe('1600.50');
  });

  it.each<[string, number, unknown, string, number]>([
    ['a second team in a single-entry contest', 10023, { team_id: 3 }, 'You have already joined this contest.', 10023],
    ['a full contest', 10022, { team_id: 2 }, 'This contest is full.', 0],
    ['a short wallet', 10025, { team_id: 2 }, 'Insufficient balance. Please add cash to join this contest.', 0],
    ['another user’s team', 10023, { team_id: 6 }, 'The selected team is invalid.', 0],
    ['a team of another match', 10032, { team_id: 2 }, 'This team was made for another match.', 0],
    ['a match that has started', 10013, { team_id: 1 }, 'Entries for this match are closed.', 0],
    ['no team id', 10023, {}, 'The team id field is required.', 0],
    ['a team id as text', 10023, { team_id: '2' }, 'The team id field is required.', 0],
    ['an unknown team', 10023, { team_id: 999 }, 'The selected team is invalid.', 0],
  ])('refuses %s with 422 and its message, charging nothing', async (_name, contestId, body, message, joinFirst) => {
    if (joinFirst) expect((await join(joinFirst, { team_id: 2 })).status).toBe(200);
    const before = await total();
    expect(await join(contestId, body)).toEqual({ status: 422, body: { message, ...(message.includes('required') ? { errors: { team_id: [message] } } : {}) } });
    expect(await total()).toBe(before);
  });

  it('answers 404 for an unknown contest and 401 without a session', async () => {
    expect((await join(99999, { team_id: 2 })).status).toBe(404);
    expect((await join(10023, { team_id: 2 }, '')).status).toBe(401);
  });
});

describe('TeamContestWorld seeding', () => {
  const sports = SportsWorld.load(0);
  const seeded = (change: (fixtures: TeamContestFixtures) => void) => {
    const fixtures = structuredClone(loadTeamContestFixtures());
    change(fixtures);
    const ledger = new Ledger();
    ledger.post({ key: 'opening', userId: 1, kind: 'opening', lines: [{ account: 'deposit', amount: 1_000_000 }], note: '' });
    ledger.post({ key: 'opening2', userId: 2, kind: 'opening', lines: [{ account: 'deposit', amount: 1_000_000 }], note: '' });
    return () => new TeamContestWorld({ ledger: () => ledger, sports, fixtures: () => fixtures }).seed();
  };

  it('accepts the fixtures as they are', () => {
    expect(seeded(() => {})).not.toThrow();
  });

  it.each<[string, (fixtures: TeamContestFixtures) => void, RegExp]>([
    ['a team of ten', (f) => f.teams[0]!.players.pop(), /11 different players/],
    ['a player of another match', (f) => (f.teams[0]!.players[0] = 20101), /does not play in this match/],
    ['eight from one side', (f) => (f.teams[0]!.players.splice(0, 8, 10102, 10107, 10111, 10115, 10116, 10105, 10104, 10110)), /at most 7/i],
    ['the captain as vice-captain', (f) => (f.teams[0]!.vice_captain = f.teams[0]!.captain), /captain and a different vice-captain/],
    ['a player id used twice', (f) => f.squads[1]!.players.push({ ...f.squads[0]!.players[0]! }), /used twice/],
    ['more entries than spots', (f) => (f.contests[0]!.joined_by_others = f.contests[0]!.entry_limit + 1), /more entries than spots/],
    ['a fee that is no amount', (f) => (f.contests[0]!.entry_fee = '4.999'), /amount/],
  ])('refuses %s', (_name, change, message) => {
    expect(seeded(change)).toThrow(message);
  });
});
