/**
 * The add-cash form's promo figures: which coupons a promo code matches, the
 * message of the first one, and the bonus an amount earns. Whole taka only;
 * the figures inform the user, the backend decides what is credited.
 */
import { Global } from '../../utils/global';
import type { Coupon } from './model/wallet_model';

export type BonusUnit = '%' | '৳';

export interface CouponTerms {
  minDeposit: number;
  maxDeposit: number;
  bonus: number;
  unit: BonusUnit | '';
}

/** The coupons whose code is exactly the typed text (case and blanks count), in the wallet's order. */
export function matchingCoupons(coupons: readonly Coupon[], promoCode: string): Coupon[] {
  return coupons.filter((coupon) => coupon.code === promoCode);
}

export function bonusUnitOf(coupon: Coupon): BonusUnit {
  return coupon.bonusType === '%' ? '%' : Global.currencySign;
}

export function promoMessageOf(coupon: Coupon): string {
  const sign = Global.currencySign;
  return `Rechage minimum ${coupon.minDeposit}${sign} upto maximum ${coupon.maxDeposit}${sign} to get ${coupon.bonus}${bonusUnitOf(coupon)} bonus.`;
}

/** The amount field as whole taka: empty is 0; a fraction, a sign or letters are no amount. */
export function wholeAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) ? amount : undefined;
}

export interface BonusFigures {
  bonusAmount: number;
  totalAmount: number;
}

/**
 * The bonus an amount earns under the terms and the total with it. Both
 * bounds count; a share is rounded up to the next whole taka, worked out in
 * integers so no amount is ever off by a fraction. Figures too large to hold
 * exactly give nothing.
 */
export function bonusFigures(amount: number, terms: CouponTerms): BonusFigures | undefined {
  let bonus = 0n;
  if (amount >= terms.minDeposit && amount <= terms.maxDeposit) {
    if (terms.unit === '%') {
      const share = BigInt(amount) * BigInt(terms.bonus);
      bonus = share / 100n + (share % 100n > 0n ? 1n : 0n);
    } else {
      bonus = BigInt(terms.bonus);
    }
  }
  const total = BigInt(amount) + bonus;
  const bonusAmount = Number(bonus);
  const totalAmount = Number(total);
  if (!Number.isSafeInteger(bonusAmount) || !Number.isSafeInteger(totalAmount)) return undefined;
  return { bonusAmount, totalAmount };
}
