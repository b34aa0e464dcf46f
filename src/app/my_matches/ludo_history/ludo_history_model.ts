/** One page of the user's Ludo history, read strictly: every key is required and one bad value fails the page. */
import { Links, Meta } from '../../../backend/pagination_model';
import { bool, int, record, recordOf, records, text, texts, type Reads } from '../../../utils/json_record';
import { LudoContest } from '../../home/ludo_lobby/model/ludo_contest';

/** The user's totals, as the backend reports them with every page. */
export class LudoStats extends recordOf({
  won: int('won'),
  lost: int('lost'),
  expired: int('expired'),
  total: int('total'),
}) {}

/** The history's totals and the filter keys it offers (the contest list has an `ExtraData` of its own). */
export class ExtraData extends recordOf({
  stats: record('stats', LudoStats),
  /** In answer order; may be empty. */
  filters: texts('filters'),
}) {}

/** "meta" must be an object and "message" a text; both are read for their types only. */
export class LudoHistoryModel extends recordOf(
  {
    data: records('data', LudoContest),
    links: record('links', Links),
    /** Whether the backend served the page. */
    status: bool('status'),
    extraData: record('extraData', ExtraData),
  },
  { checked: [record('meta', Meta), text('message')] },
) {
  declare static readonly fromJson: Reads<LudoHistoryModel>;

  /** The next page's address; nothing on the last page (an empty link included). */
  get nextPage(): string | undefined {
    return this.links.nextPage;
  }
}
