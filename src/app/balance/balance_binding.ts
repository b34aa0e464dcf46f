import { Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { isBackendLink } from '../../backend/backend_links';
import { RouteNames } from '../../routes/route_names';
import { ToastMessage } from '../../widgets/toast_message';
import { HomeController } from '../home/home_controller';
import { BalanceController } from './balance_controller';
import type { BalanceParts } from './balance_parts';
import { mayOpenPaymentPage } from './payment_links';
import { WalletApi } from './wallet_api';

/** What the wallet's controller works with in the running app. */
export function balanceParts(app: AppParts): BalanceParts {
  return {
    wallet: WalletApi,
    navigator: Nav,
    // The payment page takes the add-cash form's place, so leaving it returns to the form's opener.
    openPaymentPage: () => Nav.replace(RouteNames.addCashWebview),
    findHome: () => Get.maybeFind(HomeController),
    showError: (text) => ToastMessage.error(text),
    isBackendLink: (url) => isBackendLink(url),
    mayOpenPaymentPage: (url) => mayOpenPaymentPage(url),
    webViewSurface: app.platform.webViewSurface,
  };
}

/** Registers the wallet's controller; the shell registers it first, so every wallet page shares it. */
export class BalanceBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    Get.lazyPut(BalanceController, () => new BalanceController(balanceParts(this.app)));
  }
}
