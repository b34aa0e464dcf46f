import { JsonReader, type JsonObject } from '../utils/json_reader';
import { int, optional, recordOf, text, type Reads } from '../utils/json_record';

/** The paging facts of a paged list answer; kept, but not read by any view. A key of another type fails the whole answer. */
export class Meta extends recordOf({
  currentPage: optional(int('current_page')),
  from: optional(int('from')),
  path: optional(text('path')),
  perPage: optional(int('per_page')),
  to: optional(int('to')),
}) {}

/** The page addresses of a paged list answer; only `next` is followed. */
export class Links extends recordOf({
  first: optional(text('first')),
  last: optional(text('last')),
  prev: optional(text('prev')),
  next: optional(text('next')),
}) {
  declare static readonly fromJson: Reads<Links>;

  /** The next page's address, or nothing at the end of the list (an empty address included). */
  get nextPage(): string | undefined {
    return this.next ? this.next : undefined;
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
    links: Links.fromJson(reader.raw.links, 'links'),
    meta: Meta.fromJson(reader.raw.meta, 'meta'),
    status: reader.bool('status'),
  };
}

export function pageToJson(page: Page<{ toJson(): JsonObject }>): JsonObject {
  return { data: page.data.map((row) => row.toJson()), links: page.links.toJson(), meta: page.meta.toJson(), status: page.status };
}
