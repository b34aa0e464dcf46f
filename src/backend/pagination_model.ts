import { JsonReader, type JsonObject } from '../utils/json_reader';

/** The paging facts of a paged list answer; kept, but not read by any view. */
export class Meta {
  constructor(
    readonly currentPage?: number,
    readonly from?: number,
    readonly path?: string,
    readonly perPage?: number,
    readonly to?: number,
  ) {}

  /** A key holding another type than its own fails the whole answer. */
  static fromJson(value: unknown): Meta {
    const json = JsonReader.of(value, 'meta');
    return new Meta(
      json.optionalInt('current_page'),
      json.optionalInt('from'),
      json.optionalString('path'),
      json.optionalInt('per_page'),
      json.optionalInt('to'),
    );
  }

  toJson(): Record<string, number | string | null> {
    return {
      current_page: this.currentPage ?? null,
      from: this.from ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      to: this.to ?? null,
    };
  }
}

/** The page addresses of a paged list answer; only `next` is followed. */
export class Links {
  constructor(
    readonly first?: string,
    readonly last?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {}

  static fromJson(value: unknown): Links {
    const json = JsonReader.of(value, 'links');
    return new Links(json.optionalString('first'), json.optionalString('last'), json.optionalString('prev'), json.optionalString('next'));
  }

  /** The next page's address, or nothing at the end of the list (an empty address included). */
  get nextPage(): string | undefined {
    return this.next ? this.next : undefined;
  }

  toJson(): Record<string, string | null> {
    return { first: this.first ?? null, last: this.last ?? null, prev: this.prev ?? null, next: this.next ?? null };
  }
}

/** One page of a paged list answer: its rows, paging links and meta, and "status". */
export interface Page<Row> {
  readonly data: readonly Row[];
  readonly links: Links;
  readonly meta: Meta;
  readonly status: boolean;
}

/** Reads a page answer in the order its parts are checked: rows, links, meta, "status". */
export function readPage<Row>(json: unknown, readRow: (item: unknown, path: string) => Row): Page<Row> {
  const reader = JsonReader.of(json);
  return {
    data: reader.list('data', readRow),
    links: Links.fromJson(reader.raw.links),
    meta: Meta.fromJson(reader.raw.meta),
    status: reader.bool('status'),
  };
}

export function pageToJson(page: Page<{ toJson(): JsonObject }>): JsonObject {
  return { data: page.data.map((row) => row.toJson()), links: page.links.toJson(), meta: page.meta.toJson(), status: page.status };
}
