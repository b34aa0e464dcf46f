/**
 * The user's match: GET "/api/games/history/{id}/details" (the match details
 * answer, finished matches included), GET "/api/games/{id}/scorecard" and GET
 * "/api/players/{id}/stats" with the query "game_id". All three read one
 * live-scoring snapshot per answer, so the scores, the statistics and the
 * points move on together while a match is live.
 */
import { ok, unprocessable, type JsonRecord, type RequestContext, type Router } from '../http_kit';
import type { GameFixture, SportsWorld } from '../sports_world';
import type { BackendState } from '../state';
import { LiveScoring } from '../world/live_scoring';
import { matchDetailsAnswer, playerImagePath } from '../world/match_details_answer';
import { oversText, Scorecards, type SideScore } from '../world/scorecards';
import type { SquadFixture, SquadPlayer } from '../world/team_contests';
import { isAnswer, signedInUser } from './session';

export interface MatchScoresOptions {
  /** The clock the scores follow; the system's by default. */
  now?: () => number;
}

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

export function matchScoresRoutes(router: Router, state: BackendState, sports: SportsWorld, options: MatchScoresOptions = {}): void {
  const now = options.now ?? Date.now;
  const scoring = new LiveScoring({ world: state.teamContests, startOf: (game) => sports.startOf(game), now });

  const gameOf = (id: number | undefined): GameFixture | undefined => (id === undefined ? undefined : sports.game(id));

  const rowPlayer = (squad: SquadFixture, player: SquadPlayer, origin: string, points: number): JsonRecord => ({
    id: player.id,
    name: player.name,
    role: player.role,
    points,
    image: origin + playerImagePath(squad.short_name),
  });

  const sideJson = (side: SideScore, fielding: SquadFixture, origin: string, pointsOf: (player: SquadPlayer) => number): JsonRecord => {
    const team = sports.teamJson(sports.team(side.squad.side_id)!, origin);
    return {
      name: team.name ?? side.squad.short_name,
      short_name: side.squad.short_name,
      image: team.image ?? '',
      run: side.runs,
      overs: oversText(side.balls),
      goals: String(side.goals),
      wickets: side.wickets,
      stats: {
        Batting: side.batting.map((line) => ({
          player: rowPlayer(side.squad, line.player, origin, pointsOf(line.player)),
          runs: line.runs,
          balls: line.balls,
          strike_rate: ratio(line.runs, line.balls, 100),
          fours: line.fours,
          sixes: line.sixes,
        })),
        Bowling: side.bowling.map((line) => ({
          player: rowPlayer(fielding, line.player, origin, pointsOf(line.player)),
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
    const game = gameOf(idText(context.params?.id));
    if (!game) return gameNotFound;
    const at = now();
    return ok(matchDetailsAnswer({ sports, world: state.teamContests, origin: originOf(context), now: at, scores: scoring.at(at) }, game, user.id));
  });

  router.get('/api/games/:id/scorecard', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const game = gameOf(idText(context.params?.id));
    if (!game) return gameNotFound;
    const { home, guest } = state.teamContests.squadsOf(game);
    const snapshot = scoring.at();
    const [first, second] = new Scorecards(snapshot, game, home, guest).sides();
    const origin = originOf(context);
    const pointsOf = (player: SquadPlayer) => snapshot.playerPoints(game, player.id);
    return ok({ status: true, data: { scores: [sideJson(first, guest, origin, pointsOf), sideJson(second, home, origin, pointsOf)] } });
  });

  router.get('/api/players/:id/stats', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const gameId = idText(context.query.get('game_id'));
    if (gameId === undefined) return unprocessable(gameIdRequired, { game_id: [gameIdRequired] });
    const game = gameOf(gameId);
    if (!game) return gameNotFound;
    const { home, guest } = state.teamContests.squadsOf(game);
    const playerId = idText(context.params?.id);
    const squad = [home, guest].find((each) => each.players.some((player) => player.id === playerId));
    const player = squad?.players.find((each) => each.id === playerId);
    if (!squad || !player) return playerNotFound;
    const at = now();
    const snapshot = scoring.at(at);
    const origin = originOf(context);
    // The selection rate is the one the match details show for the player.
    const details = matchDetailsAnswer({ sports, world: state.teamContests, origin, now: at, scores: snapshot }, game, user.id);
    const sides = (details.data as JsonRecord).game as JsonRecord;
    const listed = [sides.home_team, sides.guest_team].flatMap((side) => (side as JsonRecord).game_players as JsonRecord[]).find((each) => each.id === player.id);
    const breakdown = new Scorecards(snapshot, game, home, guest).breakdown(player);
    return ok({
      status: true,
      data: {
        player: {
          id: player.id,
          name: player.name,
          position: player.role,
          image: origin + playerImagePath(squad.short_name),
          credits: player.credits,
          // The statistics count whole points; a football half point is rounded.
          points: Math.round(snapshot.playerPoints(game, player.id)),
          selection_rate: (listed?.selection_rate as string | undefined) ?? '0.0',
          point_breakdown: breakdown.map((line) => ({ event: line.event, points: String(line.points), actual: line.actual })),
        },
      },
    });
  });
}
