/**
 * Where each token stands on the board, as plain numbers: its board point,
 * the small spread that keeps tokens on one cell apart, the green player's
 * turned view, and the pixel foot point on the token layer.
 */
import { BoardCoordinates, cellCenter, type BoardCell, type BoardPoint } from '../../../../data/models/board_coordinates';
import { type LudoColor, homePosition, lastTrackPosition, yardPosition, type TokenModel } from '../../../../data/models/ludo_types';

/** Where a token's point comes from, for tests and for the token's data attributes. */
export type TokenPlace =
  | { kind: 'yard' }
  /** On the track by its position, but with no square of the ring: drawn on the first blue yard spot. */
  | { kind: 'offTrack' }
  | { kind: 'track'; cell: BoardCell }
  | { kind: 'home'; cell: BoardCell };

/** The board point of a token, from its colour, index and position. */
export function tokenBoardPercent(token: TokenModel): BoardPoint {
  const place = tokenPlace(token);
  if (place.kind === 'yard') return BoardCoordinates.yardSpots[token.color][token.index] ?? firstBlueYardSpot();
  if (place.kind === 'offTrack') return firstBlueYardSpot();
  return cellCenter(place.cell);
}

function firstBlueYardSpot(): BoardPoint {
  return BoardCoordinates.yardSpots.blue[0] ?? { x: 13.3333, y: 73.3333 };
}

export function tokenPlace(token: TokenModel): TokenPlace {
  const { position } = token;
  if (position === yardPosition) return { kind: 'yard' };
  if (position >= 0 && position <= lastTrackPosition) {
    const cell = trackCellOf(token.trackIndex);
    return cell ? { kind: 'track', cell } : { kind: 'offTrack' };
  }
  const column = BoardCoordinates.homeColumnCells[token.color];
  const step = Math.min(5, Math.max(0, position - 51));
  const cell = column[step] ?? column[0] ?? [7, 7];
  return { kind: 'home', cell };
}

function trackCellOf(trackIndex: number | undefined): BoardCell | undefined {
  if (trackIndex === undefined || !Number.isInteger(trackIndex) || trackIndex < 0 || trackIndex > 51) return undefined;
  return BoardCoordinates.trackCells[trackIndex];
}

/** The text form of a token's place for its `data-cell`: "yard", "off-track", "home" or "row,col". */
export function placeLabel(token: TokenModel): string {
  const place = tokenPlace(token);
  if (place.kind === 'yard') return 'yard';
  if (place.kind === 'offTrack') return 'off-track';
  if (token.position >= homePosition) return 'home';
  return `${place.cell[0]},${place.cell[1]}`;
}

/** One token as the layer places it. */
export interface TokenPlacement {
  color: LudoColor;
  index: number;
  /** Foot point in pixels on the token layer, spread included. */
  centerX: number;
  centerY: number;
  isMovable: boolean;
  /** `data-cell`: "yard", "off-track", "home" or "row,col". */
  cell: string;
  position: number;
}

export interface BoardMetrics {
  /** The board's side in pixels. */
  side: number;
  /** The board square's left and top edge on the token layer. */
  left: number;
  top: number;
}

export interface TokenLayoutInput {
  blueTokens: readonly TokenModel[];
  greenTokens: readonly TokenModel[];
  movableTokenIndices: readonly number[];
  currentTurn: LudoColor;
  isFlipped: boolean;
  metrics: BoardMetrics;
}

/** The key every token keeps across layouts. */
export const tokenKey = (color: LudoColor, index: number): string => `${color}_token_${index}`;

const oneDecimal = (value: number): string => value.toFixed(1);

/**
 * All tokens placed, blue first then green, each in list order. Tokens on one
 * cell share a group and sit on a small ellipse around its centre (yard tokens
 * never share one); the green player's view is turned before the spread.
 */
export function layoutTokens(input: TokenLayoutInput): TokenPlacement[] {
  const { metrics, isFlipped } = input;
  const groups = new Map<string, Array<{ token: TokenModel; point: BoardPoint; inYard: boolean; isMovable: boolean }>>();
  for (const token of [...input.blueTokens, ...input.greenTokens]) {
    const point = tokenBoardPercent(token);
    const inYard = token.position === yardPosition;
    const key = inYard ? `base_${token.color}_${token.index}` : `cell_${oneDecimal(point.x)}_${oneDecimal(point.y)}`;
    const isMovable = input.currentTurn === token.color && input.movableTokenIndices.includes(token.index);
    const group = groups.get(key) ?? [];
    group.push({ token, point, inYard, isMovable });
    groups.set(key, group);
  }
  const placements: TokenPlacement[] = [];
  for (const group of groups.values()) {
    group.forEach(({ token, point, inYard, isMovable }, place) => {
      let dx = 0;
      let dy = 0;
      if (group.length >= 2 && !inYard) {
        const angle = (2 * Math.PI * place) / group.length;
        dx = Math.cos(angle) * 0.016 * metrics.side;
        dy = Math.sin(angle) * 0.013 * metrics.side;
      }
      const x = isFlipped ? 100 - point.x : point.x;
      const y = isFlipped ? 100 - point.y : point.y;
      placements.push({
        color: token.color,
        index: token.index,
        centerX: metrics.left + (x / 100) * metrics.side + dx,
        centerY: metrics.top + (y / 100) * metrics.side + dy,
        isMovable,
        cell: placeLabel(token),
        position: token.position,
      });
    });
  }
  return placements;
}
