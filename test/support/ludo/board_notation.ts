import { isValidPosition, tokensPerColor, type BoardPositions } from '../../../src/app/ludo_game/modules/game/engine/rules/ludo_rules';

/**
 * A compact board for tests and logs: "b:-1,-1,10,56 g:20,-1,-1,-1" gives
 * blue's and green's four positions in index order.
 */
export function parseBoard(text: string): BoardPositions {
  const match = /^\s*b:([-\d,]+)\s+g:([-\d,]+)\s*$/.exec(text);
  if (!match) throw new Error(`not a board: ${text}`);
  const read = (list: string) => {
    const entries = list.split(',');
    // Number('') is 0: an empty entry must not quietly put a token on its start square.
    if (entries.length !== tokensPerColor || entries.some((entry) => !/^-?\d+$/.test(entry))) {
      throw new Error(`bad positions: ${list}`);
    }
    const positions = entries.map(Number);
    if (!positions.every(isValidPosition)) throw new Error(`bad positions: ${list}`);
    return positions;
  };
  return { blue: read(match[1] ?? ''), green: read(match[2] ?? '') };
}

export function formatBoard(board: BoardPositions): string {
  return `b:${board.blue.join(',')} g:${board.green.join(',')}`;
}
