/**
 * Records declared once. A record lists its fields in one table (property
 * name → JSON key and kind); `fromJson`, `toJson`, the constructor's named
 * fields and the TypeScript type all follow from that table:
 *
 *     export class Team extends recordOf({
 *       name: text('name'),
 *       logo: optional(text('image')),
 *     }) {}
 *
 * Reading goes through `JsonReader`, in the order of the table, so the first
 * bad key fails the whole answer with its full key path. `toJson` writes the
 * keys in the same order, empty optional values as null, unless the record
 * names its written fields itself.
 */
import { JsonReader, type JsonObject } from './json_reader';

/** One field: how its key is read (required or optional) and written back. */
export interface Field<T> {
  readonly key: string;
  read(reader: JsonReader): T;
  write(value: T): unknown;
}

/** A field that can also be made optional: it keeps the reader's own "or nothing" refusal. */
export interface RequiredField<T> extends Field<T> {
  readOptional(reader: JsonReader): T | undefined;
}

/** What a record class offers to the fields that nest it. */
export interface RecordReader<R> {
  readonly prototype: R;
  fromJson(json: unknown, path?: string): R;
}

interface Written {
  toJson(): JsonObject;
}

// Field methods are bivariant, so a table of any fields fits `Field<unknown>`.
type FieldTable = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The record's properties, one per field. */
export type RecordValues<F extends FieldTable> = { readonly [N in keyof F]: ValueOf<F[N]> };

/** The constructor's named fields: an optional field may be left out. */
export type RecordInit<F extends FieldTable> = {
  readonly [N in keyof F as undefined extends ValueOf<F[N]> ? never : N]: ValueOf<F[N]>;
} & {
  readonly [N in keyof F as undefined extends ValueOf<F[N]> ? N : never]?: ValueOf<F[N]>;
};

/**
 * The base a record class extends. `fromJson` is typed with the base's
 * instance type, which is the record's own unless it adds getters; such a
 * record names its own type once: `declare static readonly fromJson: Reads<Game>`.
 */
export interface RecordClass<F extends FieldTable> {
  new (values: RecordInit<F>): RecordValues<F> & Written;
  /** Reads the record, a nested one under `path`; works unbound (`getModel(url, Team.fromJson)`). */
  readonly fromJson: Reads<RecordValues<F> & Written>;
}

export type Reads<R> = (json: unknown, path?: string) => R;

export interface RecordOptions<F extends FieldTable> {
  /** The fields `toJson` writes, in this order, when they differ from the table's. */
  readonly written?: readonly (keyof F & string)[];
  /** Keys whose type is checked, before the fields are read, but which are not kept. */
  readonly checked?: readonly Field<unknown>[];
}

export function recordOf<F extends FieldTable>(fields: F, options: RecordOptions<F> = {}): RecordClass<F> {
  const names = Object.keys(fields);
  const written = options.written ?? names;
  const checked = options.checked ?? [];
  const fieldOf = (name: string): Field<unknown> => fields[name] as Field<unknown>;

  const readers = new WeakMap<typeof Record, Reads<Record>>();
  const readerOf = (type: typeof Record): Reads<Record> => {
    let read = readers.get(type);
    if (read === undefined) {
      read = (json, path = '') => {
        const reader = JsonReader.of(json, path);
        for (const field of checked) field.read(reader);
        const values: { [name: string]: unknown } = {};
        for (const name of names) values[name] = fieldOf(name).read(reader);
        return new type(values as RecordInit<F>);
      };
      readers.set(type, read);
    }
    return read;
  };

  class Record {
    constructor(values: RecordInit<F>) {
      const given = values as { readonly [name: string]: unknown };
      const own = this as unknown as { [name: string]: unknown };
      // Every field becomes an own property, an empty optional one included, as a written-out constructor would make it.
      for (const name of names) own[name] = given[name];
    }

    /** Bound to the class it is read from, so a subclass reads itself even when passed unbound. */
    static get fromJson(): Reads<Record> {
      return readerOf(this);
    }

    toJson(): JsonObject {
      const own = this as unknown as { readonly [name: string]: unknown };
      const json: JsonObject = {};
      for (const name of written) {
        const field = fieldOf(name);
        json[field.key] = field.write(own[name]);
      }
      return json;
    }
  }
  return Record as unknown as RecordClass<F>;
}

