/** One page of the user's Ludo history, read strictly: every key is required and one bad value fails the page. */
import { Links, Meta } from '../../../backend/pagination_model';
import { JsonReader } from '../../../utils/json_reader';
import { LudoContest } from '../../home/ludo_lobby/model/ludo_contest';

/** The user's totals, as the backend reports them with every page. */
export class LudoStats {
  constructor(
    readonly won: number,
    readonly lost: number,
    readonly expired: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonReader): LudoStats {
    return new LudoStats(json.int('won'), json.int('lost'), json.int('expired'), json.int('total'));
  }
}

/** The history's totals and the filter keys it offers (the contest list has an `ExtraData` of its own). */
export class ExtraData {
  constructor(
    readonly stats: LudoStats,
    /** In answer order; may be empty. */
    readonly filters: readonly string[],
  ) {}

  static fromJson(json: JsonReader): ExtraData {
    return new ExtraData(LudoStats.fromJson(json.object('stats')), json.strings('filters'));
  }
}

export class LudoHistoryModel {
  constructor(
    readonly data: readonly LudoContest[],
    readonly links: Links,
    /** Whether the backend served the page. */
    readonly status: boolean,
    readonly extraData: ExtraData,
  ) {}

  static fromJson(value: unknown): LudoHistoryModel {
    const json = JsonReader.of(value);
    const data = json.list('data', (item, path) => LudoContest.fromJson(item, path));
    // Both must be objects; the figures of "meta" are read for their types only.
    const links = Links.fromJson(json.object('links').raw, 'links');
    Meta.fromJson(json.object('meta').raw, 'meta');
    json.string('message');
    const status = json.bool('status');
    return new LudoHistoryModel(data, links, status, ExtraData.fromJson(json.object('extraData')));
  }

  /** The next page's address; nothing on the last page (an empty link included). */
  get nextPage(): string | undefined {
    return this.links.nextPage;
  }
}
