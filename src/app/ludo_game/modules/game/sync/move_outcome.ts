import { homePosition, otherColor, yardPosition, type LudoColor } from '../../../data/models/ludo_types';
import { allHome, landingOf, stepPath, type BoardPositions } from '../engine/ludo_rules';

export interface MoveOutcome {
  /** Both colours' positions once the token stopped, a capture included. */
  board: { blue: number[]; green: number[] };
  landedAt: number;
  capturedIndex: number | undefined;
  won: boolean;
  /** The mover rolls again; never after the winning move. */
  extraTurn: boolean;
}

/** What moving `color`'s token `index` by `dice` does, by the rules alone. */
export function moveOutcome(board: BoardPositions, color: LudoColor, index: number, dice: number): MoveOutcome {
  const after = { blue: [...board.blue], green: [...board.green] };
  const start = after[color][index] ?? yardPosition;
  const landedAt = stepPath(start, dice).at(-1) ?? start;
  after[color][index] = landedAt;
  const won = allHome(after[color]);
  let extraTurn = landedAt === homePosition || dice === 6;
  let capturedIndex: number | undefined;
  const landing = landingOf(after, color, landedAt);
  if (landing.kind === 'capture') {
    capturedIndex = landing.capturedIndex;
    after[otherColor(color)][capturedIndex] = yardPosition;
    extraTurn = true;
  }
  return { board: after, landedAt, capturedIndex, won, extraTurn: won ? false : extraTurn };
}
