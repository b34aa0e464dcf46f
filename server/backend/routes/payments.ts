/**
 * The demo's payment page, where a deposit opened by POST "/api/deposit" is
 * paid or cancelled. It stands in for a mobile-banking provider's page: the
 * app shows it in its web view and the user leaves it with back. Its address
 * carries the payment's unguessable id, so the page needs no session.
 */
import { formatAmount } from '../ledger';
import { page, redirectTo, type Answer, type RequestContext, type Router } from '../http_kit';
import type { BackendState } from '../state';
import type { Payment } from '../world/wallet';

export const paymentsPath = '/payments';

export function paymentPath(id: string): string {
  return `${paymentsPath}/${encodeURIComponent(id)}`;
}

// No script runs on the page, and its forms post only back to this backend.
const securityHeaders = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const style = `
  body { margin: 0; font-family: Arial, Helvetica, sans-serif; color: #303030; background: #F5F6F8; }
  main { padding: 20px 18px; }
  .card { background: #FFFFFF; border-radius: 12px; padding: 18px 16px; box-shadow: 0 1px 4px rgba(0,0,0,0.08); }
  h1 { font-size: 20px; margin: 0 0 4px; color: #E8192C; }
  .merchant { font-size: 13px; color: #6B7280; margin: 0 0 16px; }
  .row { display: flex; justify-content: space-between; font-size: 15px; padding: 8px 0; border-bottom: 1px solid #EEE; }
  .row.total { font-weight: 700; font-size: 17px; border-bottom: none; }
  .note { font-size: 14px; line-height: 1.5; margin: 16px 0 0; }
  form { margin: 0; }
  .actions { display: flex; flex-direction: column; gap: 10px; margin-top: 20px; }
  button { width: 100%; height: 44px; border-radius: 10px; font-size: 16px; font-weight: 700; cursor: pointer; }
  .pay { background: #E8192C; color: #FFFFFF; border: none; }
  .cancel { background: #FFFFFF; color: #303030; border: 1px solid #CCC; }
  .state { font-size: 18px; font-weight: 700; margin: 0 0 8px; }
  .paid { color: #15803D; }
  .cancelled { color: #6B7280; }`;

function frame(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}
</style>
</head>
<body>
<main>
<div class="card">
<h1>Virelo Pay</h1>
<p class="merchant">Mobile banking · Virelo wallet top-up</p>
${content}
</div>
</main>
</body>
</html>
`;
}

function figures(payment: Payment): string {
  const rows = [`<div class="row"><span>Amount</span><span data-figure="amount">BDT ${formatAmount(payment.amount)}</span></div>`];
  if (payment.bonus > 0) {
    const code = payment.couponCode ? ` (${escapeHtml(payment.couponCode)})` : '';
    rows.push(`<div class="row"><span>Bonus${code}</span><span data-figure="bonus">BDT ${formatAmount(payment.bonus)}</span></div>`);
  }
  // A cancelled payment charged nothing, so it shows no total to pay.
  if (payment.status !== 'cancelled') {
    const label = payment.status === 'paid' ? 'Paid' : 'You pay';
    rows.push(`<div class="row total"><span>${label}</span><span data-figure="charge">BDT ${formatAmount(payment.amount)}</span></div>`);
  }
  return rows.join('\n');
}

export function paymentPageHtml(payment: Payment): string {
  const action = paymentPath(payment.id);
  if (payment.status === 'paid') {
    return frame(
      'Payment complete',
      `<p class="state paid" role="status">Payment complete</p>
${figures(payment)}
<p class="note">BDT ${formatAmount(payment.amount)} was added to your deposit balance${payment.bonus > 0 ? ` and BDT ${formatAmount(payment.bonus)} to your bonus balance` : ''}. You can go back to the app now.</p>`,
    );
  }
  if (payment.status === 'cancelled') {
    return frame(
      'Payment cancelled',
      `<p class="state cancelled" role="status">Payment cancelled</p>
${figures(payment)}
<p class="note">Nothing was charged. You can go back to the app now.</p>`,
    );
  }
  return frame(
    'Confirm payment',
    `${figures(payment)}
<div class="actions">
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>
</div>`,
  );
}

function notFoundPage(): Answer {
  return page(404, frame('Payment not found', '<p class="state" role="status">Payment not found</p>\n<p class="note">This payment link is not valid.</p>'), securityHeaders);
}

function withPayment(state: BackendState, context: RequestContext, run: (id: string) => Answer): Answer {
  const id = context.params?.id ?? '';
  if (!/^[0-9a-f]{24}$/.test(id) || !state.walletWorld.payment(id)) return notFoundPage();
  return run(id);
}

export function paymentRoutes(router: Router, state: BackendState): void {
  router.get(`${paymentsPath}/:id`, (context) =>
    withPayment(state, context, (id) => page(200, paymentPageHtml(state.walletWorld.payment(id)!), securityHeaders)),
  );
  router.post(`${paymentsPath}/:id/pay`, (context) =>
    withPayment(state, context, (id) => {
      state.walletWorld.pay(id);
      return redirectTo(paymentPath(id));
    }),
  );
  router.post(`${paymentsPath}/:id/cancel`, (context) =>
    withPayment(state, context, (id) => {
      state.walletWorld.cancelPayment(id);
      return redirectTo(paymentPath(id));
    }),
  );
}
