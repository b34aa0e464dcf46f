import { Get, Nav, type Binding } from '../../core';
import { readNavigationArgs } from '../../routes/route_arguments';
import { Routes } from '../../routes/routes';
import { ToastMessage } from '../../widgets/toast_message';
import { BalanceController } from '../balance/balance_controller';
import { HomeController } from '../home/home_controller';
import { MyMatchesController } from '../my_matches/my_matches_controller';
import { NavigationController, type NavigationParts } from './navigation_controller';

/** What the shell's controller works with in the running app, for the route's arguments. */
export function navigationParts(routeArguments: unknown): NavigationParts {
  return {
    route: readNavigationArgs(routeArguments),
    findHome: () => Get.find(HomeController),
    findMatches: () => Get.find(MyMatchesController),
    findBalance: () => Get.maybeFind(BalanceController),
    openWebPage: (model) => Routes.goToVireloWebviewPage(model),
    showError: (text) => ToastMessage.error(text),
  };
}

/** Registers the shell's controller. */
export class NavigationBinding implements Binding {
  dependencies(routeArguments: unknown): void {
    Get.lazyPut(NavigationController, () => new NavigationController(navigationParts(routeArguments)));
  }
}
