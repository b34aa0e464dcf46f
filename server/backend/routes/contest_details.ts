/**
 * GET "/api/contests/{id}/show": a contest's leaderboard and prize table.
 * The leaderboard is the live standings, best first, the viewer's own teams
 * flagged; for a match in play its points and ranks move from one request
 * to the next.
 */
import type { Answer, Json, RequestContext, Router } from '../http_kit';
import { ok } from '../http_kit';
import { defaultAvatarPath, type SportsWorld } from '../sports_world';
import type { BackendState } from '../state';
import { LiveScoring, prizeBands, prizeJson, type Standing } from '../world/live_scoring';
import { isAnswer, signedInUser } from './session';

export interface ContestDetailsOptions {
  /** The clock the points advance on; the system's by default. */
  now?: () => number;
}

const contestNotFound: Answer = { status: 404, body: { message: 'Contest not found.' } };

function originOf(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

export function contestDetailsRoutes(router: Router, state: BackendState, sports: SportsWorld, options: ContestDetailsOptions = {}): void {
  const scoring = new LiveScoring({ world: state.teamContests, startOf: (game) => sports.startOf(game), now: options.now });

  const rowJson = (standing: Standing, viewerId: number, origin: string): Json => {
    const user = standing.kind === 'team' ? state.users.get(standing.userId) : undefined;
    const image = user ? (state.profiles.userJson(user, origin) as { image: string }).image : origin + defaultAvatarPath;
    return {
      user_id: standing.userId,
      user_team_id: standing.teamId,
      username: user ? `${user.username} (${state.teamContests.team(standing.teamId)?.name ?? ''})` : (standing.rivalName ?? ''),
      image,
      points: standing.points,
      is_self: standing.kind === 'team' && standing.userId === viewerId,
      rank: standing.rank,
    };
  };

  router.get('/api/contests/:id/show', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const text = context.params?.id ?? '';
    const contest = /^\d{1,9}$/.test(text) ? state.teamContests.contest(Number(text)) : undefined;
    if (!contest) return contestNotFound;
    const origin = originOf(context);
    return ok({
      status: true,
      data: {
        prizes: prizeBands(contest).map(prizeJson),
        leaderboard: scoring.at().standings(contest).map((standing) => rowJson(standing, user.id, origin)),
      },
    });
  });
}
