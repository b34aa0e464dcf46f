/** GET "/api/dashboard": the home tab's matches of one category, banners, links and the signed-in user. */
import { ok, unprocessable, type RequestContext, type Router, type ServedFile } from '../http_kit';
import { sportsMedia } from '../media';
import { categories, SportsWorld } from '../sports_world';
import type { BackendState } from '../state';
import { isAnswer, signedInUser } from './session';

export interface DashboardOptions {
  /** The moment match starts count from; the backend's start by default. */
  epochMs?: number;
  /** The clock that tells a match still to start from one in play; the system's by default. */
  now?: () => number;
}

/** Links point back at this backend on whatever address the app reached it. */
function originOf(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

/** Registers the route and puts the images and pages it links to among the served files. */
export function dashboardRoutes(router: Router, state: BackendState, files: Map<string, ServedFile>, options: DashboardOptions = {}): SportsWorld {
  const world = SportsWorld.load(options.epochMs ?? Date.now());
  const now = options.now ?? Date.now;
  for (const [path, file] of sportsMedia(world)) files.set(path, file);

  router.get('/api/dashboard', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const category = context.query.get('category') ?? 'cricket';
    if (!categories.includes(category)) {
      return unprocessable('The selected category is invalid.', { category: ['The selected category is invalid.'] });
    }
    const origin = originOf(context);
    return ok({
      status: true,
      data: {
        // Home lists what can still be entered; a match in play is among the user's live matches.
        games: world.upcomingGames(category, now()).map((game) => world.gameJson(game, origin)),
        banners: world.banners(origin),
        leagues: world.leaguesOf(category).map((league) => world.leagueJson(league, origin)),
        withdraw_options: world.withdrawOptions(),
        user: state.profiles.userJson(user, origin),
        webview_links: world.webviewLinks(origin),
        leaderboard: world.leaderboard(origin),
      },
    });
  });
  return world;
}
