import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** A promo coupon the user may apply when adding cash. */
export class Coupon {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly minDeposit: number,
    readonly maxDeposit: number,
    readonly bonus: number,
    readonly bonusType: string,
  ) {}

  static fromJson(json: unknown, path = ''): Coupon {
    const reader = JsonReader.of(json, path);
    return new Coupon(
      reader.int('id'),
      reader.string('code'),
      reader.int('min_deposit'),
      reader.int('max_deposit'),
      reader.int('bonus'),
      reader.string('bonus_type'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      min_deposit: this.minDeposit,
      max_deposit: this.maxDeposit,
      bonus: this.bonus,
      bonus_type: this.bonusType,
    };
  }
}

/** The balances, as texts shown as received, and the coupons. */
export class WalletData {
  constructor(
    readonly bonusBalance: string,
    readonly depositBalance: string,
    readonly winBalance: string,
    readonly total: string,
    readonly coupons: readonly Coupon[],
  ) {}

  static fromJson(json: unknown, path = ''): WalletData {
    const reader = JsonReader.of(json, path);
    return new WalletData(
      reader.string('bonus_balance'),
      reader.string('deposit_balance'),
      reader.string('win_balance'),
      reader.string('total'),
      reader.list('coupons', (item, itemPath) => Coupon.fromJson(item, itemPath)),
    );
  }

  toJson(): JsonObject {
    return {
      bonus_balance: this.bonusBalance,
      deposit_balance: this.depositBalance,
      win_balance: this.winBalance,
      total: this.total,
      coupons: this.coupons.map((coupon) => coupon.toJson()),
    };
  }
}

/** The wallet answer. */
export class WalletModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: WalletData,
  ) {}

  static fromJson(json: unknown): WalletModel {
    const reader = JsonReader.of(json);
    return new WalletModel(reader.bool('status'), reader.string('message'), WalletData.fromJson(reader.raw.data, 'data'));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}
