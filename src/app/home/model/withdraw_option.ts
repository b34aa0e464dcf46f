import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One withdrawal method the wallet offers; its id goes back with a withdrawal request. */
export class WithdrawOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown, path = ''): WithdrawOption {
    const reader = JsonReader.of(json, path);
    return new WithdrawOption(reader.int('id'), reader.string('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
