/**
 * The demo backend's wallet requests on the ledger: deposits through a small
 * payment page of this backend, converting winnings into deposit balance, and
 * withdrawals of winnings that wait for a decision. All money is whole poisha;
 * a payment is credited under its own id as the ledger key, so paying twice,
 * or reloading the page after paying, credits nothing more.
 */
import { randomBytes } from 'node:crypto';
import { InsufficientFundsError, formatAmount, parseAmount, type Ledger } from '../ledger';
import { RequestError, type Json } from '../http_kit';

export interface Coupon {
  id: number;
  code: string;
  min_deposit: number;
  max_deposit: number;
  bonus: number;
  bonus_type: string;
}

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

export interface Payment {
  /** Random and unguessable: the page's address is all a payer needs. */
  id: string;
  userId: number;
  amount: number;
  bonus: number;
  couponCode: string | undefined;
  couponId: number | undefined;
  status: PaymentStatus;
  createdAt: number;
}

export const withdrawStatus = { pending: 0, approved: 1, rejected: 2 } as const;
export type WithdrawStatus = (typeof withdrawStatus)[keyof typeof withdrawStatus];

const withdrawStatusNames: Record<WithdrawStatus, string> = { 0: 'Pending', 1: 'Approved', 2: 'Rejected' };

export interface Withdrawal {
  id: number;
  userId: number;
  amount: number;
  method: string;
  accountNumber: string;
  status: WithdrawStatus;
  note: string | null;
  createdAt: number;
}

export interface WithdrawOption {
  id: number;
  name: string;
}

export interface WalletLimits {
  /** Whole taka. */
  minRecharge: number;
  minWithdraw: number;
  maxWithdraw: number;
}

export interface WalletWorldParts {
  ledger: () => Ledger;
  coupons: (userId: number) => readonly Coupon[];
  limits: () => WalletLimits;
  withdrawOptions: () => readonly WithdrawOption[];
  now?: () => number;
}

const taka = (whole: number) => whole * 100;

function isRecord(value: Json): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ledger key of a coupon's bonus for one user: booked once. */
const couponKey = (userId: number, couponId: number) => `coupon:${couponId}:user:${userId}`;

/** The coupons of a wallet fixture that are well formed; the others could never be matched anyway. */
export function couponsFrom(items: readonly Json[]): Coupon[] {
  return items.filter(isRecord).flatMap((item) => {
    const { id, code, min_deposit, max_deposit, bonus, bonus_type } = item;
    const whole = [id, min_deposit, max_deposit, bonus].every((value) => Number.isSafeInteger(value));
    if (!whole || typeof code !== 'string' || typeof bonus_type !== 'string') return [];
    return [{ id: id as number, code, min_deposit: min_deposit as number, max_deposit: max_deposit as number, bonus: bonus as number, bonus_type }];
  });
}

/** The limits of the settings answer, in whole taka; a missing or odd one is no limit. */
export function limitsFrom(settings: { [key: string]: Json }): WalletLimits {
  const whole = (key: string, fallback: number) => {
    const value = settings[key];
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
  };
  return { minRecharge: whole('min_recharge', 0), minWithdraw: whole('min_withdraw', 0), maxWithdraw: whole('max_withdraw', Number.MAX_SAFE_INTEGER / 100) };
}

/** The bonus a coupon gives on an amount, in poisha: a share rounded up to whole taka, or a fixed sum; none outside its bounds. */
export function couponBonus(coupon: Coupon, amount: number): number {
  if (amount < taka(coupon.min_deposit) || amount > taka(coupon.max_deposit)) return 0;
  if (coupon.bonus_type !== '%') return taka(coupon.bonus);
  // amount × bonus ÷ 100 in taka, rounded up, in integers: poisha × percent ÷ 10 000 is taka.
  const share = amount * coupon.bonus;
  const remainder = share % 10_000;
  return taka((share - remainder) / 10_000 + (remainder > 0 ? 1 : 0));
}

