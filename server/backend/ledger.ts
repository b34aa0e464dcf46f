/**
 * The demo backend's money: an append-only ledger of whole poisha (1 taka =
 * 100 poisha). Balances are sums of entries, never stored floats; every
 * posting carries a key, and a key posted once is never applied again, so a
 * retried request or a replayed payment cannot credit twice.
 */

export type Account = 'deposit' | 'win' | 'bonus';

export const accounts: readonly Account[] = ['deposit', 'win', 'bonus'];

export type EntryKind =
  | 'opening'
  | 'deposit'
  | 'deposit_bonus'
  | 'contest_entry'
  | 'contest_refund'
  | 'prize'
  | 'convert'
  | 'withdraw'
  | 'withdraw_refund';

export interface LedgerLine {
  account: Account;
  /** Signed poisha: credit above zero, debit below. */
  amount: number;
}

export interface Posting {
  /** Names the business event; a key already posted makes the posting a no-op. */
  key: string;
  userId: number;
  kind: EntryKind;
  lines: readonly LedgerLine[];
  /** What the transaction list shows. */
  note: string;
}

export interface LedgerEntry extends Posting {
  id: number;
  at: number;
}

export type Balances = Record<Account, number> & { total: number };

export class InsufficientFundsError extends Error {
  constructor(readonly account: Account | 'total') {
    super(`not enough balance in ${account}`);
    this.name = 'InsufficientFundsError';
  }
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount)) throw new RangeError(`not a whole amount of poisha: ${amount}`);
}

export class Ledger {
  private readonly entries: LedgerEntry[] = [];
  private readonly byKey = new Map<string, LedgerEntry>();
  private nextId = 1;

  constructor(private readonly clock: () => number = Date.now) {}

  balances(userId: number): Balances {
    const sums: Record<Account, number> = { deposit: 0, win: 0, bonus: 0 };
    for (const entry of this.entries) {
      if (entry.userId !== userId) continue;
      for (const line of entry.lines) sums[line.account] += line.amount;
    }
    return { ...sums, total: sums.deposit + sums.win + sums.bonus };
  }

  /** Whether an event was already booked (a payment confirmed, a prize paid). */
  has(key: string): boolean {
    return this.byKey.has(key);
  }

  entry(key: string): LedgerEntry | undefined {
    return this.byKey.get(key);
  }

  /**
   * Books a posting unless its key is booked already (then the first booking
   * is returned unchanged). No account may go below zero.
   */
  post(posting: Posting): LedgerEntry {
    const booked = this.byKey.get(posting.key);
    if (booked) return booked;
    for (const line of posting.lines) checkAmount(line.amount);
    const after = this.balances(posting.userId);
    for (const line of posting.lines) after[line.account] += line.amount;
    for (const account of accounts) {
      if (after[account] < 0) throw new InsufficientFundsError(account);
    }
    const entry: LedgerEntry = { ...posting, lines: posting.lines.map((line) => ({ ...line })), id: this.nextId++, at: this.clock() };
    this.entries.push(entry);
    this.byKey.set(entry.key, entry);
    return entry;
  }

  /**
   * Takes a fee from the deposit balance first, then from winnings; bonus
   * money is never spent on a fee.
   */
  charge(key: string, userId: number, amount: number, kind: EntryKind, note: string): LedgerEntry {
    checkAmount(amount);
    if (amount <= 0) throw new RangeError('a fee is above zero');
    const booked = this.byKey.get(key);
    if (booked) return booked;
    const { deposit, win } = this.balances(userId);
    if (deposit + win < amount) throw new InsufficientFundsError('total');
    const fromDeposit = Math.min(deposit, amount);
    const lines: LedgerLine[] = [{ account: 'deposit', amount: -fromDeposit }];
    if (amount > fromDeposit) lines.push({ account: 'win', amount: -(amount - fromDeposit) });
    return this.post({ key, userId, kind, lines, note });
  }

  /** Gives back exactly what a booked charge took, once. */
  refund(key: string, chargeKey: string, kind: EntryKind, note: string): LedgerEntry | undefined {
    const charge = this.byKey.get(chargeKey);
    if (!charge) return undefined;
    const lines = charge.lines.map((line) => ({ account: line.account, amount: -line.amount }));
    return this.post({ key, userId: charge.userId, kind, lines, note });
  }

  /** A user's entries, newest first. */
  history(userId: number, kinds?: readonly EntryKind[]): LedgerEntry[] {
    return this.entries.filter((entry) => entry.userId === userId && (!kinds || kinds.includes(entry.kind))).reverse();
  }
}

/** Poisha as the backend writes amounts: "1200.50". */
export function formatAmount(poisha: number): string {
  checkAmount(poisha);
  const sign = poisha < 0 ? '-' : '';
  const whole = Math.abs(poisha);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * Reads an amount the app sent ("500", "500.5", 500) into poisha; anything
 * else (more than two decimals, signs, exponents, text) is not an amount.
 */
export function parseAmount(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const [, whole = '0', fraction = ''] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
