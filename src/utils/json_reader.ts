/**
 * Strict reading of JSON answers. A required key that is missing or of the
 * wrong type throws a `JsonShapeError`, which fails the whole answer.
 * Backend answers arrive through `decodeJson`, so a number written with a
 * fraction or an exponent is a `JsonNumberLiteral`: an integer key refuses
 * it (1.0 and 1.7e12 are not integers on the wire), every other number read
 * takes its value.
 */
import { isJsonObject, JsonNumberLiteral, type JsonObject } from './json_values';

export { isJsonObject, type JsonObject };

export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path || '(root)'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonNumberLiteral) return `the number ${value.source}`;
  return typeof value;
}

/** A whole number as it was written: a plain integer literal (or a `number` built in code). */
function asInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Any finite number, however it was written. */
function asNumber(value: unknown): number | undefined {
  const number = value instanceof JsonNumberLiteral ? value.value : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Reads one JSON object; nested readers carry the key path for the error text. */
export class JsonReader {
  private constructor(
    readonly raw: JsonObject,
    /** Where this object sits in the answer, for the error text; empty at the root. */
    readonly path: string,
  ) {}

  static of(value: unknown, path = ''): JsonReader {
    if (!isJsonObject(value)) throw new JsonShapeError(path, 'an object', value);
    return new JsonReader(value, path);
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string, expected: string): never {
    throw new JsonShapeError(this.at(key), expected, this.raw[key]);
  }

  string(key: string): string {
    const value = this.raw[key];
    return typeof value === 'string' ? value : this.fail(key, 'text');
  }

  optionalString(key: string): string | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : this.fail(key, 'text or nothing');
  }

  /** An integer written as one: 1.0, 1.7e12 or a number with a fraction is refused. */
  int(key: string): number {
    return asInteger(this.raw[key]) ?? this.fail(key, 'an integer');
  }

  optionalInt(key: string): number | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    return asInteger(value) ?? this.fail(key, 'an integer or nothing');
  }

  number(key: string): number {
    return asNumber(this.raw[key]) ?? this.fail(key, 'a number');
  }

  optionalNumber(key: string): number | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    return asNumber(value) ?? this.fail(key, 'a number or nothing');
  }

  bool(key: string): boolean {
    const value = this.raw[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false or nothing');
  }

  /** Any scalar turned into text (for values the backend sends as text or number). */
  anyAsString(key: string): string {
    const value = this.raw[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (value instanceof JsonNumberLiteral) return String(value.value);
    return this.fail(key, 'text or a number');
  }

  /**
   * Any value as text, never failing (for points, which travel in every JSON
   * form): a number as its decimal text, a text unchanged, nothing or null as
   * the text "null", and a list or an object as its JSON text.
   */
  anyAsText(key: string): string {
    return this.optionalAnyAsText(key) ?? 'null';
  }

  /** As `anyAsText`, but nothing for a missing or null value. */
  optionalAnyAsText(key: string): string | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (value instanceof JsonNumberLiteral) return String(value.value);
    return JSON.stringify(value);
  }

  object(key: string): JsonReader {
    return JsonReader.of(this.raw[key], this.at(key));
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    return JsonReader.of(value, this.at(key));
  }

  /** A list read item by item; any bad item fails the whole list. */
  list<T>(key: string, readItem: (item: unknown, path: string) => T): T[] {
    const value = this.raw[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value.map((item, index) => readItem(item, `${this.at(key)}[${index}]`));
  }

  optionalList<T>(key: string, readItem: (item: unknown, path: string) => T): T[] | undefined {
    const value = this.raw[key];
    if (value === undefined || value === null) return undefined;
    return this.list(key, readItem);
  }

  /** A list of texts; an item of any other type fails the whole list. */
  strings(key: string): string[] {
    return this.list(key, (item, path) => {
      if (typeof item !== 'string') throw new JsonShapeError(path, 'text', item);
      return item;
    });
  }

  /** A list of objects, each read by `read`. */
  objects<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.list(key, (item, path) => read(JsonReader.of(item, path)));
  }
}
