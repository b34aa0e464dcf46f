/**
 * One page of the Ludo contest list. Unlike the other answers it is read
 * leniently where the lobby can go on: a missing list is empty, a missing
 * tab count is zero, texts may come as any JSON value.
 */
import { Links, Meta } from '../../../../backend/pagination_model';
import { type JsonReader } from '../../../../utils/json_reader';
import { JsonNumberLiteral } from '../../../../utils/lossless_json';
import { bool, optional, record, recordOf, records, text, withDefault, type Field, type Reads } from '../../../../utils/json_record';
import { LudoContest } from './ludo_contest';

export const defaultWaitingTimeSeconds = 60;

/** A value the backend may send as any JSON type, as text: texts as they are, numbers as written, the rest as JSON; nothing is empty. */
function anyText(key: string): Field<string> {
  const read = (value: unknown): string => {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (value instanceof JsonNumberLiteral) return value.source;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  };
  return { key, read: (reader) => read(reader.raw[key]), write: (value) => value };
}

/** A number cut toward zero; absent or null gives the fallback. */
function wholeOr(key: string, fallback: number): Field<number> {
  const read = (reader: JsonReader): number => {
    const value = reader.optionalNumber(key);
    return value === undefined ? fallback : Math.trunc(value);
  };
  return { key, read, write: (value) => value };
}

/** One lobby tab the backend offers. */
export class LudoTab extends recordOf({
  /** As the backend spells it; lower-cased, it is the "tab" query value. */
  name: anyText('name'),
  count: wholeOr('count', 0),
}) {}

/** The lobby's settings. */
export class LudoSettings extends recordOf({
  /** The contest rules as HTML text, drawn by the rules dialog (never inserted as HTML). */
  rules: anyText('rules'),
  /** Zero and below are kept here; the lobby ignores them. */
  waitingTimeSeconds: wholeOr('waiting_time_seconds', defaultWaitingTimeSeconds),
}) {}

/** The tabs and settings of the contest list. */
export class ExtraData extends recordOf({
  tabs: withDefault(records('tabs', LudoTab), []),
  /** Required whenever "extraData" is there: a list answer without it fails whole. */
  settings: record('settings', LudoSettings),
}) {
  /** What a list answer without "extraData" stands for. */
  static readonly none = new ExtraData({ tabs: [], settings: new LudoSettings({ rules: '', waitingTimeSeconds: defaultWaitingTimeSeconds }) });
}

/** "meta" and "message" are read for their types only. */
export class LudoContestsModel extends recordOf(
  {
    data: withDefault(records('data', LudoContest), []),
    links: withDefault(record('links', Links), new Links({})),
    /** Whether the backend served the list; the lobby decides what false means. */
    status: withDefault(bool('status'), false),
    extraData: withDefault(record('extraData', ExtraData), ExtraData.none),
  },
  { checked: [optional(record('meta', Meta)), optional(text('message'))] },
) {
  declare static readonly fromJson: Reads<LudoContestsModel>;

  /** The next page's address, or nothing at the end of the list. */
  get nextPage(): string | undefined {
    return this.links.nextPage;
  }
}
