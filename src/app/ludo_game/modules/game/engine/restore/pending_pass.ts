import type { RoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, type LudoColor } from '../../../../data/models/ludo_types';
import { movableTokenIndices } from '../rules/ludo_rules';

export type RestoredTurn = {
  turn: LudoColor;
  phase: GamePhase;
  diceValue: number;
  consecutiveSixes: number;
  /** The positions of the turn owner's tokens. */
  positions: readonly number[];
};

/**
 * Whether the room stops between a roll that left no move and the pass that
 * follows it: its last event is the turn owner's roll of the dice value it
 * shows, in the roll phase, and that roll could move nothing (or was a third
 * six). The pass's own write never arrived, so the roll must not be made again.
 */
export function isRollAwaitingPass(lastEvent: RoomEvent | undefined, restored: RestoredTurn): boolean {
  if (lastEvent?.kind !== 'ROLL' || restored.phase !== GamePhase.roll) return false;
  const roller = lastEvent.colorText ?? lastEvent.by;
  if (roller !== restored.turn || lastEvent.diceValue !== restored.diceValue) return false;
  return restored.consecutiveSixes >= 3 || movableTokenIndices(restored.positions, restored.diceValue).length === 0;
}
