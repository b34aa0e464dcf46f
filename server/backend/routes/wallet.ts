/**
 * The wallet's lists and money requests: transactions, deposits and
 * withdrawals paged from the ledger, a deposit (through the payment page, or
 * converting winnings) and a withdrawal request.
 */
import { format } from 'date-fns';
import { formatAmount, type EntryKind, type LedgerEntry } from '../ledger';
import { asRecord, ok, unprocessable, type Answer, type Json, type RequestContext, type Router } from '../http_kit';
import type { BackendState } from '../state';
import { paymentPath } from './payments';
import { isAnswer, signedInUser } from './session';

export const walletPageSize = 10;

/** The backend's own address as the app reached it: payment and paging links stay on it. */
function ownOrigin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

export function walletTime(ms: number): string {
  return format(ms, 'dd MMM yyyy, hh:mm a');
}

const entryTitles: Record<EntryKind, string> = {
  opening: 'Opening Balance',
  deposit: 'Deposit',
  deposit_bonus: 'Deposit Bonus',
  contest_entry: 'Contest Entry',
  contest_refund: 'Contest Refund',
  prize: 'Prize',
  convert: 'Convert',
  withdraw: 'Withdraw',
  withdraw_refund: 'Withdraw Refund',
};

/** One ledger entry as a transaction row; a transfer between balances shows what it moved, as money in. */
export function transactionJson(entry: LedgerEntry): Json {
  const net = entry.lines.reduce((sum, line) => sum + line.amount, 0);
  const moved = entry.lines.reduce((sum, line) => sum + Math.max(0, line.amount), 0);
  return {
    id: entry.id,
    trx_id: `TRX${String(entry.id).padStart(8, '0')}`,
    amount: formatAmount(net === 0 ? moved : Math.abs(net)),
    type: entryTitles[entry.kind],
    description: entry.note === '' ? null : entry.note,
    is_increment: net >= 0,
    created_at: walletTime(entry.at),
  };
}

/** A whole, positive page number; anything else is the first page. */
function pageOf(text: string | null): number {
  const page = Number(text);
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

/** One page of rows with links on this backend's own address. */
function pagedAnswer<T>(context: RequestContext, path: string, rows: readonly T[], toJson: (row: T) => Json, message: string): Answer {
  const lastPage = Math.max(1, Math.ceil(rows.length / walletPageSize));
  const pageNumber = Math.min(pageOf(context.query.get('page')), lastPage);
  const items = rows.slice((pageNumber - 1) * walletPageSize, pageNumber * walletPageSize);
  const base = `${ownOrigin(context)}${path}`;
  const pageUrl = (number: number) => `${base}?page=${number}`;
  const from = items.length === 0 ? null : (pageNumber - 1) * walletPageSize + 1;
  return ok({
    status: true,
    message,
    data: items.map(toJson),
    links: {
      first: pageUrl(1),
      last: pageUrl(lastPage),
      prev: pageNumber > 1 ? pageUrl(pageNumber - 1) : null,
      next: pageNumber < lastPage ? pageUrl(pageNumber + 1) : null,
    },
    meta: { current_page: pageNumber, from, last_page: lastPage, path: base, per_page: walletPageSize, to: from === null ? null : from + items.length - 1, total: rows.length },
  });
}

const depositKinds: readonly EntryKind[] = ['deposit', 'convert'];

export function walletRoutes(router: Router, state: BackendState): void {
  router.get('/api/transactions', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    return pagedAnswer(context, '/api/transactions', state.ledger.history(user.id), transactionJson, 'Transactions fetched successfully.');
  });

  router.get('/api/deposits', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    return pagedAnswer(context, '/api/deposits', state.ledger.history(user.id, depositKinds), transactionJson, 'Deposits fetched successfully.');
  });

  router.get('/api/withdraws', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const rows = state.walletWorld.withdrawalsOf(user.id);
    return pagedAnswer(context, '/api/withdraws', rows, (row) => state.walletWorld.withdrawalJson(row, walletTime), 'Withdraws fetched successfully.');
  });

  router.post('/api/deposit', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const body = asRecord(context.json);
    if (body.method === 'mobile_banking') {
      const payment = state.walletWorld.startDeposit(user.id, body.amount, body.coupon_id);
      return ok({ status: true, message: 'Complete the payment to add the cash.', data: { url: `${ownOrigin(context)}${paymentPath(payment.id)}` } });
    }
    if (body.method === 'win_balance') {
      const amount = state.walletWorld.convert(user.id, body.amount);
      return ok({ status: true, message: `৳${formatAmount(amount)} was moved to your deposit balance.`, data: null });
    }
    return unprocessable('The selected method is invalid.');
  });

  router.post('/api/withdraws/store', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const body = asRecord(context.json);
    const withdrawal = state.walletWorld.withdraw(user.id, body.amount, body.account_number, body.withdraw_option_id);
    return ok({ status: true, message: `Your withdrawal request of ৳${formatAmount(withdrawal.amount)} is pending.` });
  });
}
