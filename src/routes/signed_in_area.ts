/**
 * The pages of a signed-in user, loaded together when the shell (or any of
 * them) first opens; the start page fetches them while it waits when a
 * session is stored. The game, the team builder and the wallet's list pages
 * load apart, when first opened.
 */
export { BalanceBinding } from '../app/balance/balance_binding';
export { HomeBinding } from '../app/home/home_binding';
export { ContestDetailsBinding } from '../app/match_details/contest_details_binding';
export { ContestDetailsPage } from '../app/match_details/contest_details_page';
export { MatchDetailsBinding } from '../app/match_details/match_details_binding';
export { MatchDetailsPage } from '../app/match_details/match_details_page';
export { TeamPreviewBinding } from '../app/match_details/team_preview_binding';
export { TeamPreviewPage } from '../app/match_details/team_preview_page';
export { ContactBinding } from '../app/more/contact_binding';
export { ContactPage } from '../app/more/contact_page';
export { MoreBinding } from '../app/more/more_binding';
export { ReferralsPage } from '../app/more/referrals_page';
export { MyMatchDetailsBinding } from '../app/my_matches/my_match_details_binding';
export { MyMatchDetailsPage } from '../app/my_matches/my_match_details_page';
export { MyMatchesBinding } from '../app/my_matches/my_matches_binding';
export { NavigationBinding } from '../app/Navigation/navigation_binding';
export { NavigationPage } from '../app/Navigation/navigation_page';
export { NidVerificationPage } from '../app/nid_verification/nid_verification_page';
export { PlayerStatBinding } from '../app/player_stat/player_stat_binding';
export { PlayerStatPage } from '../app/player_stat/player_stat_page';
export { EditProfilePage } from '../app/profile_page/edit_profile_page';
export { ProfileBinding } from '../app/profile_page/profile_binding';
export { ProfilePage } from '../app/profile_page/profile_page';
