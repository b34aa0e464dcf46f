/**
 * Where things stand on the 15 × 15 board. Cells are (row, col) counted from
 * the top-left corner; points are percent of the board's side. Only the board
 * and its painter read these tables.
 */
import { LudoColor } from './ludo_types';

/** A cell: row downwards, column rightwards, both 0 to 14 (home entries may be fractional). */
export type BoardCell = readonly [row: number, col: number];

/** A point in percent of the board's side: x from the left edge, y from the top edge. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

/** The four yard colours, as painted; only blue and green ever hold tokens. */
export type YardColor = 'red' | 'green' | 'blue' | 'yellow';

const point = (x: number, y: number): BoardPoint => Object.freeze({ x, y });

export const BoardCoordinates = Object.freeze({
  /** The 52 squares of the shared ring in the order of a token's track index (clockwise on screen). */
  trackCells: Object.freeze<BoardCell[]>([
    [6, 0], [6, 1], [6, 2], [6, 3], [6, 4], [6, 5],
    [5, 6], [4, 6], [3, 6], [2, 6], [1, 6], [0, 6],
    [0, 7],
    [0, 8], [1, 8], [2, 8], [3, 8], [4, 8], [5, 8],
    [6, 9], [6, 10], [6, 11], [6, 12], [6, 13], [6, 14],
    [7, 14],
    [8, 14], [8, 13], [8, 12], [8, 11], [8, 10], [8, 9],
    [9, 8], [10, 8], [11, 8], [12, 8], [13, 8], [14, 8],
    [14, 7],
    [14, 6], [13, 6], [12, 6], [11, 6], [10, 6], [9, 6],
    [8, 5], [8, 4], [8, 3], [8, 2], [8, 1], [8, 0],
    [7, 0],
  ]),

  /** Each colour's four yard spots in token-index order: upper left, upper right, lower left, lower right. */
  yardSpots: Object.freeze<Record<YardColor, readonly BoardPoint[]>>({
    red: [point(13.3333, 13.3333), point(26.6667, 13.3333), point(13.3333, 26.6667), point(26.6667, 26.6667)],
    green: [point(73.3333, 13.3333), point(86.6667, 13.3333), point(73.3333, 26.6667), point(86.6667, 26.6667)],
    blue: [point(13.3333, 73.3333), point(26.6667, 73.3333), point(13.3333, 86.6667), point(26.6667, 86.6667)],
    yellow: [point(73.3333, 73.3333), point(86.6667, 73.3333), point(73.3333, 86.6667), point(86.6667, 86.6667)],
  }),

  /** A playing colour's five home-column squares and, last, its home point inside the centre. */
  homeColumnCells: Object.freeze<Record<LudoColor, readonly BoardCell[]>>({
    [LudoColor.blue]: [[13, 7], [12, 7], [11, 7], [10, 7], [9, 7], [8.15, 7]],
    [LudoColor.green]: [[1, 7], [2, 7], [3, 7], [4, 7], [5, 7], [5.85, 7]],
  }),
});

/** The centre of a cell as a board point. */
export function cellCenter([row, col]: BoardCell): BoardPoint {
  return { x: ((col + 0.5) / 15) * 100, y: ((row + 0.5) / 15) * 100 };
}
