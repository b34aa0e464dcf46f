/**
 * The pages of a signed-in user, loaded together when the shell (or any of
 * them) first opens; the start page fetches them while it waits when a
 * session is stored. The wallet's list pages bring their own code when first
 * drawn, as do the account pages; the game and the team builder load apart
 * (route table).
 */
import { BalanceBinding } from '../app/balance/balance_binding';
import { HomeBinding } from '../app/home/home_binding';
import { ContestDetailsBinding } from '../app/match_details/contest_details_binding';
import { ContestDetailsPage } from '../app/match_details/contest_details_page';
import { MatchDetailsBinding } from '../app/match_details/match_details_binding';
import { MatchDetailsPage } from '../app/match_details/match_details_page';
import { TeamPreviewBinding } from '../app/match_details/team_preview_binding';
import { TeamPreviewPage } from '../app/match_details/team_preview_page';
import { ContactBinding } from '../app/more/contact_binding';
import { MoreBinding } from '../app/more/more_binding';
import { MyMatchDetailsBinding } from '../app/my_matches/my_match_details_binding';
import { MyMatchDetailsPage } from '../app/my_matches/my_match_details_page';
import { MyMatchesBinding } from '../app/my_matches/my_matches_binding';
import { NavigationBinding } from '../app/Navigation/navigation_binding';
import { NavigationPage } from '../app/Navigation/navigation_page';
import { PlayerStatBinding } from '../app/player_stat/player_stat_binding';
import { PlayerStatPage } from '../app/player_stat/player_stat_page';
import { ProfileBinding } from '../app/profile_page/profile_binding';
import type { AppParts } from '../composition_root';
import { lazyPage } from './lazy_page';
import type { LazyRouteModule } from './lazy_route';
import { RouteNames, type RouteName } from './route_names';

const DepositsPage = lazyPage('DepositsPage', () => import('../app/balance/deposits_page').then((m) => m.DepositsPage));
const WithdrawsPage = lazyPage('WithdrawsPage', () => import('../app/balance/withdraws_page').then((m) => m.WithdrawsPage));
const WithdrawCashPage = lazyPage('WithdrawCashPage', () => import('../app/balance/withdraw_cash_page').then((m) => m.WithdrawCashPage));
const AddCashPage = lazyPage('AddCashPage', () => import('../app/balance/add_cash_page').then((m) => m.AddCashPage));
const AddCashWebview = lazyPage('AddCashWebview', () => import('../app/balance/add_cash_webview').then((m) => m.AddCashWebview));
const ConvertCashPage = lazyPage('ConvertCashPage', () => import('../app/balance/convert_cash_page').then((m) => m.ConvertCashPage));
// The account pages, too, bring their own code when first drawn.
const ProfilePage = lazyPage('ProfilePage', () => import('../app/profile_page/profile_page').then((m) => m.ProfilePage));
const EditProfilePage = lazyPage('EditProfilePage', () => import('../app/profile_page/edit_profile_page').then((m) => m.EditProfilePage));
const NidVerificationPage = lazyPage('NidVerificationPage', () =>
  import('../app/nid_verification/nid_verification_page').then((m) => m.NidVerificationPage),
);
const ContactPage = lazyPage('ContactPage', () => import('../app/more/contact_page').then((m) => m.ContactPage));
const ReferralsPage = lazyPage('ReferralsPage', () => import('../app/more/referrals_page').then((m) => m.ReferralsPage));
const MyRecentTransactionPage = lazyPage('MyRecentTransactionPage', () =>
  import('../app/balance/my_recent_transaction_page').then((m) => m.MyRecentTransactionPage),
);

/**
 * Each signed-in route's page and bindings. Routes that share a controller
 * share one binding: the wallet pages and the referrals page work on the
 * shell's wallet and "More" controllers, the profile pages on one profile controller.
 */
export function signedInRoutes(app: AppParts): Partial<Record<RouteName, LazyRouteModule>> {
  const balance = new BalanceBinding(app);
  const profile = new ProfileBinding(app);
  const more = new MoreBinding(app);
  return {
    [RouteNames.playerStatPage]: { page: PlayerStatPage, bindings: [new PlayerStatBinding()] },
    [RouteNames.contactPage]: { page: ContactPage, bindings: [new ContactBinding(app)] },
    [RouteNames.navigationPage]: {
      page: NavigationPage,
      bindings: [new NavigationBinding(), new HomeBinding(app), new MyMatchesBinding(app), balance, more],
    },
    [RouteNames.nidVerification]: { page: NidVerificationPage, bindings: [profile] },
    [RouteNames.matchDetailsPage]: { page: MatchDetailsPage, bindings: [new MatchDetailsBinding(app)] },
    [RouteNames.previewPage]: { page: TeamPreviewPage, bindings: [new TeamPreviewBinding()] },
    [RouteNames.depoisitsPage]: { page: DepositsPage, bindings: [] },
    [RouteNames.withdrawsPage]: { page: WithdrawsPage, bindings: [] },
    [RouteNames.withdrawCashPage]: { page: WithdrawCashPage, bindings: [balance] },
    [RouteNames.addCashPage]: { page: AddCashPage, bindings: [balance] },
    [RouteNames.addCashWebview]: { page: AddCashWebview, bindings: [] },
    [RouteNames.convertCashPage]: { page: ConvertCashPage, bindings: [] },
    [RouteNames.profilePage]: { page: ProfilePage, bindings: [profile] },
    [RouteNames.editProfilePage]: { page: EditProfilePage, bindings: [profile] },
    [RouteNames.contestDetailsPage]: { page: ContestDetailsPage, bindings: [new ContestDetailsBinding(app)] },
    [RouteNames.myMatchDetailsPage]: { page: MyMatchDetailsPage, bindings: [new MyMatchDetailsBinding(app)] },
    [RouteNames.referralsPage]: { page: ReferralsPage, bindings: [more] },
    [RouteNames.myRecentTransactionPage]: { page: MyRecentTransactionPage, bindings: [balance] },
  };
}
