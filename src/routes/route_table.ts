/**
 * The route table: every named route with its page and bindings. It is the one
 * module that knows where the pages are; the navigator gets it at start-up
 * (`MyApp`), and everything else opens pages by route name through `Routes`.
 *
 * Only the start page is in the first screen's code. The sign-in pages load
 * as one piece (`sign_in_pages.ts`), the signed-in user's pages as another
 * (`signed_in_area.ts`), the web page, the game and the team builder each
 * apart; each loads when one of its routes first opens, or earlier through
 * `Navigator.preload`.
 */
import type { RouteDefinition } from '../core';
import { GetStartedBinding } from '../app/get_start/get_started_binding';
import { GetStartedPage } from '../app/get_start/get_started_page';
import type { AppParts } from '../composition_root';
import { lazyRoute, type LazyRoute, type LazyRouteModule } from './lazy_route';
import { RouteNames, type RouteName } from './route_names';

/** A load that runs once and is shared by every route that needs it. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      // A later opening tries again (after a lost connection, say).
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

// The weights past the start page come with the first page that needs them.
const pageFonts = once(() => import('./page_fonts').then((fonts) => void fonts.warmPageFonts()));

/** A route loaded on first opening, together with the fonts of the pages. */
function later(name: RouteName, load: () => Promise<LazyRouteModule>): RouteDefinition<RouteName> & LazyRoute {
  return { name, ...lazyRoute(name, async () => (await Promise.all([load(), pageFonts()]))[0]) };
}

/**
 * Routes whose code is one piece. Once it is there, every route of the piece
 * is made ready, so a page opened later draws at once instead of after a
 * blank frame; preloading one route of the piece readies them all.
 */
function piece(names: readonly RouteName[], load: () => Promise<Partial<Record<RouteName, LazyRouteModule>>>): RouteDefinition<RouteName>[] {
  const table = once(load);
  const routes: LazyRoute[] = [];
  const readyAll = () => Promise.all(routes.map((route) => route.preload())).then(() => undefined);
  return names.map((name) => {
    const route = later(name, async () => {
      const modules = await table();
      void readyAll();
      const module = modules[name];
      if (!module) throw new Error(`${name} is not in its piece of code`);
      return module;
    });
    routes.push(route);
    return { ...route, preload: readyAll };
  });
}

const signInPages: readonly RouteName[] = [
  RouteNames.forgotPasswordPage,
  RouteNames.verificationPage,
  RouteNames.updatePasswordPage,
  RouteNames.loginPage,
  RouteNames.registrationPage,
];

const signedInPages: readonly RouteName[] = [
  RouteNames.playerStatPage,
  RouteNames.contactPage,
  RouteNames.navigationPage,
  RouteNames.nidVerification,
  RouteNames.matchDetailsPage,
  RouteNames.previewPage,
  RouteNames.depoisitsPage,
  RouteNames.withdrawsPage,
  RouteNames.withdrawCashPage,
  RouteNames.addCashPage,
  RouteNames.addCashWebview,
  RouteNames.convertCashPage,
  RouteNames.profilePage,
  RouteNames.editProfilePage,
  RouteNames.contestDetailsPage,
  RouteNames.myMatchDetailsPage,
  RouteNames.referralsPage,
  RouteNames.myRecentTransactionPage,
];

const tableOrder: readonly string[] = Object.values(RouteNames);

/** Builds the table over the app's parts, in the order of `RouteNames`. */
export function routeTable(app: AppParts): readonly RouteDefinition<RouteName>[] {
  const routes: RouteDefinition<RouteName>[] = [
    { name: RouteNames.getStartedPage, page: GetStartedPage, bindings: [new GetStartedBinding(app)] },
    ...piece(signInPages, () => import('../app/auth/sign_in_pages').then((m) => m.signInRoutes(app))),
    ...piece(signedInPages, () => import('./signed_in_area').then((m) => m.signedInRoutes(app))),
    later(RouteNames.vireloWebviewPage, async () => {
      const [{ VireloWebview }, { WebviewBinding }] = await Promise.all([import('../app/more/virelo_webview'), import('../app/more/webview_binding')]);
      return { page: VireloWebview, bindings: [new WebviewBinding(app)] };
    }),
    // The game and the team builder bring their controllers along.
    later(RouteNames.ludoGamePage, async () => {
      const [{ GamePage }, { GameBinding }] = await Promise.all([
        import('../app/ludo_game/modules/game/game_page'),
        import('../app/ludo_game/modules/game/game_binding'),
      ]);
      return { page: GamePage, bindings: [new GameBinding(app)] };
    }),
    later(RouteNames.createTeamPage, async () => {
      const [{ CreateTeamPage }, { CreateTeamBinding }] = await Promise.all([
        import('../app/match_details/create_team_page'),
        import('../app/match_details/create_team_binding'),
      ]);
      return { page: CreateTeamPage, bindings: [new CreateTeamBinding()] };
    }),
    later(RouteNames.teamCaptainSelectPage, async () => {
      const [{ TeamCaptainSelectPage }, { CreateTeamBinding }] = await Promise.all([
        import('../app/match_details/team_captain_select_page'),
        import('../app/match_details/create_team_binding'),
      ]);
      return { page: TeamCaptainSelectPage, bindings: [new CreateTeamBinding()] };
    }),
  ];
  return routes.sort((a, b) => tableOrder.indexOf(a.name) - tableOrder.indexOf(b.name));
}
