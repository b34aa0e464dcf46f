/**
 * The values a decoded answer holds: objects, and numbers kept as they were
 * written. Apart from the decoder and the reader, so the start-up code can
 * tell an object without loading either.
 */
/** A JSON number written with a fraction or an exponent, or an integer too large to hold exactly. */
export class JsonNumberLiteral {
  /** The nearest `number`; what `JSON.parse` would have given. */
  readonly value: number;

  constructor(readonly source: string) {
    this.value = Number(source);
  }

  /** Written back as the plain number, so logs and `toJson` copies read as before. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumberLiteral);
}
