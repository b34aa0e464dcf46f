import { pageToJson, readPage, type Links, type Meta } from '../../../backend/pagination_model';
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One withdrawal request; its state shows only as the backend's words for it. */
export class Withdraw {
  constructor(
    readonly id: number,
    readonly amount: string,
    readonly status: number,
    readonly statusName: string,
    /** Any JSON value, kept as received; never shown. */
    readonly note: unknown,
    readonly createdAt: string,
    readonly method: string,
  ) {}

  static fromJson(json: unknown, path = ''): Withdraw {
    const reader = JsonReader.of(json, path);
    return new Withdraw(
      reader.int('id'),
      reader.string('amount'),
      reader.int('status'),
      reader.string('status_name'),
      reader.raw.note,
      reader.string('created_at'),
      reader.string('method'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      status: this.status,
      status_name: this.statusName,
      note: this.note === undefined ? null : this.note,
      created_at: this.createdAt,
      method: this.method,
    };
  }
}

/** The first page of the user's withdrawals. */
export class WithdrawsModel {
  constructor(
    readonly data: readonly Withdraw[],
    readonly links: Links,
    readonly meta: Meta,
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): WithdrawsModel {
    const page = readPage(json, (item, path) => Withdraw.fromJson(item, path));
    return new WithdrawsModel(page.data, page.links, page.meta, page.status);
  }

  toJson(): JsonObject {
    return pageToJson(this);
  }
}
