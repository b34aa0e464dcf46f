/** The app's named routes. */
export const RouteNames = {
  forgotPasswordPage: '/forgotPasswordPage',
  verificationPage: '/verificationPage',
  playerStatPage: '/playerStatPage',
  contactPage: '/contactPage',
  updatePasswordPage: '/updatePasswordPage',
  loginPage: '/loginPage',
  registrationPage: '/registrationPage',
  navigationPage: '/navigationPage',
  nidVerification: '/nidVerification',
  vireloWebviewPage: '/vireloWebviewPage',
  getStartedPage: '/getStartedPage',
  matchDetailsPage: '/matchDetailsPage',
  createTeamPage: '/createTeamPage',
  previewPage: '/previewPage',
  teamCaptainSelectPage: '/teamCaptainSelectPage',
  depoisitsPage: '/depoisitsPage',
  withdrawsPage: '/withdrawsPage',
  withdrawCashPage: '/withdrawCashPage',
  addCashPage: '/addCashPage',
  /** The payment page of a deposit, in place of the add-cash form. */
  addCashWebview: '/addCashWebview',
  convertCashPage: '/convertCashPage',
  profilePage: '/profilePage',
  editProfilePage: '/editProfilePage',
  contestDetailsPage: '/contestDetailsPage',
  myMatchDetailsPage: '/myMatchDetailsPage',
  referralsPage: '/referralsPage',
  myRecentTransactionPage: '/myRecentTransactionPage',
  ludoGamePage: '/ludoGamePage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const initialRoute: RouteName = RouteNames.getStartedPage;

const routeNameSet: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether a text from outside (a test, a notification) names one of the app's routes. */
export function isRouteName(value: string): value is RouteName {
  return routeNameSet.has(value);
}
