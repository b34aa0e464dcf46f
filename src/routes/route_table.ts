/**
 * The route table: every named route with its page and bindings. It is the one
 * module that knows the pages; the navigator gets it at start-up (`MyApp`), and
 * everything else opens pages by route name through `Routes`.
 *
 * Only the start page is in the first screen's code. The sign-in pages load
 * as one piece, the signed-in user's pages as another, the web page, the game,
 * the team builder and the wallet's pages each apart; each loads when one of
 * its routes first opens, or earlier through `Navigator.preload`.
 */
import type { RouteDefinition } from '../core';
import type * as SignInPages from '../app/auth/sign_in_pages';
import { GetStartedBinding } from '../app/get_start/get_started_binding';
import { GetStartedPage } from '../app/get_start/get_started_page';
import type { AppParts } from '../composition_root';
import { lazyRoute, type LazyRoute, type LazyRouteModule } from './lazy_route';
import { RouteNames, type RouteName } from './route_names';
import type * as SignedInArea from './signed_in_area';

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
const pageFonts = once(() => import('./page_fonts').then((fonts) => fonts.warmPageFonts()));

/** A route loaded on first opening, together with the fonts of the pages. */
function later(name: string, load: () => Promise<LazyRouteModule>): LazyRoute {
  return lazyRoute(name, async () => (await Promise.all([load(), pageFonts()]))[0]);
}

type AreaRoute<Parts> = (name: string, pick: (parts: Parts) => LazyRouteModule) => LazyRoute;

/**
 * Routes whose code is one piece: once it is there, every route of the piece
 * is made ready, so a page opened later draws at once instead of after a
 * blank frame; preloading one route of the piece readies them all.
 */
function area<Parts>(load: () => Promise<Parts>): AreaRoute<Parts> {
  const parts = once(load);
  const routes: LazyRoute[] = [];
  const readyAll = () => Promise.all(routes.map((route) => route.preload())).then(() => undefined);
  return (name, pick) => {
    const route = later(name, async () => {
      const loaded = await parts();
      void readyAll();
      return pick(loaded);
    });
    routes.push(route);
    return { ...route, preload: readyAll };
  };
}

interface SignedInParts {
  area: typeof SignedInArea;
  /** Bindings of several routes, one instance each. */
  balance: SignedInArea.BalanceBinding;
  profile: SignedInArea.ProfileBinding;
  more: SignedInArea.MoreBinding;
}

