import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/**
 * One player of a side in the match details (also embedded in the scorecard
 * rows). Points travel in any JSON form and are kept as text.
 */
export class Player {
  /** The short name of the player's side; stamped by the pages that list both sides. */
  teamShortName = '';
  /** "C", "VC" or empty; set while a captain and vice-captain are chosen, sent with a saved team. */
  captainRole = '';

  constructor(
    /** The key by which saved teams refer to the player. */
    readonly id: number,
    readonly name: string,
    /** "WK", "BAT", "ALL", "BWL" in cricket; "GK", "DEF", "MID", "FWD" in football. */
    readonly role: string,
    /** The text form of whatever came; "null" when nothing did. */
    readonly points: string,
    /** The price as a decimal text ("8.5"); team building counts none as 0. */
    readonly credits: string | undefined,
    readonly selectionRate: string | undefined,
    readonly captainSelectionRate: string | undefined,
    readonly vcSelectionRate: string | undefined,
    /** URL of the player's picture. */
    readonly image: string,
    /** 1: in the announced line-up; 0: line-ups are out without him; anything else: neither. */
    readonly announced: number | undefined,
    readonly isSubstitute: boolean,
  ) {}

  static fromJson(json: unknown, path = ''): Player {
    const reader = JsonReader.of(json, path);
    return new Player(
      reader.int('id'),
      reader.string('name'),
      reader.string('role'),
      reader.anyAsText('points'),
      reader.optionalString('credits'),
      reader.optionalString('selection_rate'),
      reader.optionalString('captain_selection_rate'),
      reader.optionalString('vc_selection_rate'),
      reader.string('image'),
      reader.optionalInt('announced'),
      reader.optionalBool('is_substitute') ?? false,
    );
  }

  /** Points, credits, the substitute flag and the two client fields are not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      role: this.role,
      announced: this.announced ?? null,
      selection_rate: this.selectionRate ?? null,
      captain_selection_rate: this.captainSelectionRate ?? null,
      vc_selection_rate: this.vcSelectionRate ?? null,
      image: this.image,
    };
  }
}
