import { apiBaseUrl } from '../config';

const baseUrl = apiBaseUrl.replace(/\/+$/, '');
const apiRoot = `${baseUrl}/api`;

function at(path: string): string {
  return `${apiRoot}${path}`;
}

function withId(template: (id: string) => string) {
  return (id: number): string => {
    if (!Number.isSafeInteger(id)) throw new RangeError(`not a whole-number id: ${id}`);
    return at(template(id.toString(10)));
  };
}

/** Every backend address of the app, whole (base URL, "/api" and the path). */
export class ApiUrls {
  static readonly baseUrl = baseUrl;
  static readonly apiRoot = apiRoot;

  static readonly settings = at('/settings');
  static readonly login = at('/login');
  static readonly signup = at('/signup');
  static readonly forgotPassword = at('/auth/forgot-password');
  static readonly resendOtp = at('/auth/resend-otp');
  static readonly verifyOtp = at('/auth/verify-otp');
  static readonly verifyResetOtp = at('/auth/verify-reset-otp');
  static readonly resetPassword = at('/auth/reset-password');
  static readonly updatePassword = at('/user/update-password');
  static readonly dashboard = at('/dashboard');
  static readonly gamesHistory = at('/games/history');
  static readonly ludoContests = at('/ludo/contests');
  static readonly myLudoContests = at('/ludo/my-contests');
  static readonly storeTeam = at('/teams/store');
  static readonly wallet = at('/user/wallet');
  static readonly transactions = at('/transactions');
  static readonly deposit = at('/deposit');
  static readonly deposits = at('/deposits');
  static readonly withdraws = at('/withdraws');
  static readonly storeWithdraw = at('/withdraws/store');
  static readonly profile = at('/user/profile');
  static readonly updateProfile = at('/user/profile/update');
  static readonly updateImage = at('/user/update-image');
  static readonly updateNid = at('/user/update-nid');

  static readonly ludoContest = withId((id) => `/ludo/contests/${id}`);
  static readonly joinLudoContests = withId((id) => `/ludo/contests/${id}/join`);
  static readonly cancelLudoContests = withId((id) => `/ludo/contests/${id}/cancel`);
  static readonly updateLudoStatus = withId((id) => `/ludo/contests/${id}/update-status`);
  static readonly gameDetails = withId((id) => `/games/${id}/details`);
  static readonly joinContest = withId((id) => `/contests/${id}/join`);
  static readonly updateTeam = withId((id) => `/teams/${id}/update`);
  static readonly previewTeam = withId((id) => `/contests/${id}/user-team`);
  static readonly matchScorCard = withId((id) => `/games/${id}/scorecard`);
  static readonly myMatchDetails = withId((id) => `/games/history/${id}/details`);
  static readonly contestLeaderboard = withId((id) => `/contests/${id}/show`);
  static readonly playerStat = withId((id) => `/players/${id}/stats`);
}
