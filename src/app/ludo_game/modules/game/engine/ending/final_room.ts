import { isJsonObject, type JsonObject } from '../../../../../../utils/json_reader';
import { isValidPosition, type BoardPositions } from '../rules/ludo_rules';

/**
 * What to do with a finished room that changed after the end. A step the
 * other phone sent before it learned of the end may still land and put a
 * game state of play over the final one: the phone that wrote the end puts
 * its own back, and the other phone shows whatever final board the room
 * holds, so both phones and the room end on one board.
 */
export type FinalRoomAction =
  | { kind: 'none' }
  | { kind: 'rewrite' }
  | { kind: 'adopt'; board: { blue: number[]; green: number[] } };

const none: FinalRoomAction = { kind: 'none' };

export function finalRoomAction(room: JsonObject, local: BoardPositions, writtenByMe: JsonObject | undefined): FinalRoomAction {
  if (room.status !== 'finished' || !isJsonObject(room.gameState)) return none;
  const state = room.gameState;
  if (writtenByMe) {
    // The room's end is this phone's (its one conditional write took): any other game state over it,
    // the other phone's own winning move included, is a late step, and the other phone follows the rewrite.
    return canonical(state) === canonical(writtenByMe) ? none : { kind: 'rewrite' };
  }
  if (state.phase !== 'GAMEOVER' || !isJsonObject(state.tokens)) return none;
  const board = { blue: [...local.blue], green: [...local.green] };
  for (const color of ['blue', 'green'] as const) {
    const list = state.tokens[color];
    if (!Array.isArray(list)) continue;
    if (!list.every(isValidPosition)) return none;
    list.slice(0, 4).forEach((position, i) => (board[color][i] = position as number));
  }
  const same = board.blue.every((p, i) => p === local.blue[i]) && board.green.every((p, i) => p === local.green[i]);
  return same ? none : { kind: 'adopt', board };
}

/** Whether two JSON values hold the same, whatever the order of their keys. */
export function sameJson(a: unknown, b: unknown): boolean {
  return canonical(a) === canonical(b);
}

/** JSON text with keys in order, so two copies of one document compare equal. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
