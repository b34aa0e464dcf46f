import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../config';
import { ApiUrls } from './api_urls';

describe('ApiUrls', () => {
  const root = `${apiBaseUrl}/api`;

  it.each<[string, string, string]>([
    ['settings', ApiUrls.settings, '/settings'],
    ['login', ApiUrls.login, '/login'],
    ['signup', ApiUrls.signup, '/signup'],
    ['forgotPassword', ApiUrls.forgotPassword, '/auth/forgot-password'],
    ['resendOtp', ApiUrls.resendOtp, '/auth/resend-otp'],
    ['verifyOtp', ApiUrls.verifyOtp, '/auth/verify-otp'],
    ['verifyResetOtp', ApiUrls.verifyResetOtp, '/auth/verify-reset-otp'],
    ['resetPassword', ApiUrls.resetPassword, '/auth/reset-password'],
    ['updatePassword', ApiUrls.updatePassword, '/user/update-password'],
    ['dashboard', ApiUrls.dashboard, '/dashboard'],
    ['gamesHistory', ApiUrls.gamesHistory, '/games/history'],
    ['ludoContests', ApiUrls.ludoContests, '/ludo/contests'],
    ['myLudoContests', ApiUrls.myLudoContests, '/ludo/my-contests'],
    ['storeTeam', ApiUrls.storeTeam, '/teams/store'],
    ['wallet', ApiUrls.wallet, '/user/wallet'],
    ['transactions', ApiUrls.transactions, '/transactions'],
    ['deposit', ApiUrls.deposit, '/deposit'],
    ['deposits', ApiUrls.deposits, '/deposits'],
    ['withdraws', ApiUrls.withdraws, '/withdraws'],
    ['storeWithdraw', ApiUrls.storeWithdraw, '/withdraws/store'],
    ['profile', ApiUrls.profile, '/user/profile'],
    ['updateProfile', ApiUrls.updateProfile, '/user/profile/update'],
    ['updateImage', ApiUrls.updateImage, '/user/update-image'],
    ['updateNid', ApiUrls.updateNid, '/user/update-nid'],
    ['ludoContest', ApiUrls.ludoContest(12), '/ludo/contests/12'],
    ['joinLudoContests', ApiUrls.joinLudoContests(12), '/ludo/contests/12/join'],
    ['cancelLudoContests', ApiUrls.cancelLudoContests(12), '/ludo/contests/12/cancel'],
    ['updateLudoStatus', ApiUrls.updateLudoStatus(12), '/ludo/contests/12/update-status'],
    ['gameDetails', ApiUrls.gameDetails(5), '/games/5/details'],
    ['joinContest', ApiUrls.joinContest(5), '/contests/5/join'],
    ['updateTeam', ApiUrls.updateTeam(5), '/teams/5/update'],
    ['previewTeam', ApiUrls.previewTeam(5), '/contests/5/user-team'],
    ['matchScorCard', ApiUrls.matchScorCard(5), '/games/5/scorecard'],
    ['myMatchDetails', ApiUrls.myMatchDetails(5), '/games/history/5/details'],
    ['contestLeaderboard', ApiUrls.contestLeaderboard(5), '/contests/5/show'],
    ['playerStat', ApiUrls.playerStat(1234567), '/players/1234567/stats'],
  ])('%s', (_name, actual, path) => {
    expect(actual).toBe(`${root}${path}`);
  });

  it.each([1.5, Number.NaN, 2 ** 60])('refuses the id %s', (id) => {
    expect(() => ApiUrls.gameDetails(id)).toThrow(RangeError);
  });
});
