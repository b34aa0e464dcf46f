import { describe, expect, it } from 'vitest';
import { confettiColors, makeConfetti } from './confetti';

describe('confetti', () => {
  it('is the same twelve pieces every time, within their ranges, colours in turn', () => {
    const pieces = makeConfetti();
    expect(pieces).toEqual(makeConfetti());
    expect(pieces).toHaveLength(12);
    pieces.forEach((piece, i) => {
      expect(piece.x).toBeGreaterThanOrEqual(0);
      expect(piece.x).toBeLessThan(1);
      expect(piece.width).toBeGreaterThanOrEqual(7);
      expect(piece.width).toBeLessThan(13);
      expect(piece.height).toBeGreaterThanOrEqual(9);
      expect(piece.height).toBeLessThan(16);
      expect(Math.abs(piece.sway)).toBeLessThanOrEqual(40);
      expect(piece.color).toBe(confettiColors[i % 8]);
    });
  });
});
