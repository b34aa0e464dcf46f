/**
 * The route table: every named route with its page and bindings. It is the one
 * module that knows the pages; the navigator gets it at start-up (`MyApp`), and
 * everything else opens pages by route name through `Routes`.
 */
import type { RouteDefinition } from '../core';
import { LoginBinding } from '../app/auth/login_binding';
import { LoginPage } from '../app/auth/login_page';
import { RegstrationBinding } from '../app/auth/registration_binding';
import { RegistrationPage } from '../app/auth/registration_page';
import { BalanceBinding } from '../app/balance/balance_binding';
import { ForgotPasswordBinding } from '../app/forgot_password/forgot_password_binding';
import { ForgotPasswordPage } from '../app/forgot_password/forgot_password_page';
import { GetStartedBinding } from '../app/get_start/get_started_binding';
import { GetStartedPage } from '../app/get_start/get_started_page';
import { HomeBinding } from '../app/home/home_binding';
import { ContestDetailsBinding } from '../app/match_details/contest_details_binding';
import { ContestDetailsPage } from '../app/match_details/contest_details_page';
import { MatchDetailsBinding } from '../app/match_details/match_details_binding';
import { MatchDetailsPage } from '../app/match_details/match_details_page';
import { TeamPreviewBinding } from '../app/match_details/team_preview_binding';
import { TeamPreviewPage } from '../app/match_details/team_preview_page';
import { ContactBinding } from '../app/more/contact_binding';
import { MoreBinding } from '../app/more/more_binding';
import { VireloWebview } from '../app/more/virelo_webview';
import { WebviewBinding } from '../app/more/webview_binding';
import { MyMatchDetailsBinding } from '../app/my_matches/my_match_details_binding';
import { MyMatchDetailsPage } from '../app/my_matches/my_match_details_page';
import { MyMatchesBinding } from '../app/my_matches/my_matches_binding';
import { NavigationBinding } from '../app/Navigation/navigation_binding';
import { NavigationPage } from '../app/Navigation/navigation_page';
import { PlayerStatBinding } from '../app/player_stat/player_stat_binding';
import { PlayerStatPage } from '../app/player_stat/player_stat_page';
import { ProfileBinding } from '../app/profile_page/profile_binding';
import { UpdatePasswordBinding } from '../app/update_password/update_password_binding';
import { UpdatePasswordPage } from '../app/update_password/update_password_page';
import { VerificationBinding } from '../app/verification/verification_binding';
import { VerificationPage } from '../app/verification/verification_page';
import { lazyPage } from './lazy_page';
import { lazyRoute } from './lazy_route';
import type { AppParts } from '../composition_root';
import { RouteNames, type RouteName } from './route_names';

// Later areas load when first opened, so the first screen stays small. The game
// and the team builder bring their controllers along; the wallet pages work on
// the shell's wallet controller, which the shell has loaded already.
const gameRoute = (app: AppParts) =>
  lazyRoute('GamePage', async () => {
    const [{ GamePage }, { GameBinding }] = await Promise.all([
      import('../app/ludo_game/modules/game/game_page'),
      import('../app/ludo_game/modules/game/game_binding'),
    ]);
    return { page: GamePage, bindings: [new GameBinding(app)] };
  });
const createTeamRoute = lazyRoute('CreateTeamPage', async () => {
  const [{ CreateTeamPage }, { CreateTeamBinding }] = await Promise.all([
    import('../app/match_details/create_team_page'),
    import('../app/match_details/create_team_binding'),
  ]);
  return { page: CreateTeamPage, bindings: [new CreateTeamBinding()] };
});
const teamCaptainSelectRoute = lazyRoute('TeamCaptainSelectPage', async () => {
  const [{ TeamCaptainSelectPage }, { CreateTeamBinding }] = await Promise.all([
    import('../app/match_details/team_captain_select_page'),
    import('../app/match_details/create_team_binding'),
  ]);
  return { page: TeamCaptainSelectPage, bindings: [new CreateTeamBinding()] };
});
const DepositsPage = lazyPage('DepositsPage', () => import('../app/balance/deposits_page').then((m) => m.DepositsPage));
const WithdrawsPage = lazyPage('WithdrawsPage', () => import('../app/balance/withdraws_page').then((m) => m.WithdrawsPage));
const WithdrawCashPage = lazyPage('WithdrawCashPage', () =>
  import('../app/balance/withdraw_cash_page').then((m) => m.WithdrawCashPage),
);
const AddCashPage = lazyPage('AddCashPage', () => import('../app/balance/add_cash_page').then((m) => m.AddCashPage));
const AddCashWebview = lazyPage('AddCashWebview', () => import('../app/balance/add_cash_webview').then((m) => m.AddCashWebview));
const ConvertCashPage = lazyPage('ConvertCashPage', () => import('../app/balance/convert_cash_page').then((m) => m.ConvertCashPage));
const MyRecentTransactionPage = lazyPage('MyRecentTransactionPage', () =>
  import('../app/balance/my_recent_transaction_page').then((m) => m.MyRecentTransactionPage),
);
// The account pages load when first opened; their controllers come with the bindings.
const ProfilePage = lazyPage('ProfilePage', () => import('../app/profile_page/profile_page').then((m) => m.ProfilePage));
const EditProfilePage = lazyPage('EditProfilePage', () => import('../app/profile_page/edit_profile_page').then((m) => m.EditProfilePage));
const NidVerificationPage = lazyPage('NidVerificationPage', () =>
  import('../app/nid_verification/nid_verification_page').then((m) => m.NidVerificationPage),
);
const ContactPage = lazyPage('ContactPage', () => import('../app/more/contact_page').then((m) => m.ContactPage));
const ReferralsPage = lazyPage('ReferralsPage', () => import('../app/more/referrals_page').then((m) => m.ReferralsPage));

