/**
 * The match details answer as one user sees it: the header with both squads,
 * the contest sections, the user's saved teams and the contests the user
 * joined. Points and selection rates are made up, but the same for a player
 * on every call: nobody has played an upcoming match, so its points are 0.
 */
import type { Json, JsonRecord } from '../http_kit';
import { categoryNames, type GameFixture, type SportsWorld } from '../sports_world';
import type { ContestRecord, SavedTeam, SquadFixture, SquadPlayer, TeamContestWorld } from './team_contests';

/** Every player of a side has the side's portrait. */
export function playerImagePath(sideShortName: string): string {
  return `/media/players/${sideShortName.toLowerCase()}.svg`;
}

export function sectionImagePath(sectionId: number): string {
  return `/media/sections/${sectionId}.svg`;
}

/** A number from 0 to 999 that depends only on its two inputs. */
function spread(a: number, b: number): number {
  let x = (Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca6b)) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  return ((x ^ (x >>> 13)) >>> 0) % 1000;
}

const hasStarted = (game: GameFixture) => game.status !== 'upcoming';
const lineupsOut = (game: GameFixture) => game.lineup_announced === 1;

/** A player's points in a match: none before it starts; cricket in whole points, football in halves. */
export function playerPoints(game: GameFixture, player: SquadPlayer): number {
  if (!hasStarted(game) || player.lineup !== 'playing') return 0;
  const raw = spread(player.id, game.id) % 90;
  return game.category === 'cricket' ? raw - 4 : raw / 2;
}

/** What a saved team has scored: the captain's points count twice, the vice-captain's one and a half times. */
export function teamPoints(world: TeamContestWorld, game: GameFixture, team: SavedTeam): number {
  let total = 0;
  for (const id of team.players) {
    const found = world.playerOf(id);
    if (!found) continue;
    const factor = id === team.captainId ? 2 : id === team.viceCaptainId ? 1.5 : 1;
    total += playerPoints(game, found.player) * factor;
  }
  return total;
}

function rate(value: number): string {
  return (value / 10).toFixed(1);
}

function playerJson(game: GameFixture, squad: SquadFixture, player: SquadPlayer, origin: string): JsonRecord {
  const share = spread(player.id, game.id + 1);
  const out = lineupsOut(game);
  return {
    id: player.id,
    name: player.name,
    role: player.role,
    points: playerPoints(game, player),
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

function teamDataJson(sports: SportsWorld, game: GameFixture, squad: SquadFixture, origin: string): JsonRecord {
  const side = sports.teamJson(sports.team(squad.side_id)!, origin);
  return { ...side, game_players: squad.players.map((player) => playerJson(game, squad, player, origin)) };
}

function playTime(game: GameFixture, now: number, startMs: number): string | null {
  if (game.status !== 'live') return null;
  const minutes = Math.max(0, Math.floor((now - startMs) / 60_000));
  return game.category === 'football' ? `${Math.min(minutes, 90)}'` : 'Innings 1';
}

function gameJson(sports: SportsWorld, world: TeamContestWorld, game: GameFixture, origin: string, now: number): JsonRecord {
  const { home, guest } = world.squadsOf(game);
  const dashboardGame = sports.gameJson(game, origin);
  return {
    id: game.id,
    category_name: categoryNames[game.category],
    timings: dashboardGame.timings ?? null,
    status: game.status,
    home_team: teamDataJson(sports, game, home, origin),
    guest_team: teamDataJson(sports, game, guest, origin),
    play_time: playTime(game, now, sports.startOf(game)),
    allow_team_preview: hasStarted(game),
  };
}

function myTeamJson(world: TeamContestWorld, game: GameFixture, team: SavedTeam, origin: string): JsonRecord {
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
        points: playerPoints(game, player),
        team_type: squad === home ? 'home' : 'guest',
        team_name: squad.short_name,
        player: playerJson(game, squad, player, origin),
      };
    }),
  };
}

/** A contest as `viewerId` sees it: the viewer's teams, points and ranks only once the viewer joined. */
export function contestJson(world: TeamContestWorld, game: GameFixture, contest: ContestRecord, viewerId: number): JsonRecord {
  const { fixture } = contest;
  const limit = Math.max(1, fixture.multi_entry_limit);
  const scored = contest.entries.map((entry) => ({ entry, points: teamPoints(world, game, world.team(entry.teamId)!) }));
  const rankOf = (points: number) => 1 + scored.filter((other) => other.points > points).length;
  const own = scored.filter(({ entry }) => entry.userId === viewerId);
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
    const teams = own.map(({ entry, points }) => ({ id: entry.teamId, name: world.team(entry.teamId)!.name, points, rank: rankOf(points) }));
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
}

/** The whole answer of GET "/api/games/{id}/details" for one user. */
export function matchDetailsAnswer({ sports, world, origin, now }: DetailsContext, game: GameFixture, viewerId: number): JsonRecord {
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
        contests: (sections.get(id) ?? []).map((contest) => contestJson(world, game, contest, viewerId)),
      };
    });
  return {
    status: true,
    data: {
      game: gameJson(sports, world, game, origin, now),
      contest_sections: sectionJson,
      my_teams: world.teamsOf(viewerId, game.id).map((team) => myTeamJson(world, game, team, origin)),
      my_contests: contests.filter((contest) => world.entriesOf(contest, viewerId).length > 0).map((contest) => contestJson(world, game, contest, viewerId)),
    },
  };
}
