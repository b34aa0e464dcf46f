/**
 * Saved teams: POST "/api/teams/store" {"game_id", "players"}, POST
 * "/api/teams/{id}/update" {"players"}, and GET "/api/contests/{id}/user-team"
 * ?user_team_id= for the team preview. Each member is {"id", "credits",
 * "role"}: "role" carries the captain ("C") or vice-captain ("VC") marker;
 * the credits sent are not trusted, the squad's own prices count.
 */
import { asRecord, ok, unprocessable, type Answer, type Json, type RequestContext, type Router } from '../http_kit';
import type { SportsWorld } from '../sports_world';
import type { BackendState } from '../state';
import { LiveScoring } from '../world/live_scoring';
import { teamDetailsAnswer } from '../world/team_details_answer';
import { isAnswer, signedInUser } from './session';

interface Pick {
  players: number[];
  captainId: number;
  viceCaptainId: number;
}

const playersInvalid = 'The players field is invalid.';
const markersInvalid = 'Choose a captain and a different vice-captain from the team.';
const gameNotFound: Answer = { status: 404, body: { message: 'Game not found.' } };
const matchStarted = 'This match has already started; teams can no longer be made or changed.';

function idOf(context: RequestContext): number | undefined {
  const text = context.params?.id ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function originOf(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

/** The members and markers of a body, or the refusal's message. */
function pickOf(players: Json | undefined): Pick | string {
  if (!Array.isArray(players)) return playersInvalid;
  const pick: Pick = { players: [], captainId: -1, viceCaptainId: -1 };
  for (const item of players) {
    const member = asRecord(item);
    const id = member.id;
    const role = member.role ?? null;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return playersInvalid;
    if (role !== null && role !== 'C' && role !== 'VC') return playersInvalid;
    if (role === 'C') {
      if (pick.captainId !== -1) return markersInvalid;
      pick.captainId = id;
    }
    if (role === 'VC') {
      if (pick.viceCaptainId !== -1) return markersInvalid;
      pick.viceCaptainId = id;
    }
    pick.players.push(id);
  }
  return pick;
}

export function teamBuildingRoutes(router: Router, state: BackendState, sports: SportsWorld): void {
  const world = () => state.teamContests;
  const scoring = new LiveScoring({ world: state.teamContests, startOf: (game) => sports.startOf(game) });
  // Teams are made and changed until the match starts, as contests are joined.
  const hasStarted = (gameId: number) => {
    const game = sports.game(gameId);
    return game !== undefined && sports.phaseAt(game, Date.now()) !== 'upcoming';
  };

  router.post('/api/teams/store', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const body = asRecord(context.json);
    const gameId = body.game_id;
    if (typeof gameId !== 'number' || !Number.isSafeInteger(gameId)) return unprocessable('The game id field is required.', { game_id: ['The game id field is required.'] });
    if (!sports.game(gameId)) return gameNotFound;
    if (hasStarted(gameId)) return unprocessable(matchStarted);
    const pick = pickOf(body.players);
    if (typeof pick === 'string') return unprocessable(pick);
    const team = world().addTeam(user.id, gameId, pick);
    return ok({ status: true, message: `Team ${team.name} saved.`, data: { id: team.id, name: team.name } });
  });

  router.post('/api/teams/:id/update', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const id = idOf(context);
    const team = id === undefined ? undefined : world().team(id);
    if (id === undefined || !team || team.userId !== user.id) return { status: 404, body: { message: 'Team not found.' } };
    if (hasStarted(team.gameId)) return unprocessable(matchStarted);
    const pick = pickOf(asRecord(context.json).players);
    if (typeof pick === 'string') return unprocessable(pick);
    const updated = world().updateTeam(user.id, id, pick);
    return ok({ status: true, message: `Team ${updated.name} updated.`, data: { id: updated.id, name: updated.name } });
  });

  router.get('/api/contests/:id/user-team', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const id = idOf(context);
    const contest = id === undefined ? undefined : world().contest(id);
    if (!contest) return { status: 404, body: { message: 'Contest not found.' } };
    const teamText = context.query.get('user_team_id') ?? '';
    if (!/^\d{1,9}$/.test(teamText)) return unprocessable('The user team id field is required.', { user_team_id: ['The user team id field is required.'] });
    const teamId = Number(teamText);
    const team = world().team(teamId);
    const game = sports.game(contest.fixture.game_id);
    if (!team || !game || !contest.entries.some((entry) => entry.teamId === teamId)) return { status: 404, body: { message: 'This team has not joined this contest.' } };
    // Other users' teams stay private until the match starts.
    if (team.userId !== user.id && !hasStarted(game.id)) return { status: 403, body: { message: 'Other teams can be seen once the match starts.' } };
    return ok(teamDetailsAnswer(world(), game, team, originOf(context), scoring.at()));
  });
}