/** Builds the table over the app's parts; bindings shared by several routes are one instance. */
export function routeTable(app: AppParts): readonly RouteDefinition<RouteName>[] {
  const balance = new BalanceBinding(app);
  const profile = new ProfileBinding(app);
  const more = new MoreBinding(app);
  return [
    { name: RouteNames.forgotPasswordPage, page: ForgotPasswordPage, bindings: [new ForgotPasswordBinding()] },
    { name: RouteNames.verificationPage, page: VerificationPage, bindings: [new VerificationBinding()] },
    { name: RouteNames.playerStatPage, page: PlayerStatPage, bindings: [new PlayerStatBinding()] },
    { name: RouteNames.contactPage, page: ContactPage, bindings: [new ContactBinding(app)] },
    { name: RouteNames.updatePasswordPage, page: UpdatePasswordPage, bindings: [new UpdatePasswordBinding()] },
    { name: RouteNames.loginPage, page: LoginPage, bindings: [new LoginBinding()] },
    { name: RouteNames.registrationPage, page: RegistrationPage, bindings: [new RegstrationBinding(app)] },
    {
      name: RouteNames.navigationPage,
      page: NavigationPage,
      bindings: [new NavigationBinding(), new HomeBinding(app), new MyMatchesBinding(), balance, more],
    },
    { name: RouteNames.nidVerification, page: NidVerificationPage, bindings: [profile] },
    { name: RouteNames.vireloWebviewPage, page: VireloWebview, bindings: [new WebviewBinding(app)] },
    { name: RouteNames.getStartedPage, page: GetStartedPage, bindings: [new GetStartedBinding(app)] },
    { name: RouteNames.matchDetailsPage, page: MatchDetailsPage, bindings: [new MatchDetailsBinding(app)] },
    { name: RouteNames.createTeamPage, ...createTeamRoute },
    { name: RouteNames.previewPage, page: TeamPreviewPage, bindings: [new TeamPreviewBinding()] },
    { name: RouteNames.teamCaptainSelectPage, ...teamCaptainSelectRoute },
    { name: RouteNames.depoisitsPage, page: DepositsPage, bindings: [] },
    { name: RouteNames.withdrawsPage, page: WithdrawsPage, bindings: [] },
    { name: RouteNames.withdrawCashPage, page: WithdrawCashPage, bindings: [balance] },
    { name: RouteNames.addCashPage, page: AddCashPage, bindings: [balance] },
    { name: RouteNames.addCashWebview, page: AddCashWebview, bindings: [] },
    { name: RouteNames.convertCashPage, page: ConvertCashPage, bindings: [] },
    { name: RouteNames.profilePage, page: ProfilePage, bindings: [profile] },
    { name: RouteNames.editProfilePage, page: EditProfilePage, bindings: [profile] },
    { name: RouteNames.contestDetailsPage, page: ContestDetailsPage, bindings: [new ContestDetailsBinding()] },
    { name: RouteNames.myMatchDetailsPage, page: MyMatchDetailsPage, bindings: [new MyMatchDetailsBinding()] },
    { name: RouteNames.referralsPage, page: ReferralsPage, bindings: [more] },
    { name: RouteNames.myRecentTransactionPage, page: MyRecentTransactionPage, bindings: [balance] },
    { name: RouteNames.ludoGamePage, ...gameRoute(app) },
  ];
}

