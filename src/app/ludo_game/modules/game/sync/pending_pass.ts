import { isJsonObject, type JsonObject } from '../../../../../utils/json_reader';
import { GamePhase, type LudoColor } from '../../../data/models/ludo_types';
import { movableTokenIndices } from '../engine/ludo_rules';

export interface RestoredTurn {
  turn: LudoColor;
  phase: GamePhase;
  diceValue: number;
  consecutiveSixes: number;
  /** The positions of the turn owner's tokens. */
  positions: readonly number[];
}

/**
 * Whether the room stops between a roll that left no move and the pass that
 * follows it: its last event is the turn owner's roll of the dice value it
 * shows, in the roll phase, and that roll could move nothing (or was a third
 * six). The pass's own write never arrived, so the roll must not be made again.
 */
export function isRollAwaitingPass(room: JsonObject, restored: RestoredTurn): boolean {
  const event = room.lastEvent;
  if (!isJsonObject(event) || event.type !== 'ROLL' || restored.phase !== GamePhase.roll) return false;
  const roller = event.color ?? event.by;
  if (roller !== restored.turn || event.diceValue !== restored.diceValue) return false;
  return restored.consecutiveSixes >= 3 || movableTokenIndices(restored.positions, restored.diceValue).length === 0;
}
