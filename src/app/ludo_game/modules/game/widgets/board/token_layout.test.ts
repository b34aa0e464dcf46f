import { describe, expect, it } from 'vitest';
import { BoardCoordinates } from '../../../../data/models/board_coordinates';
import { LudoColor, TokenModel, yardTokens } from '../../../../data/models/ludo_types';
import { layoutTokens, placeLabel, tokenBoardPercent, type TokenLayoutInput } from './token_layout';

const token = (color: LudoColor, position: number, index = 0) => new TokenModel(index, color, position);
const metrics = { side: 300, left: 14, top: 32 };

function layout(overrides: Partial<TokenLayoutInput>) {
  return layoutTokens({
    blueTokens: yardTokens(LudoColor.blue),
    greenTokens: yardTokens(LudoColor.green),
    movableTokenIndices: [],
    currentTurn: LudoColor.blue,
    isFlipped: false,
    metrics,
    ...overrides,
  });
}

const placed = (placements: ReturnType<typeof layout>, color: LudoColor, index: number) => {
  const found = placements.find((placement) => placement.color === color && placement.index === index);
  if (!found) throw new Error(`no ${color} ${index}`);
  return found;
};

describe('token points', () => {
  it.each([
    [LudoColor.blue, 0, '13,6'],
    [LudoColor.blue, 1, '12,6'],
    [LudoColor.blue, 12, '6,0'],
    [LudoColor.blue, 50, '14,7'],
    [LudoColor.blue, 51, '13,7'],
    [LudoColor.blue, 55, '9,7'],
    [LudoColor.green, 0, '1,8'],
    [LudoColor.green, 25, '14,6'],
    [LudoColor.green, 37, '7,0'],
    [LudoColor.green, 50, '0,7'],
    [LudoColor.green, 51, '1,7'],
    [LudoColor.green, 55, '5,7'],
  ])('%s position %i stands on cell %s', (color, position, cell) => {
    const [row, col] = cell.split(',').map(Number) as [number, number];
    expect(placeLabel(token(color, position))).toBe(cell);
    const point = tokenBoardPercent(token(color, position));
    expect(point.x).toBeCloseTo(((col + 0.5) / 15) * 100, 6);
    expect(point.y).toBeCloseTo(((row + 0.5) / 15) * 100, 6);
  });

  it('every track position of both colours steps to a touching cell (diagonally only at the four inner corners)', () => {
    for (const color of [LudoColor.blue, LudoColor.green]) {
      for (let position = 0; position < 50; position++) {
        const [r1, c1] = placeLabel(token(color, position)).split(',').map(Number) as [number, number];
        const [r2, c2] = placeLabel(token(color, position + 1)).split(',').map(Number) as [number, number];
        expect(Math.max(Math.abs(r1 - r2), Math.abs(c1 - c2)), `${color} ${position}`).toBe(1);
      }
    }
    expect(new Set(BoardCoordinates.trackCells.map((cell) => cell.join(','))).size).toBe(52);
  });

  it('home is the point inside the centre on the colour\'s own triangle, and positions past it stay there', () => {
    expect(placeLabel(token(LudoColor.blue, 56))).toBe('home');
    const blueHome = tokenBoardPercent(token(LudoColor.blue, 56));
    expect([blueHome.x, blueHome.y]).toEqual([50, expect.closeTo(57.667, 3)]);
    const greenHome = tokenBoardPercent(token(LudoColor.green, 56));
    expect([greenHome.x, greenHome.y]).toEqual([50, expect.closeTo(42.333, 3)]);
    expect(tokenBoardPercent(token(LudoColor.green, 60))).toEqual(greenHome);
  });

  it('a yard token stands on its own spot; a position below the yard is taken as the first home-column square', () => {
    expect(tokenBoardPercent(token(LudoColor.green, -1, 3))).toEqual({ x: 86.6667, y: 26.6667 });
    expect(tokenBoardPercent(token(LudoColor.blue, -1, 0))).toEqual({ x: 13.3333, y: 73.3333 });
    expect(placeLabel(token(LudoColor.blue, -4))).toBe('13,7');
  });

  it.each([
    [LudoColor.green, 3, 2.5],
    [LudoColor.blue, 2, 49.5],
  ])('a %s token %i whose track square is not on the ring (position %d) stands on the first blue yard spot, not its own', (color, index, position) => {
    const lost = token(color, position, index);
    expect(lost.trackIndex).toBeUndefined();
    expect(tokenBoardPercent(lost)).toEqual({ x: 13.3333, y: 73.3333 });
    expect(placeLabel(lost)).toBe('off-track');
  });
});

