/**
 * A number of a backend answer kept as it was written. Apart from the decoder,
 * so the models' reader can know it without the decoder's library.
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
