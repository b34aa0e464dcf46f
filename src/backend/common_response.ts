import { JsonReader, type JsonObject } from '../utils/json_reader';

/** The plain answer body: a required "message" and an optional "status". */
export class CommonResponse {
  constructor(
    readonly message: string,
    readonly status?: boolean,
  ) {}

  static fromJson(json: unknown): CommonResponse {
    const reader = JsonReader.of(json);
    return new CommonResponse(reader.string('message'), reader.optionalBool('status'));
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status ?? null };
  }
}
