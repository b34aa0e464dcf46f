/**
 * The user's match: GET "/api/games/history/{id}/details" (the match details
 * answer, for finished matches too), GET "/api/games/{id}/scorecard" and GET
 * "/api/players/{id}/stats" with the query "game_id". Scores and the players'
 * points come from the match scoring, so they move on together while a match is live.
 */
import { ok, unprocessable, type Json, type JsonRecord, type RequestContext, type Router } from '../http_kit';
import { SportsWorld, type GameFixture } from '../sports_world';
import type { BackendState } from '../state';
import { matchDetailsAnswer, playerImagePath } from '../world/match_details_answer';
import { oversText, type BatterLine, type BowlerLine, type InningsState } from '../world/match_scoring';
import type { SquadFixture, SquadPlayer } from '../world/team_contests';
import { isAnswer, signedInUser } from './session';

function originOf(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

function idText(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

const gameNotFound = { status: 404, body: { message: 'Game not found.' } };
const playerNotFound = { status: 404, body: { message: 'Player not found in this game.' } };
const gameIdRequired = 'The game id field is required.';

function ratio(numerator: number, denominator: number, scale = 1): string {
  return denominator === 0 ? '0.00' : ((numerator * scale) / denominator).toFixed(2);
}

export function matchScoresRoutes(router: Router, state: BackendState, sports: SportsWorld): void {
  // Finished matches join the dashboard's, as in the history, so every match the history lists opens.
  const world = new SportsWorld({ ...sports.fixture, games: [...sports.fixture.games, ...state.matchHistory.pastGames] }, sports.epochMs);
  const scoring = state.matchScoring;

  const gameOf = (context: RequestContext): GameFixture | undefined => {
    const id = idText(context.params?.id);
    return id === undefined ? undefined : world.game(id);
  };

  const squadPlayerJson = (game: GameFixture, squad: SquadFixture, player: SquadPlayer, origin: string, points: number): JsonRecord => ({
    id: player.id,
    name: player.name,
    role: player.role,
    points,
    image: origin + playerImagePath(squad.short_name),
  });

  const scoreJson = (game: GameFixture, innings: InningsState, bowlingSquad: SquadFixture, origin: string, pointsOf: (player: SquadPlayer) => number): JsonRecord => {
    const side = world.teamJson(world.team(innings.squad.side_id)!, origin);
    return {
      name: side.name as Json,
      short_name: side.short_name as Json,
      image: side.image as Json,
      run: innings.runs,
      overs: oversText(innings.balls),
      goals: String(innings.goals),
      wickets: innings.wickets,
      stats: {
        Batting: innings.batting.map((line: BatterLine) => ({
          player: squadPlayerJson(game, innings.squad, line.player, origin, pointsOf(line.player)),
          runs: line.runs,
          balls: line.balls,
          strike_rate: ratio(line.runs, line.balls, 100),
          fours: line.fours,
          sixes: line.sixes,
        })),
        Bowling: innings.bowling.map((line: BowlerLine) => ({
          player: squadPlayerJson(game, bowlingSquad, line.player, origin, pointsOf(line.player)),
          overs: oversText(line.balls),
          balls: line.balls,
          dot_balls: line.dotBalls,
          maidens: line.maidens,
          runs: line.runs,
          wickets: line.wickets,
          economy_rate: ratio(line.runs, line.balls, 6),
          run_per_ball: ratio(line.runs, line.balls),
        })),
      },
    };
  };

  router.get('/api/games/history/:id/details', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const game = gameOf(context);
    if (!game) return gameNotFound;
    const { home, guest } = state.teamContests.squadsOf(game);
    const answer = matchDetailsAnswer({ sports: world, world: state.teamContests, origin: originOf(context), now: Date.now() }, game, user.id);
    // The points of a started match are the scoring's, the same the scorecard and the statistics show.
    const pointsById = new Map([...home.players, ...guest.players].map((player) => [player.id, scoring.points(game, home, guest, player)]));
    const data = answer.data as JsonRecord;
    const gameJson = data.game as JsonRecord;
    for (const side of [gameJson.home_team, gameJson.guest_team] as JsonRecord[]) {
      for (const player of side.game_players as JsonRecord[]) player.points = pointsById.get(player.id as number) ?? 0;
    }
    for (const team of data.my_teams as JsonRecord[]) {
      for (const member of team.players as JsonRecord[]) {
        const player = member.player as JsonRecord;
        const points = pointsById.get(player.id as number) ?? 0;
        member.points = points;
        player.points = points;
      }
    }
    return ok(answer);
  });

  router.get('/api/games/:id/scorecard', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const game = gameOf(context);
    if (!game) return gameNotFound;
    const { home, guest } = state.teamContests.squadsOf(game);
    const [first, second] = scoring.innings(game, home, guest);
    const origin = originOf(context);
    const pointsOf = (player: SquadPlayer) => scoring.points(game, home, guest, player);
    return ok({ status: true, data: { scores: [scoreJson(game, first, guest, origin, pointsOf), scoreJson(game, second, home, origin, pointsOf)] } });
  });

  router.get('/api/players/:id/stats', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const gameId = idText(context.query.get('game_id'));
    if (gameId === undefined) return unprocessable(gameIdRequired, { game_id: [gameIdRequired] });
    const game = world.game(gameId);
    if (!game) return gameNotFound;
    const { home, guest } = state.teamContests.squadsOf(game);
    const playerId = idText(context.params?.id);
    const squad = [home, guest].find((each) => each.players.some((player) => player.id === playerId));
    const player = squad?.players.find((each) => each.id === playerId);
    if (!squad || !player) return playerNotFound;
    const breakdown = scoring.breakdown(game, home, guest, player);
    // The selection rate is the one the match details show for the player.
    const details = matchDetailsAnswer({ sports: world, world: state.teamContests, origin: originOf(context), now: Date.now() }, game, user.id);
    const sides = ((details.data as JsonRecord).game as JsonRecord);
    const listed = [sides.home_team, sides.guest_team]
      .flatMap((side) => (side as JsonRecord).game_players as JsonRecord[])
      .find((each) => each.id === player.id);
    return ok({
      status: true,
      data: {
        player: {
          id: player.id,
          name: player.name,
          position: player.role,
          image: originOf(context) + playerImagePath(squad.short_name),
          credits: player.credits,
          points: breakdown.reduce((sum, line) => sum + line.points, 0),
          selection_rate: (listed?.selection_rate as string | undefined) ?? '0.0',
          point_breakdown: breakdown.map((line) => ({ event: line.event, points: String(line.points), actual: line.actual })),
        },
      },
    });
  });
}