describe('token layout', () => {
  it('spreads four tokens at home on a small ellipse, in token order', () => {
    const blueTokens = [0, 1, 2, 3].map((index) => token(LudoColor.blue, 56, index));
    const placements = layout({ blueTokens });
    const centre = { x: metrics.left + 0.5 * metrics.side, y: metrics.top + (57.667 / 100) * metrics.side };
    const offsets = [0, 1, 2, 3].map((index) => {
      const { centerX, centerY } = placed(placements, LudoColor.blue, index);
      return [centerX - centre.x, centerY - centre.y];
    });
    const s = metrics.side;
    expect(offsets.map(([dx]) => dx)).toEqual([0.016 * s, 0, -0.016 * s, 0].map((value) => expect.closeTo(value, 6)));
    expect(offsets.map(([, dy]) => dy)).toEqual([0, 0.013 * s, 0, -0.013 * s].map((value) => expect.closeTo(value, 1)));
  });

  it.each([false, true])('a blue and a green token on one track cell sit apart, blue to the right (turned view %s)', (isFlipped) => {
    // Blue 13 and green 39 are both track index 1, cell (6, 1).
    const placements = layout({ blueTokens: [token(LudoColor.blue, 13)], greenTokens: [token(LudoColor.green, 39)], isFlipped });
    const blue = placed(placements, LudoColor.blue, 0);
    const green = placed(placements, LudoColor.green, 0);
    expect(blue.cell).toBe(green.cell);
    expect(blue.centerX - green.centerX).toBeCloseTo(2 * 0.016 * metrics.side, 6);
    expect(blue.centerY).toBeCloseTo(green.centerY, 6);
  });

  it('never spreads yard tokens', () => {
    const placements = layout({});
    const spots = BoardCoordinates.yardSpots.blue;
    [0, 1, 2, 3].forEach((index) => {
      const { centerX, centerY } = placed(placements, LudoColor.blue, index);
      expect(centerX).toBeCloseTo(metrics.left + ((spots[index]?.x ?? 0) / 100) * metrics.side, 6);
      expect(centerY).toBeCloseTo(metrics.top + ((spots[index]?.y ?? 0) / 100) * metrics.side, 6);
    });
  });

  it("turns the green player's view: green's start square stands where the host sees blue's", () => {
    const host = layout({ blueTokens: [token(LudoColor.blue, 0)], greenTokens: [] });
    const guest = layout({ blueTokens: [], greenTokens: [token(LudoColor.green, 0)], isFlipped: true });
    expect(placed(guest, LudoColor.green, 0).centerX).toBeCloseTo(placed(host, LudoColor.blue, 0).centerX, 6);
    expect(placed(guest, LudoColor.green, 0).centerY).toBeCloseTo(placed(host, LudoColor.blue, 0).centerY, 6);
    // The token keeps its own colour, index and cell for taps and tests.
    expect(placed(guest, LudoColor.green, 0).cell).toBe('1,8');
  });

  it("marks as movable only the current turn's listed tokens, the opponent's included on this phone", () => {
    const placements = layout({ currentTurn: LudoColor.green, movableTokenIndices: [0, 2] });
    expect(placements.filter((placement) => placement.isMovable).map((placement) => `${placement.color}${placement.index}`)).toEqual(['green0', 'green2']);
  });
});
