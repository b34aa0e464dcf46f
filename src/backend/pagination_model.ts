import { type JsonObject } from '../utils/json_reader';
import { bool, int, optional, record, recordOf, records, text, type Reads, type RecordReader } from '../utils/json_record';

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

/**
 * The fields of one page of a paged list answer, read in the order its parts
 * are checked: rows, paging links, meta, "status".
 */
export function pageFields<Row extends RecordReader<{ toJson(): JsonObject }>>(row: Row) {
  return { data: records('data', row), links: record('links', Links), meta: record('meta', Meta), status: bool('status') };
}
