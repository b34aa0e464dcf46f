import { describe, expect, it } from 'vitest';
import { autoBadgeText, ringStrokeColor, statusColor, timerColor, timerPill } from './dock_values';

const stopwatch = '\u23F1\uFE0F';
const pawn = '\u265F\uFE0F';

describe('the dock', () => {
  it.each([
    [4, false, `${stopwatch} 4s`, '#FBBF24', '#0F172A'],
    [3, false, `${stopwatch} 3s`, '#DC2626', '#FFFFFF'],
    [12, false, `${stopwatch} 12s`, '#FBBF24', '#0F172A'],
    [4, true, `${pawn} 4s`, '#10B981', '#0F172A'],
    [3, true, `${pawn} 3s`, '#DC2626', '#FFFFFF'],
  ])('a timer pill at %is (move phase %s) reads %s on %s in %s', (seconds, isMovePhase, text, fill, textColor) => {
    expect(timerPill(seconds, isMovePhase)).toEqual({ text, fill, textColor });
  });

  it.each([
    [0, 'Auto 0/3'],
    [2, 'Auto 2/3'],
    [5, 'Auto 3/3'],
    [-1, 'Auto 0/3'],
  ])('a strike count of %i reads %s', (strikes, text) => {
    expect(autoBadgeText(strikes)).toBe(text);
  });

  it.each([
    [1, '#22C55E'],
    [0.51, '#22C55E'],
    [0.5, '#F59E0B'],
    [0.26, '#F59E0B'],
    [0.25, '#EF4444'],
    [-2, '#EF4444'],
    [Number.NaN, '#EF4444'],
  ])('the timer colour at %f is %s', (progress, color) => {
    expect(timerColor(progress)).toBe(color);
  });

  it('strokes the last quarter of the ring red whatever the timer colour', () => {
    expect(ringStrokeColor(0.3, '#F59E0B')).toBe('#F59E0B');
    expect(ringStrokeColor(0.2, '#22C55E')).toBe('#EF4444');
  });

  it('colours the status gold when the player may roll, green when choosing a token, grey otherwise', () => {
    expect(statusColor({ canRoll: true, isMovePhase: false, isMyTurn: true })).toBe('#FDE047');
    expect(statusColor({ canRoll: false, isMovePhase: true, isMyTurn: true })).toBe('#6EE7B7');
    expect(statusColor({ canRoll: false, isMovePhase: true, isMyTurn: false })).toBe('#CBD5E1');
  });
});
