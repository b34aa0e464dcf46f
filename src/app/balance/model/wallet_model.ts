import { bool, int, record, recordOf, records, text } from '../../../utils/json_record';

/** A promo coupon the user may apply when adding cash. */
export class Coupon extends recordOf({
  id: int('id'),
  code: text('code'),
  minDeposit: int('min_deposit'),
  maxDeposit: int('max_deposit'),
  bonus: int('bonus'),
  bonusType: text('bonus_type'),
}) {}

/** The balances, as texts shown as received, and the coupons. */
export class WalletData extends recordOf({
  bonusBalance: text('bonus_balance'),
  depositBalance: text('deposit_balance'),
  winBalance: text('win_balance'),
  total: text('total'),
  coupons: records('coupons', Coupon),
}) {}

/** The wallet answer. */
export class WalletModel extends recordOf({
  status: bool('status'),
  message: text('message'),
  data: record('data', WalletData),
}) {}
