import { pageToJson, readPage, type Links, type Meta } from '../../../backend/pagination_model';
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One row of the transaction or deposit list; amounts are shown as received. */
export class TransactionData {
  constructor(
    readonly id: number,
    readonly trxId: string,
    readonly amount: string,
    readonly type: string,
    readonly description: string | undefined,
    readonly isIncrement: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown, path = ''): TransactionData {
    const reader = JsonReader.of(json, path);
    return new TransactionData(
      reader.int('id'),
      reader.string('trx_id'),
      reader.string('amount'),
      reader.string('type'),
      reader.optionalString('description'),
      reader.bool('is_increment'),
      reader.string('created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      trx_id: this.trxId,
      amount: this.amount,
      type: this.type,
      description: this.description ?? null,
      is_increment: this.isIncrement,
      created_at: this.createdAt,
    };
  }
}

/** One page of transactions (or of deposits) with its paging links. */
export class MyRecentTransactionModel {
  constructor(
    readonly data: readonly TransactionData[],
    readonly links: Links,
    readonly meta: Meta,
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): MyRecentTransactionModel {
    const page = readPage(json, (item, path) => TransactionData.fromJson(item, path));
    return new MyRecentTransactionModel(page.data, page.links, page.meta, page.status);
  }

  toJson(): JsonObject {
    return pageToJson(this);
  }
}
