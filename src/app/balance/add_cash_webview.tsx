import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useController } from '../../core';
import { EmbeddedWebView } from '../../platform/embedded_web_view';
import type { OverlayHandle, WebViewEvents } from '../../platform/web_view';
import { debugPrint } from '../../utils/logger';
import { KAppBar } from '../../widgets/k_app_bar';
import { BalanceController } from './balance_controller';
import { mayFollowInPaymentPage, mayOpenPaymentPage } from './payment_links';
import { formPage } from './widgets/wallet_form';

const noPageCheck = () => Promise.resolve('ok' as const);
const quietEvents = { onProgress: () => {}, onPageError: () => {} };

/**
 * The payment page of a deposit. The user leaves it by going back, whatever
 * happened inside; the wallet then reloads and shows what was paid. It opens
 * only an address the payment page may show, and follows only web addresses.
 */
export const AddCashWebview = observer(function AddCashWebview() {
  const controller = useController(BalanceController);
  const url = controller.paymentUrl;
  const canOpen = url !== undefined && mayOpenPaymentPage(url);
  const embedded = controller.webViewSurface.kind === 'embedded';
  return (
    <div data-page="AddCashWebview" style={formPage}>
      <KAppBar title="Add Cash" centerTitle={false} backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        {canOpen && embedded && (
          <EmbeddedWebView key={controller.webViewKey} url={url} events={quietEvents} probe={noPageCheck} title="Add Cash" followsNavigation />
        )}
        {canOpen && !embedded && <PaymentOverlay key={controller.webViewKey} url={url} controller={controller} />}
      </div>
    </div>
  );
});

/** On a phone the platform's own web view shows the page over the app; closing it leaves this page. */
function PaymentOverlay({ url, controller }: { url: string; controller: BalanceController }) {
  const entryKey = useRef(Nav.current?.key);
  const events = useMemo<WebViewEvents>(() => {
    const leave = () => {
      if (Nav.current?.key === entryKey.current) Nav.back();
    };
    return {
      onProgress: () => {},
      onPageError: () => {},
      onClosed: leave,
      onNavigated: (address) => {
        if (mayFollowInPaymentPage(address)) return;
        debugPrint('The payment page went to an address it may not show; it is closed');
        leave();
      },
    };
  }, []);
  useEffect(() => {
    let handle: OverlayHandle | undefined;
    let gone = false;
    controller.webViewSurface.openOverlay(url, events).then(
      (opened) => {
        if (gone) void opened.close();
        else handle = opened;
      },
      () => events.onClosed(),
    );
    return () => {
      gone = true;
      void handle?.close();
    };
  }, [url, events, controller]);
  return null;
}