function kind<T>(
  key: string,
  read: (reader: JsonReader, key: string) => T,
  readOptional: (reader: JsonReader, key: string) => T | undefined,
  write: (value: T) => unknown = (value) => value,
): RequiredField<T> {
  return { key, read: (reader) => read(reader, key), readOptional: (reader) => readOptional(reader, key), write };
}

export const text = (key: string) => kind(key, (r, k) => r.string(k), (r, k) => r.optionalString(k));
export const int = (key: string) => kind(key, (r, k) => r.int(k), (r, k) => r.optionalInt(k));
export const bool = (key: string) => kind(key, (r, k) => r.bool(k), (r, k) => r.optionalBool(k));

/** A field that has no "or nothing" form of its own. */
function plain<T>(key: string, read: (reader: JsonReader, key: string) => T, write: (value: T) => unknown = (value) => value): Field<T> {
  return { key, read: (reader) => read(reader, key), write };
}

/** Any value as text, never refused: missing or null is the text "null". */
export const anyText = (key: string) => plain(key, (r, k) => r.anyAsText(k));

/** Any value as text, or nothing for a missing or null value; never refused. */
export const optionalAnyText = (key: string) =>
  plain(
    key,
    (r, k) => r.optionalAnyAsText(k),
    (value) => value ?? null,
  );

/** A value held as it came and written back unchanged (null when missing). */
export const raw = (key: string) =>
  plain(
    key,
    (r, k): unknown => r.raw[k],
    (value) => value ?? null,
  );

/** A list whose items are held as they came and written back unchanged. */
export const items = (key: string) =>
  plain(
    key,
    (r, k): readonly unknown[] => r.list(k, (item) => item),
    (value) => [...value],
  );

/** A list of texts. */
export const texts = (key: string) =>
  kind<readonly string[]>(
    key,
    (r, k) => r.strings(k),
    (r, k) => (r.has(k) ? r.strings(k) : undefined),
    (value) => [...value],
  );

/** A nested record, read with its own key path. */
export function record<T extends RecordReader<Written>>(key: string, type: T): RequiredField<T['prototype']> {
  // A record class's `fromJson` gives an instance of that class.
  type R = T['prototype'];
  const readNested = (nested: JsonReader): R => type.fromJson(nested.raw, nested.path);
  return kind(
    key,
    (r, k) => readNested(r.object(k)),
    (r, k) => {
      const nested = r.optionalObject(k);
      return nested === undefined ? undefined : readNested(nested);
    },
    (value) => value.toJson(),
  );
}

/** A list of nested records; any bad item fails the whole list. */
export function records<T extends RecordReader<Written>>(key: string, type: T): RequiredField<readonly T['prototype'][]> {
  type R = T['prototype'];
  const readItem = (item: unknown, path: string): R => type.fromJson(item, path);
  return kind(
    key,
    (r, k) => r.list(k, readItem),
    (r, k) => r.optionalList(k, readItem),
    (value) => value.map((item) => item.toJson()),
  );
}

/** The same field, missing or null allowed; an empty value is written as null. */
export function optional<T>(field: RequiredField<T>): Field<T | undefined> {
  return {
    key: field.key,
    read: (reader) => field.readOptional(reader),
    write: (value) => (value === undefined ? null : field.write(value)),
  };
}

/** An optional field read as `fallback` when missing or null, and written as it is. */
export function withDefault<T>(field: RequiredField<T>, fallback: T): Field<T> {
  return { key: field.key, read: (reader) => field.readOptional(reader) ?? fallback, write: field.write };
}

/** The same field written back its own way. */
export function writtenAs<T>(field: Field<T>, write: (value: T) => unknown): Field<T> {
  return { key: field.key, read: field.read, write };
}
