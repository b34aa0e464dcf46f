import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** The deposit answer's data: where the payment page is, when the deposit goes through one. */
export class Data {
  constructor(readonly url: string | undefined) {}

  static fromJson(json: unknown, path = ''): Data {
    return new Data(JsonReader.of(json, path).optionalString('url'));
  }

  toJson(): JsonObject {
    return { url: this.url ?? null };
  }
}

/** The answer to a deposit (adding cash, or converting winnings). */
export class DepositModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: Data | undefined,
  ) {}

  static fromJson(json: unknown): DepositModel {
    const reader = JsonReader.of(json);
    const data = reader.has('data') ? Data.fromJson(reader.raw.data, 'data') : undefined;
    return new DepositModel(reader.bool('status'), reader.string('message'), data);
  }

  get paymentUrl(): string | undefined {
    return this.data?.url;
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