/** Builds the table over the app's parts. */
export function routeTable(app: AppParts): readonly RouteDefinition<RouteName>[] {
  const fromSignIn: AreaRoute<typeof SignInPages> = area(() => import('../app/auth/sign_in_pages'));
  const signedIn = once(async (): Promise<SignedInParts> => {
    const pages = await import('./signed_in_area');
    return { area: pages, balance: new pages.BalanceBinding(), profile: new pages.ProfileBinding(app), more: new pages.MoreBinding() };
  });
  const fromSignedIn = area(signedIn);
  /** A wallet page: its own code, on the shell's wallet controller. */
  const walletPage = (name: string, load: () => Promise<LazyRouteModule['page']>, withBinding: boolean) =>
    later(name, async () => {
      const [page, parts] = await Promise.all([load(), signedIn()]);
      return { page, bindings: withBinding ? [parts.balance] : [] };
    });

  const webPage = later('VireloWebview', async () => {
    const [{ VireloWebview }, { WebviewBinding }] = await Promise.all([
      import('../app/more/virelo_webview'),
      import('../app/more/webview_binding'),
    ]);
    return { page: VireloWebview, bindings: [new WebviewBinding(app)] };
  });
  const gameRoute = later('GamePage', async () => {
    const [{ GamePage }, { GameBinding }] = await Promise.all([
      import('../app/ludo_game/modules/game/game_page'),
      import('../app/ludo_game/modules/game/game_binding'),
    ]);
    return { page: GamePage, bindings: [new GameBinding()] };
  });
  const createTeamRoute = later('CreateTeamPage', async () => {
    const [{ CreateTeamPage }, { CreateTeamBinding }] = await Promise.all([
      import('../app/match_details/create_team_page'),
      import('../app/match_details/create_team_binding'),
    ]);
    return { page: CreateTeamPage, bindings: [new CreateTeamBinding()] };
  });
  const teamCaptainSelectRoute = later('TeamCaptainSelectPage', async () => {
    const [{ TeamCaptainSelectPage }, { CreateTeamBinding }] = await Promise.all([
      import('../app/match_details/team_captain_select_page'),
      import('../app/match_details/create_team_binding'),
    ]);
    return { page: TeamCaptainSelectPage, bindings: [new CreateTeamBinding()] };
  });

  return [
    { name: RouteNames.forgotPasswordPage, ...fromSignIn('ForgotPasswordPage', (m) => ({ page: m.ForgotPasswordPage, bindings: [new m.ForgotPasswordBinding()] })) },
    { name: RouteNames.verificationPage, ...fromSignIn('VerificationPage', (m) => ({ page: m.VerificationPage, bindings: [new m.VerificationBinding()] })) },
    { name: RouteNames.playerStatPage, ...fromSignedIn('PlayerStatPage', ({ area }) => ({ page: area.PlayerStatPage, bindings: [new area.PlayerStatBinding()] })) },
    { name: RouteNames.contactPage, ...fromSignedIn('ContactPage', ({ area }) => ({ page: area.ContactPage, bindings: [new area.ContactBinding()] })) },
    { name: RouteNames.updatePasswordPage, ...fromSignIn('UpdatePasswordPage', (m) => ({ page: m.UpdatePasswordPage, bindings: [new m.UpdatePasswordBinding()] })) },
    { name: RouteNames.loginPage, ...fromSignIn('LoginPage', (m) => ({ page: m.LoginPage, bindings: [new m.LoginBinding()] })) },
    { name: RouteNames.registrationPage, ...fromSignIn('RegistrationPage', (m) => ({ page: m.RegistrationPage, bindings: [new m.RegstrationBinding(app)] })) },
    {
      name: RouteNames.navigationPage,
      ...fromSignedIn('NavigationPage', ({ area, balance, more }) => ({
        page: area.NavigationPage,
        bindings: [new area.NavigationBinding(), new area.HomeBinding(), new area.MyMatchesBinding(), balance, more],
      })),
    },
    { name: RouteNames.nidVerification, ...fromSignedIn('NidVerificationPage', ({ area, profile }) => ({ page: area.NidVerificationPage, bindings: [profile] })) },
    { name: RouteNames.vireloWebviewPage, ...webPage },
    { name: RouteNames.getStartedPage, page: GetStartedPage, bindings: [new GetStartedBinding(app)] },
    { name: RouteNames.matchDetailsPage, ...fromSignedIn('MatchDetailsPage', ({ area }) => ({ page: area.MatchDetailsPage, bindings: [new area.MatchDetailsBinding()] })) },
    { name: RouteNames.createTeamPage, ...createTeamRoute },
    { name: RouteNames.previewPage, ...fromSignedIn('TeamPreviewPage', ({ area }) => ({ page: area.TeamPreviewPage, bindings: [new area.TeamPreviewBinding()] })) },
    { name: RouteNames.teamCaptainSelectPage, ...teamCaptainSelectRoute },
    { name: RouteNames.depoisitsPage, ...walletPage('DepositsPage', () => import('../app/balance/deposits_page').then((m) => m.DepositsPage), false) },
    { name: RouteNames.withdrawsPage, ...walletPage('WithdrawsPage', () => import('../app/balance/withdraws_page').then((m) => m.WithdrawsPage), false) },
    { name: RouteNames.withdrawCashPage, ...walletPage('WithdrawCashPage', () => import('../app/balance/withdraw_cash_page').then((m) => m.WithdrawCashPage), true) },
    { name: RouteNames.addCashPage, ...walletPage('AddCashPage', () => import('../app/balance/add_cash_page').then((m) => m.AddCashPage), true) },
    { name: RouteNames.profilePage, ...fromSignedIn('ProfilePage', ({ area, profile }) => ({ page: area.ProfilePage, bindings: [profile] })) },
    { name: RouteNames.editProfilePage, ...fromSignedIn('EditProfilePage', ({ area, profile }) => ({ page: area.EditProfilePage, bindings: [profile] })) },
    { name: RouteNames.contestDetailsPage, ...fromSignedIn('ContestDetailsPage', ({ area }) => ({ page: area.ContestDetailsPage, bindings: [new area.ContestDetailsBinding()] })) },
    { name: RouteNames.myMatchDetailsPage, ...fromSignedIn('MyMatchDetailsPage', ({ area }) => ({ page: area.MyMatchDetailsPage, bindings: [new area.MyMatchDetailsBinding()] })) },
    { name: RouteNames.referralsPage, ...fromSignedIn('ReferralsPage', ({ area, more }) => ({ page: area.ReferralsPage, bindings: [more] })) },
    {
      name: RouteNames.myRecentTransactionPage,
      ...walletPage('MyRecentTransactionPage', () => import('../app/balance/my_recent_transaction_page').then((m) => m.MyRecentTransactionPage), true),
    },
    { name: RouteNames.ludoGamePage, ...gameRoute },
  ];
}
