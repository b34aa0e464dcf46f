/**
 * The match details answer as one user sees it: the header with both squads,
 * the contest sections, the user's saved teams and the contests the user
 * joined. Points come from the live scoring, one snapshot per answer, so a
 * team's points are the sum of its players' in the same answer; selection
 * rates are made up, but the same for a player on every call.
 */
import type { Json, JsonRecord } from '../http_kit';
import { categoryNames, type GameFixture, type SportsWorld } from '../sports_world';
import { spread, type ScoreSnapshot } from './live_scoring';
import type { ContestRecord, SavedTeam, SquadFixture, SquadPlayer, TeamContestWorld } from './team_contests';

/** Every player of a side has the side's portrait. */
export function playerImagePath(sideShortName: string): string {
  return `/media/players/${sideShortName.toLowerCase()}.svg`;
}

export function sectionImagePath(sectionId: number): string {
  return `/media/sections/${sectionId}.svg`;
}

const hasStarted = (game: GameFixture) => game.status !== 'upcoming';
const lineupsOut = (game: GameFixture) => game.lineup_announced === 1;

function rate(value: number): string {
  return (value / 10).toFixed(1);
}

function playerJson(scores: ScoreSnapshot, game: GameFixture, squad: SquadFixture, player: SquadPlayer, origin: string): JsonRecord {
  const share = spread(player.id, game.id + 1);
  const out = lineupsOut(game);
  return {
    id: player.id,
    name: player.name,
    role: player.role,
    points: scores.playerPoints(game, player.id),
    credits: player.credits,
    selection_rate: rate(share),
    captain_selection_rate: rate(Math.floor(share / 6)),
    vc_selection_rate: rate(Math.floor(share / 8)),
    image: origin + playerImagePath(squad.short_name),
    is_substitute: out && player.lineup === 'substitute',
    // Before the line-ups are out nobody is announced, so every player is "not announced".
    announced: out && player.lineup === 'playing' ? 1 : 0,
  };
}

function teamDataJson(scores: ScoreSnapshot, sports: SportsWorld, game: GameFixture, squad: SquadFixture, origin: string): JsonRecord {
  const side = sports.teamJson(sports.team(squad.side_id)!, origin);
  return { ...side, game_players: squad.players.map((player) => playerJson(scores, game, squad, player, origin)) };
}

function playTime(game: GameFixture, now: number, startMs: number): string | null {
  if (game.status !== 'live') return null;
  const minutes = Math.max(0, Math.floor((now - startMs) / 60_000));
  return game.category === 'football' ? `${Math.min(minutes, 90)}'` : 'Innings 1';
}

function gameJson(scores: ScoreSnapshot, sports: SportsWorld, world: TeamContestWorld, game: GameFixture, origin: string, now: number): JsonRecord {
  const { home, guest } = world.squadsOf(game);
  const dashboardGame = sports.gameJson(game, origin);
  return {
    id: game.id,
    category_name: categoryNames[game.category],
    timings: dashboardGame.timings ?? null,
    status: game.status,
    home_team: teamDataJson(scores, sports, game, home, origin),
    guest_team: teamDataJson(scores, sports, game, guest, origin),
    play_time: playTime(game, now, sports.startOf(game)),
    allow_team_preview: hasStarted(game),
  };
}

function myTeamJson(scores: ScoreSnapshot, world: TeamContestWorld, game: GameFixture, team: SavedTeam, origin: string): JsonRecord {
  const { home, guest } = world.squadsOf(game);
  return {
    id: team.id,
    game_id: team.gameId,
    name: team.name,
    players: team.players.map((id, index): Json => {
      const { player, sideId } = world.playerOf(id)!;
      const squad = sideId === home.side_id ? home : guest;
      return {
        id: team.id * 100 + index + 1,
        role: id === team.captainId ? 'C' : id === team.viceCaptainId ? 'VC' : null,
        credits: player.credits,
        points: scores.playerPoints(game, player.id),
        team_type: squad === home ? 'home' : 'guest',
        team_name: squad.short_name,
        player: playerJson(scores, game, squad, player, origin),
      };
    }),
  };
}

/** A contest as `viewerId` sees it: the viewer's teams, points and ranks only once the viewer joined. */
export function contestJson(scores: ScoreSnapshot, world: TeamContestWorld, contest: ContestRecord, viewerId: number): JsonRecord {
  const { fixture } = contest;
  const limit = Math.max(1, fixture.multi_entry_limit);
  const own = scores.standings(contest).filter((standing) => standing.kind === 'team' && standing.userId === viewerId);
  const json: JsonRecord = {
    id: fixture.id,
    section: world.section(fixture.section_id)?.title ?? null,
    entry_fee: fixture.entry_fee,
    entry_limit: fixture.entry_limit,
    joined_count: world.joinedCount(contest),
    has_joined: own.length > 0,
    first_prize: fixture.first_prize,
    prize_pool: fixture.prize_pool,
    winner_ratio: fixture.winner_ratio,
    multiple_entry: limit > 1 ? 1 : 0,
    multi_entry_limit: limit,
    credits: fixture.credits,
  };
  if (fixture.note !== undefined) json.note = fixture.note;
  if (own.length > 0) {
    // In the order the teams joined; the best of them stands for the user.
    const byEntry = world.entriesOf(contest, viewerId).map((entry) => own.find((standing) => standing.teamId === entry.teamId)!);
    const teams = byEntry.map(({ teamId, points, rank }) => ({ id: teamId, name: world.team(teamId)!.name, points, rank }));
    const best = teams.reduce((a, b) => (b.points > a.points ? b : a));
    Object.assign(json, { teams, team_name: teams[0]!.name, points: best.points, rank: best.rank });
  }
  return json;
}

export interface DetailsContext {
  sports: SportsWorld;
  world: TeamContestWorld;
  origin: string;
  now: number;
  scores: ScoreSnapshot;
}

/** The whole answer of GET "/api/games/{id}/details" for one user. */
export function matchDetailsAnswer({ sports, world, origin, now, scores }: DetailsContext, game: GameFixture, viewerId: number): JsonRecord {
  const contests = world.contestsOf(game.id);
  const sections = new Map<number, ContestRecord[]>();
  for (const contest of contests) sections.set(contest.fixture.section_id, [...(sections.get(contest.fixture.section_id) ?? []), contest]);
  const sectionJson = [...sections.keys()]
    .sort((a, b) => a - b)
    .map((id): Json => {
      const section = world.section(id)!;
      return {
        id,
        title: section.title,
        subtitle: section.subtitle,
        image: origin + sectionImagePath(id),
        contests: (sections.get(id) ?? []).map((contest) => contestJson(scores, world, contest, viewerId)),
      };
    });
  return {
    status: true,
    data: {
      game: gameJson(scores, sports, world, game, origin, now),
      contest_sections: sectionJson,
      my_teams: world.teamsOf(viewerId, game.id).map((team) => myTeamJson(scores, world, game, team, origin)),
      my_contests: contests.filter((contest) => world.entriesOf(contest, viewerId).length > 0).map((contest) => contestJson(scores, world, contest, viewerId)),
    },
  };
}
