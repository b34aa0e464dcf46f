import { anyText, bool, int, optional, recordOf, text, withDefault, type Reads } from '../../../utils/json_record';

/**
 * One player of a side in the match details (also embedded in the scorecard
 * rows). Points travel in any JSON form and are kept as text. Points,
 * credits, the substitute flag and the two client fields are not written.
 */
export class Player extends recordOf(
  {
    /** The key by which saved teams refer to the player. */
    id: int('id'),
    name: text('name'),
    /** "WK", "BAT", "ALL", "BWL" in cricket; "GK", "DEF", "MID", "FWD" in football. */
    role: text('role'),
    /** The text form of whatever came; "null" when nothing did. */
    points: anyText('points'),
    /** The price as a decimal text ("8.5"); team building counts none as 0. */
    credits: optional(text('credits')),
    selectionRate: optional(text('selection_rate')),
    captainSelectionRate: optional(text('captain_selection_rate')),
    vcSelectionRate: optional(text('vc_selection_rate')),
    /** URL of the player's picture. */
    image: text('image'),
    /** 1: in the announced line-up; 0: line-ups are out without him; anything else: neither. */
    announced: optional(int('announced')),
    isSubstitute: withDefault(bool('is_substitute'), false),
  },
  { written: ['id', 'name', 'role', 'announced', 'selectionRate', 'captainSelectionRate', 'vcSelectionRate', 'image'] },
) {
  declare static readonly fromJson: Reads<Player>;

  /** The short name of the player's side; stamped by the pages that list both sides. */
  teamShortName = '';
  /** "C", "VC" or empty; set while a captain and vice-captain are chosen, sent with a saved team. */
  captainRole = '';
}