/** A request's amount in poisha, or the 422 that says why it is none. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw new RequestError(422, 'The amount field is required.');
  }
  const amount = parseAmount(value);
  if (amount === undefined) throw new RequestError(422, 'The amount must be a number.');
  if (amount <= 0) throw new RequestError(422, 'The amount must be greater than 0.');
  return amount;
}

export class WalletWorld {
  private readonly payments = new Map<string, Payment>();
  private readonly withdrawals: Withdrawal[] = [];
  private nextWithdrawalId = 1;
  private conversions = 0;
  private readonly now: () => number;

  constructor(private readonly parts: WalletWorldParts) {
    this.now = parts.now ?? Date.now;
  }

  seed(): void {
    this.payments.clear();
    this.withdrawals.length = 0;
    this.nextWithdrawalId = 1;
    this.conversions = 0;
  }

  /** Opens a payment of the amount with the coupon's bonus; nothing is credited until it is paid. */
  startDeposit(userId: number, amountValue: unknown, couponValue: unknown): Payment {
    const amount = amountOf(amountValue);
    const minimum = this.parts.limits().minRecharge;
    if (amount < taka(minimum)) throw new RequestError(422, `The minimum deposit is ৳${minimum}.`);
    const coupon = this.couponOf(userId, couponValue);
    if (coupon && this.parts.ledger().has(couponKey(userId, coupon.id))) throw new RequestError(422, 'This promo code has already been used.');
    const payment: Payment = {
      id: randomBytes(12).toString('hex'),
      userId,
      amount,
      bonus: coupon ? couponBonus(coupon, amount) : 0,
      couponCode: coupon?.code,
      couponId: coupon?.id,
      status: 'pending',
      createdAt: this.now(),
    };
    this.payments.set(payment.id, payment);
    return payment;
  }

  payment(id: string): Payment | undefined {
    return this.payments.get(id);
  }

  /** Credits the deposit and its bonus once; a paid payment stays paid, a cancelled one cannot be paid. */
  pay(id: string): Payment {
    const payment = this.requirePayment(id);
    if (payment.status === 'cancelled') return payment;
    const ledger = this.parts.ledger();
    ledger.post({
      key: `payment:${payment.id}`,
      userId: payment.userId,
      kind: 'deposit',
      lines: [{ account: 'deposit', amount: payment.amount }],
      note: 'Added through mobile banking',
    });
    // A coupon gives its bonus once per user, also to two payments opened before either was paid.
    if (payment.couponId !== undefined && ledger.has(couponKey(payment.userId, payment.couponId))) payment.bonus = 0;
    if (payment.bonus > 0 && payment.couponId !== undefined) {
      ledger.post({
        key: couponKey(payment.userId, payment.couponId),
        userId: payment.userId,
        kind: 'deposit_bonus',
        lines: [{ account: 'bonus', amount: payment.bonus }],
        note: `Promo code ${payment.couponCode ?? ''}`.trim(),
      });
    }
    payment.status = 'paid';
    return payment;
  }

  cancelPayment(id: string): Payment {
    const payment = this.requirePayment(id);
    if (payment.status === 'pending') payment.status = 'cancelled';
    return payment;
  }

  /** Moves winnings into the deposit balance. */
  convert(userId: number, amountValue: unknown): number {
    const amount = amountOf(amountValue);
    this.conversions += 1;
    try {
      this.parts.ledger().post({
        key: `convert:${userId}:${this.conversions}`,
        userId,
        kind: 'convert',
        lines: [
          { account: 'win', amount: -amount },
          { account: 'deposit', amount },
        ],
        note: 'From winnings to deposit balance',
      });
    } catch (error) {
      if (error instanceof InsufficientFundsError) throw new RequestError(422, 'Insufficient winning balance.');
      throw error;
    }
    return amount;
  }

  /** Records a pending withdrawal of winnings, debited at once. */
  withdraw(userId: number, amountValue: unknown, accountValue: unknown, optionValue: unknown): Withdrawal {
    const option = this.parts.withdrawOptions().find((each) => each.id === optionValue);
    if (!option) throw new RequestError(422, 'The selected withdraw option is invalid.');
    const accountNumber = typeof accountValue === 'string' ? accountValue.trim() : '';
    if (accountNumber === '') throw new RequestError(422, 'The account number field is required.');
    if (!/^[A-Za-z0-9+\- ]{4,34}$/.test(accountNumber)) throw new RequestError(422, 'The account number is invalid.');
    const amount = amountOf(amountValue);
    const { minWithdraw, maxWithdraw } = this.parts.limits();
    if (amount < taka(minWithdraw)) throw new RequestError(422, `The minimum withdrawal is ৳${minWithdraw}.`);
    if (amount > taka(maxWithdraw)) throw new RequestError(422, `The maximum withdrawal is ৳${maxWithdraw}.`);
    const withdrawal: Withdrawal = {
      id: this.nextWithdrawalId,
      userId,
      amount,
      method: option.name,
      accountNumber,
      status: withdrawStatus.pending,
      note: null,
      createdAt: this.now(),
    };
    try {
      this.parts.ledger().post({
        key: `withdraw:${withdrawal.id}`,
        userId,
        kind: 'withdraw',
        lines: [{ account: 'win', amount: -amount }],
        note: `${option.name} to ${maskAccount(accountNumber)}`,
      });
    } catch (error) {
      if (error instanceof InsufficientFundsError) throw new RequestError(422, 'Insufficient winning balance.');
      throw error;
    }
    this.nextWithdrawalId += 1;
    this.withdrawals.push(withdrawal);
    return withdrawal;
  }

  /** A pending withdrawal refused: the debit comes back once. */
  rejectWithdrawal(id: number, note: string | null): Withdrawal {
    const withdrawal = this.requireWithdrawal(id);
    if (withdrawal.status !== withdrawStatus.pending) return withdrawal;
    this.parts.ledger().refund(`withdraw:${id}:refund`, `withdraw:${id}`, 'withdraw_refund', 'Withdrawal rejected');
    withdrawal.status = withdrawStatus.rejected;
    withdrawal.note = note;
    return withdrawal;
  }

  approveWithdrawal(id: number): Withdrawal {
    const withdrawal = this.requireWithdrawal(id);
    if (withdrawal.status === withdrawStatus.pending) withdrawal.status = withdrawStatus.approved;
    return withdrawal;
  }

  /** A user's withdrawals, newest first. */
  withdrawalsOf(userId: number): Withdrawal[] {
    return this.withdrawals.filter((withdrawal) => withdrawal.userId === userId).reverse();
  }

  withdrawalJson(withdrawal: Withdrawal, formatTime: (ms: number) => string): Json {
    return {
      id: withdrawal.id,
      amount: formatAmount(withdrawal.amount),
      status: withdrawal.status,
      status_name: withdrawStatusNames[withdrawal.status],
      note: withdrawal.note,
      created_at: formatTime(withdrawal.createdAt),
      method: withdrawal.method,
    };
  }

  private couponOf(userId: number, value: unknown): Coupon | undefined {
    if (value === undefined || value === null) return undefined;
    const coupon = this.parts.coupons(userId).find((each) => each.id === value);
    if (!coupon) throw new RequestError(422, 'The selected coupon is invalid.');
    return coupon;
  }

  private requirePayment(id: string): Payment {
    const payment = this.payments.get(id);
    if (!payment) throw new RequestError(404, 'Payment not found.');
    return payment;
  }

  private requireWithdrawal(id: number): Withdrawal {
    const withdrawal = this.withdrawals.find((each) => each.id === id);
    if (!withdrawal) throw new RequestError(404, 'Withdrawal not found.');
    return withdrawal;
  }
}

/** The last four characters only, as a statement shows an account. */
export function maskAccount(account: string): string {
  const compact = account.replace(/\s+/g, '');
  return compact.length <= 4 ? compact : `••••${compact.slice(-4)}`;
}
