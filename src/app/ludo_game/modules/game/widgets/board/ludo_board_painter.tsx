/**
 * The drawn board: one SVG in cell units (a 15 × 15 view box), so the whole
 * board scales with its box. Line widths are pixels whatever the scale.
 * It has no inputs but its side and never redraws during a match.
 */
import { memo } from 'react';
import { BoardCoordinates, type BoardCell, type YardColor } from '../../../../data/models/board_coordinates';

export const boardColors = {
  red: '#E51C23',
  green: '#00963F',
  blue: '#007CC3',
  yellow: '#FFDE00',
  yellowArrow: '#EAB308',
  frame: '#1B3452',
} as const;

const px = { vectorEffect: 'non-scaling-stroke' } as const;

const yardCorners: Record<YardColor, BoardCell> = { red: [0, 0], green: [0, 9], blue: [9, 0], yellow: [9, 9] };
const starCells: readonly BoardCell[] = [[2, 6], [6, 12], [12, 8], [8, 2]];
const arrows: ReadonlyArray<{ cell: BoardCell; color: string; degrees: number }> = [
  { cell: [7, 0], color: boardColors.red, degrees: 0 },
  { cell: [0, 7], color: boardColors.green, degrees: 90 },
  { cell: [7, 14], color: boardColors.yellowArrow, degrees: 180 },
  { cell: [14, 7], color: boardColors.blue, degrees: -90 },
];

const inYard = (row: number, col: number): boolean => (row < 6 || row > 8) && (col < 6 || col > 8);
const inCentre = (row: number, col: number): boolean => row >= 6 && row <= 8 && col >= 6 && col <= 8;

/** The colour of a path cell, or undefined for a white one. */
export function pathCellColor(row: number, col: number): string | undefined {
  if ((row === 6 && col === 1) || (row === 7 && col >= 1 && col <= 5)) return boardColors.red;
  if ((row === 1 && col === 8) || (col === 7 && row >= 1 && row <= 5)) return boardColors.green;
  if ((row === 8 && col === 13) || (row === 7 && col >= 9 && col <= 13)) return boardColors.yellow;
  if ((row === 13 && col === 6) || (col === 7 && row >= 9 && row <= 13)) return boardColors.blue;
  return undefined;
}

/** The 72 cells of the cross outside the yards and the centre, row by row. */
export const pathCells: readonly BoardCell[] = Object.freeze(
  Array.from({ length: 225 }, (_, i): BoardCell => [Math.floor(i / 15), i % 15]).filter(([row, col]) => !inYard(row, col) && !inCentre(row, col)),
);

const gridPath = pathCells.map(([row, col]) => `M${col} ${row}h1v1h-1z`).join('');
const starPoints = '12,2 14.9,8.6 22,9.3 16.5,14 18.2,21 12,17.3 5.8,21 7.5,14 2,9.3 9.1,8.6';

function Yard({ color, cellPx }: { color: YardColor; cellPx: number }) {
  const [row, col] = yardCorners[color];
  return (
    <g data-yard={color}>
      <rect x={col} y={row} width={6} height={6} fill={boardColors[color]} stroke="#333333" strokeWidth={1} {...px} />
      <rect x={col + 1} y={row + 1} width={4} height={4} rx={0.5} fill="#FFFFFF" stroke="rgba(0, 0, 0, 0.2)" strokeWidth={1} {...px} />
      {BoardCoordinates.yardSpots[color].map((spot, index) => {
        const cx = (spot.x * 15) / 100;
        const cy = (spot.y * 15) / 100;
        return (
          <g key={index}>
            <circle cx={cx} cy={cy} r={0.5 + 1 / cellPx} fill="none" stroke="rgba(0, 0, 0, 0.145)" strokeWidth={1.2} {...px} />
            <circle cx={cx} cy={cy} r={0.5} fill={boardColors[color]} />
            <circle cx={cx} cy={cy} r={0.325} fill="none" stroke="rgba(255, 255, 255, 0.35)" strokeWidth={1.2} {...px} />
          </g>
        );
      })}
    </g>
  );
}

function CentreHome() {
  const triangles: ReadonlyArray<{ points: string; color: string }> = [
    { points: '6,6 6,9 7.5,7.5', color: boardColors.red },
    { points: '6,6 9,6 7.5,7.5', color: boardColors.green },
    { points: '9,6 9,9 7.5,7.5', color: boardColors.yellow },
    { points: '6,9 9,9 7.5,7.5', color: boardColors.blue },
  ];
  return (
    <g data-part="centre">
      {triangles.map(({ points, color }) => (
        <polygon key={color} points={points} fill={color} stroke="#333333" strokeWidth={1.2} strokeLinejoin="miter" {...px} />
      ))}
      <rect x={6} y={6} width={3} height={3} fill="none" stroke="#333333" strokeWidth={1.2} {...px} />
    </g>
  );
}

export interface LudoBoardPainterProps {
  /** The painting's side in pixels, to turn pixel radii into cells. */
  side: number;
}

/** The board, painted as the host sees it; the board turns it for the guest. */
export const LudoBoardPainter = memo(function LudoBoardPainter({ side }: LudoBoardPainterProps) {
  const cellPx = Math.max(1, side / 15);
  return (
    <svg viewBox="0 0 15 15" width={side} height={side} aria-hidden="true" focusable="false" style={{ display: 'block' }} data-testid="board-painting">
      <rect x={0} y={0} width={15} height={15} fill="#FFFFFF" />
      {(['red', 'green', 'blue', 'yellow'] as const).map((color) => (
        <Yard key={color} color={color} cellPx={cellPx} />
      ))}
      {pathCells.map(([row, col]) => {
        const fill = pathCellColor(row, col);
        return fill ? <rect key={`${row}-${col}`} x={col} y={row} width={1} height={1} fill={fill} /> : null;
      })}
      <path d={gridPath} fill="none" stroke="#555555" strokeWidth={0.5} {...px} />
      {starCells.map(([row, col]) => (
        <polygon
          key={`star-${row}-${col}`}
          data-star={`${row},${col}`}
          points={starPoints}
          transform={`translate(${col + 0.5} ${row + 0.5}) scale(${0.76 / 24}) translate(-12 -12)`}
          fill="none"
          stroke="#444444"
          strokeWidth={1.35}
          strokeLinejoin="round"
          {...px}
        />
      ))}
      {arrows.map(({ cell: [row, col], color, degrees }) => (
        <path
          key={`arrow-${row}-${col}`}
          d="M-9 0H7M1 -6L7 0L1 6"
          transform={`translate(${col + 0.5} ${row + 0.5}) rotate(${degrees}) scale(${0.72 / 24})`}
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          {...px}
        />
      ))}
      <CentreHome />
      <rect x={0} y={0} width={15} height={15} fill="none" stroke={boardColors.frame} strokeWidth={2.5} {...px} />
    </svg>
  );
});
