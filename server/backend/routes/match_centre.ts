/** The match centre: GET "/api/games/{id}/details" and POST "/api/contests/{id}/join" {"team_id"}. */
import { ok, unprocessable, type Answer, type RequestContext, type Router, type ServedFile } from '../http_kit';
import { matchMedia } from '../match_media';
import type { SportsWorld } from '../sports_world';
import type { BackendState } from '../state';
import { LiveScoring } from '../world/live_scoring';
import { matchDetailsAnswer } from '../world/match_details_answer';
import { isAnswer, signedInUser } from './session';

/** Links point back at this backend on whatever address the app reached it. */
function originOf(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

function idOf(context: RequestContext): number | undefined {
  const text = context.params?.id ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

const gameNotFound: Answer = { status: 404, body: { message: 'Game not found.' } };
const contestNotFound: Answer = { status: 404, body: { message: 'Contest not found.' } };
const teamIdRequired = 'The team id field is required.';

/** Registers the routes over the dashboard's sports world and serves the pictures they name. */
export function matchCentreRoutes(router: Router, state: BackendState, sports: SportsWorld, files: Map<string, ServedFile>): void {
  for (const [path, file] of matchMedia(sports, state.teamContests.allSections)) files.set(path, file);
  const scoring = new LiveScoring({ world: state.teamContests, startOf: (game) => sports.startOf(game) });

  router.get('/api/games/:id/details', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const id = idOf(context);
    const game = id === undefined ? undefined : sports.game(id);
    if (!game) return gameNotFound;
    const now = Date.now();
    return ok(matchDetailsAnswer({ sports, world: state.teamContests, origin: originOf(context), now, scores: scoring.at(now) }, game, user.id));
  });

  router.post('/api/contests/:id/join', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const id = idOf(context);
    const contest = id === undefined ? undefined : state.teamContests.contest(id);
    if (id === undefined || !contest) return contestNotFound;
    const body = context.json;
    const teamId = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.team_id : undefined;
    if (typeof teamId !== 'number' || !Number.isSafeInteger(teamId)) return unprocessable(teamIdRequired, { team_id: [teamIdRequired] });
    const game = sports.game(contest.fixture.game_id);
    if (!game) return gameNotFound;
    // Teams are made and contests joined until the match starts.
    const message = state.teamContests.join(user.id, id, teamId, sports.startOf(game));
    return ok({ status: true, message });
  });
}
