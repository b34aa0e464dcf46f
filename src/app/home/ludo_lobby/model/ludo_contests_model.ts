import { Links, Meta } from '../../../../backend/pagination_model';
import { JsonReader } from '../../../../utils/json_reader';
import { JsonNumberLiteral } from '../../../../utils/lossless_json';
import { LudoContest } from './ludo_contest';

export const defaultWaitingTimeSeconds = 60;

/** A value the backend may send as any JSON type, as text: texts as they are, numbers as written, the rest as JSON. */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumberLiteral) return value.source;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A number cut toward zero; absent or null gives the fallback. */
function wholeOr(json: JsonReader, key: string, fallback: number): number {
  const value = json.optionalNumber(key);
  return value === undefined ? fallback : Math.trunc(value);
}

/** One lobby tab the backend offers. */
export class LudoTab {
  constructor(
    /** As the backend spells it; lower-cased, it is the "tab" query value. */
    readonly name: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonReader): LudoTab {
    return new LudoTab(anyText(json.raw.name), wholeOr(json, 'count', 0));
  }
}

/** The lobby's settings. */
export class LudoSettings {
  constructor(
    /** The contest rules as HTML text, drawn by the rules dialog (never inserted as HTML). */
    readonly rules: string = '',
    /** Zero and below are kept here; the lobby ignores them. */
    readonly waitingTimeSeconds: number = defaultWaitingTimeSeconds,
  ) {}

  static fromJson(json: JsonReader): LudoSettings {
    return new LudoSettings(anyText(json.raw.rules), wholeOr(json, 'waiting_time_seconds', defaultWaitingTimeSeconds));
  }
}

/** The tabs and settings of the contest list. */
export class ExtraData {
  constructor(
    readonly tabs: readonly LudoTab[] = [],
    readonly settings: LudoSettings = new LudoSettings(),
  ) {}

  static fromJson(json: JsonReader): ExtraData {
    const tabs = json.optionalList('tabs', (item, path) => LudoTab.fromJson(JsonReader.of(item, path))) ?? [];
    // Required whenever "extraData" is there: a list answer without it fails whole.
    return new ExtraData(tabs, LudoSettings.fromJson(json.object('settings')));
  }
}

/** One page of the contest list. */
export class LudoContestsModel {
  constructor(
    readonly data: readonly LudoContest[],
    readonly links: Links,
    /** Whether the backend served the list; the lobby decides what false means. */
    readonly status: boolean,
    readonly extraData: ExtraData,
  ) {}

  static fromJson(value: unknown): LudoContestsModel {
    const json = JsonReader.of(value);
    const data = json.optionalList('data', (item, path) => LudoContest.fromJson(item, path)) ?? [];
    const links = json.has('links') ? Links.fromJson(json.raw.links, 'links') : new Links({});
    // Read for their types only.
    if (json.has('meta')) Meta.fromJson(json.raw.meta, 'meta');
    json.optionalString('message');
    const extraData = json.has('extraData') ? ExtraData.fromJson(json.object('extraData')) : new ExtraData();
    return new LudoContestsModel(data, links, json.optionalBool('status') ?? false, extraData);
  }

  /** The next page's address, or nothing at the end of the list. */
  get nextPage(): string | undefined {
    return this.links.nextPage;
  }
}
