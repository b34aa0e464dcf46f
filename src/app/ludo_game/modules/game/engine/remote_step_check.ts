import type { LudoRoomEventReading } from '../../../data/models/ludo_room';
import type { LudoColor } from '../../../data/models/ludo_types';
import { isValidPosition } from './ludo_rules';

/**
 * Why a received roll or move cannot be the step of the player to move, or
 * undefined when it can. Other event types always pass.
 */
export function remoteStepRejection(
  event: LudoRoomEventReading,
  by: string,
  currentTurn: LudoColor,
  movableWith: (dice: number) => readonly number[],
  localDice: number,
): string | undefined {
  if (event.kind !== 'ROLL' && event.kind !== 'MOVE') return undefined;
  if (by !== currentTurn) return `sender is not ${currentTurn}`;
  const dice = event.diceValue;
  if (dice !== undefined && !(Number.isInteger(dice) && dice >= 1 && dice <= 6)) return `dice value ${dice}`;
  if (event.kind === 'MOVE') {
    if (!movableWith(dice ?? localDice).includes(event.index)) return `token ${event.index} cannot move`;
    const lists = [event.tokens?.blue ?? [], event.tokens?.green ?? []];
    // Positions off the board would leave a token nowhere to be drawn.
    if (lists.some((list) => list.some((position) => !isValidPosition(position)))) return 'positions off the board';
  }
  return undefined;
}
