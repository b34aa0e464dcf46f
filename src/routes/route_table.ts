/**
 * The route table: every named route with its page and bindings. It is the one
 * module that knows where the pages are; the navigator gets it at start-up
 * (`MyApp`), and everything else opens pages by route name through `Routes`.
 *
 * Only the start page is in the first screen's code. The sign-in pages load
 * as one piece (`sign_in_pages.ts`), the signed-in user's pages as another
 * (`signed_in_area.ts`), the web page, the game and the team builder each
 * apart; each loads when one of its routes first opens, or earlier through
 * `Navigator.preload`. Every one of them is a `piece`, most of one route.
 */
import type { RouteDefinition } from '../core';
import { GetStartedBinding } from '../app/get_start/get_started_binding';
import { GetStartedPage } from '../app/get_start/get_started_page';
import type { AppParts } from '../composition_root';
import { loadedOnUse } from '../platform/loaded_on_use';
import { lazyRoute, type LazyRoute, type LazyRouteModule } from './lazy_route';
import { RouteNames, type RouteName } from './route_names';

// The weights past the start page come with the first page that needs them.
const pageFonts = loadedOnUse(() => import('./page_fonts').then((fonts) => void fonts.warmPageFonts()));

/** The page and bindings of each route in one piece of code. */
type PieceTable = Partial<Record<RouteName, LazyRouteModule>>;

/**
 * Routes whose code is one piece, loaded on the first opening of any of them
 * together with the fonts of the pages. Once it is there, every route of the
 * piece is made ready, so a page opened later draws at once instead of after a
 * blank frame; preloading one route of the piece readies them all.
 */
function piece(names: readonly RouteName[], load: () => Promise<PieceTable>): RouteDefinition<RouteName>[] {
  const table = loadedOnUse(load);
  const routes: LazyRoute[] = [];
  const readyAll = () => Promise.all(routes.map((route) => route.preload())).then(() => undefined);
  return names.map((name) => {
    const route = lazyRoute(name, async () => {
      const [modules] = await Promise.all([table(), pageFonts()]);
      void readyAll();
      const module = modules[name];
      if (!module) throw new Error(`${name} is not in its piece of code`);
      return module;
    });
    routes.push(route);
    return { name, ...route, preload: readyAll };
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
    ...piece([RouteNames.vireloWebviewPage], async () => {
      const [{ VireloWebview }, { WebviewBinding }] = await Promise.all([import('../app/more/virelo_webview'), import('../app/more/webview_binding')]);
      return { [RouteNames.vireloWebviewPage]: { page: VireloWebview, bindings: [new WebviewBinding(app)] } };
    }),
    // The game and the team builder bring their controllers along.
    ...piece([RouteNames.ludoGamePage], async () => {
      const [{ GamePage }, { GameBinding }] = await Promise.all([
        import('../app/ludo_game/modules/game/game_page'),
        import('../app/ludo_game/modules/game/game_binding'),
      ]);
      return { [RouteNames.ludoGamePage]: { page: GamePage, bindings: [new GameBinding(app)] } };
    }),
    ...piece([RouteNames.createTeamPage], async () => {
      const [{ CreateTeamPage }, { CreateTeamBinding }] = await Promise.all([
        import('../app/match_details/create_team_page'),
        import('../app/match_details/create_team_binding'),
      ]);
      return { [RouteNames.createTeamPage]: { page: CreateTeamPage, bindings: [new CreateTeamBinding()] } };
    }),
    ...piece([RouteNames.teamCaptainSelectPage], async () => {
      const [{ TeamCaptainSelectPage }, { CreateTeamBinding }] = await Promise.all([
        import('../app/match_details/team_captain_select_page'),
        import('../app/match_details/create_team_binding'),
      ]);
      return { [RouteNames.teamCaptainSelectPage]: { page: TeamCaptainSelectPage, bindings: [new CreateTeamBinding()] } };
    }),
  ];
  return routes.sort((a, b) => tableOrder.indexOf(a.name) - tableOrder.indexOf(b.name));
}
