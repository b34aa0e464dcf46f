/**
 * A short whole Ludo match for the browser test, worked out in advance with
 * the engine's own rules: the faces each phone throws and the tap rule both
 * players follow. Blue (the host) races home; green comes out early, so the
 * board has shared and safe squares in play, then shuffles along without
 * taking a blue token. The test loads each phone's faces into its dice.
 */
import { moveOutcome, movableTokenIndices, type BoardPositions } from '../src/app/ludo_game/modules/game/engine/rules/ludo_rules';
import { LudoColor, yardPosition } from '../src/app/ludo_game/data/models/ludo_types';

/** The token a player taps: on a six a token still in the yard comes out first, otherwise the lowest movable one. */
export function tokenToTap(positions: readonly number[], dice: number): number | undefined {
  const movable = movableTokenIndices(positions, dice);
  const fromYard = movable.find((index) => positions[index] === yardPosition);
  return dice === 6 && fromYard !== undefined ? fromYard : movable[0];
}

export interface MatchPlan {
  faces: Record<LudoColor, number[]>;
  /** Every throw in order, with the token tapped after it (none when the turn passed). */
  throws: Array<{ color: LudoColor; dice: number; token: number | undefined }>;
  winner: LudoColor;
}

type Board = { blue: number[]; green: number[] };

/** Blue's opening and green's, thrown before the planner takes over. */
const openings: Record<LudoColor, number[]> = {
  // Nothing to move, then (after green's turn) two tokens out onto the start square and a step.
  blue: [3, 6, 6, 2],
  // A six out onto green's start square, a second token out beside it, then a step.
  green: [6, 6, 4],
};

function progress(board: Board, color: LudoColor): number {
  return board[color].reduce((sum, position) => sum + (position + 1), 0);
}

/** What one throw does under the tap rule: the board after it, the token and whether the thrower goes again. */
function play(board: Board, color: LudoColor, dice: number, sixes: number) {
  const sixesNow = dice === 6 ? sixes + 1 : 0;
  if (sixesNow >= 3) return { board, token: undefined, again: false, sixes: 0, won: false };
  const token = tokenToTap(board[color], dice);
  if (token === undefined) return { board, token, again: false, sixes: 0, won: false };
  const outcome = moveOutcome(board as BoardPositions, color, token, dice);
  return { board: outcome.board, token, again: outcome.extraTurn, sixes: outcome.extraTurn ? sixesNow : 0, won: outcome.won };
}

/** Blue takes the face that gets it furthest (a free throw counts extra); green the one that moves it least without taking blue. */
function chooseFace(board: Board, color: LudoColor, sixes: number): number {
  let best = 1;
  let bestScore = -Infinity;
  for (let dice = 1; dice <= 6; dice++) {
    const result = play(board, color, dice, sixes);
    let score: number;
    if (color === LudoColor.blue) {
      if (result.won) return dice;
      score = progress(result.board, LudoColor.blue) - progress(board, LudoColor.blue) + (result.again ? 8 : 0) - (result.token === undefined ? 50 : 0);
    } else {
      const tookBlue = progress(result.board, LudoColor.blue) < progress(board, LudoColor.blue);
      score = -(progress(result.board, LudoColor.green) - progress(board, LudoColor.green)) - (tookBlue ? 1000 : 0) - (dice === 6 ? 100 : 0);
    }
    if (score > bestScore) {
      bestScore = score;
      best = dice;
    }
  }
  return best;
}

export function planMatch(maxThrows = 400): MatchPlan {
  let board: Board = { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] };
  const faces: Record<LudoColor, number[]> = { blue: [], green: [] };
  const throws: MatchPlan['throws'] = [];
  const opening = { blue: [...openings.blue], green: [...openings.green] };
  let turn: LudoColor = LudoColor.blue;
  let sixes = 0;
  while (throws.length < maxThrows) {
    const dice = opening[turn].shift() ?? chooseFace(board, turn, sixes);
    const result = play(board, turn, dice, sixes);
    faces[turn].push(dice);
    throws.push({ color: turn, dice, token: result.token });
    board = result.board;
    if (result.won) return { faces, throws, winner: turn };
    sixes = result.sixes;
    if (!result.again) {
      turn = turn === LudoColor.blue ? LudoColor.green : LudoColor.blue;
      sixes = 0;
    }
  }
  throw new Error('the planned match did not end');
}
