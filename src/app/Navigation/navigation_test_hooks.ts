import { runInAction } from 'mobx';
import { Get } from '../../core';
import { HomeController } from '../home/home_controller';

/** Lets browser tests give the dashboard a leaderboard link; only in test builds. */
export interface NavigationTestHooks {
  setLeaderboardUrl(url: string): void;
}

declare global {
  interface Window {
    __navigationTestHooks?: NavigationTestHooks;
  }
}

export function installNavigationTestHooks(target: Window = window): void {
  target.__navigationTestHooks = {
    setLeaderboardUrl: (url) => {
      const home = Get.find(HomeController);
      runInAction(() => {
        home.leaderboardUrl = url;
      });
    },
  };
}
