/*
 * Pins the move rules with tables of literal boards, from which tokens may move to what a finished
 * move leaves behind. A row's text, such as 'b:23,-1,-1,-1 g:49,-1,-1,-1', goes through parseBoard
 * into four positions per colour: -1 is the yard, 0 the start square, 56 home. The functions under
 * test take plain values and return new ones, so the rows share no changing state and may run in
 * any order. The numbers are tied to the ring layout and the score bonuses, so a change to either
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import { landingOf, moveOutcome, moveScore, movableTokenIndices, overlayPositions, selectBestMove, stepPath } from './ludo_rules';

const { blue, green } = LudoColor;

// A yard token needs a six; any other token needs position + dice to stay within 56. With
// 52,56,-1,10 and a 5, 52 + 5 = 57 overshoots and only index 3 moves; with a 6 the yard token at
// index 2 joins it. An exact 52 + 4 = 56 is allowed.
describe('movableTokenIndices', () => {
  it.each([
    ['b:-1,-1,-1,-1 g:-1,-1,-1,-1', blue, 5, []],
    ['b:-1,-1,-1,-1 g:-1,-1,-1,-1', blue, 6, [0, 1, 2, 3]],
    ['b:-1,50,-1,-1 g:-1,-1,-1,-1', blue, 6, [0, 1, 2, 3]],
    ['b:-1,50,56,-1 g:-1,-1,-1,-1', blue, 5, [1]],
    ['b:52,52,52,52 g:-1,-1,-1,-1', blue, 4, [0, 1, 2, 3]],
    ['b:52,56,-1,10 g:-1,-1,-1,-1', blue, 5, [3]],
    ['b:52,56,-1,10 g:-1,-1,-1,-1', blue, 6, [2, 3]],
    ['b:56,56,56,56 g:-1,-1,-1,-1', blue, 6, []],
    ['b:-1,-1,-1,-1 g:55,53,-1,0', green, 1, [0, 1, 3]],
    ['b:-1,-1,-1,-1 g:55,53,-1,0', green, 3, [1, 3]],
  ])('%s, %s throws %i -> %j', (board, color, dice, expected) => {
    expect(movableTokenIndices(parseBoard(board)[color], dice)).toEqual(expected);
  });
});

// The path has one entry per pip, so its length equals the throw even when the token stops early.
// The exception is the yard: a six gives the single step 0, any other throw an empty path, which
// moveOutcome takes as staying put.
describe('stepPath', () => {
  it.each([
    [-1, 6, [0]],
    [-1, 5, []],
    [53, 3, [54, 55, 56]],
    [10, 4, [11, 12, 13, 14]],
    // a replay may ask past home; the token stops there
    [54, 4, [55, 56, 56, 56]],
  ])('from %i with %i', (position, dice, path) => {
    expect(stepPath(position, dice)).toEqual(path);
  });
});

// Each colour counts from its own start, so captures compare track indices, not positions. The
// rows fit (position + 40) mod 52 for blue and (position + 14) mod 52 for green: blue 23 and green
// 49 both give 63 - 52 = 11. Hence two tokens on one square differ by 26 in their own counting.
describe('landingOf', () => {
  it.each([
    // blue 23 is track index 11; green 49 is index 11 as well
    ['b:23,-1,-1,-1 g:49,-1,-1,-1', blue, 23, { kind: 'capture', capturedIndex: 0 }],
    ['b:23,-1,-1,-1 g:-1,-1,49,-1', blue, 23, { kind: 'capture', capturedIndex: 2 }],
    // two green tokens form a block
    ['b:23,-1,-1,-1 g:49,49,-1,-1', blue, 23, { kind: 'plain' }],
    // blue 21 is index 9, a star square
    ['b:21,-1,-1,-1 g:47,-1,-1,-1', blue, 21, { kind: 'safe' }],
    // leaving the yard onto the start square never captures
    ['b:0,-1,-1,-1 g:26,-1,-1,-1', blue, 0, { kind: 'safe' }],
    ['b:-1,-1,-1,-1 g:0,-1,-1,-1', green, 0, { kind: 'safe' }],
    // green's home column is off the ring: no capture from a same number
    ['b:30,-1,-1,-1 g:52,-1,-1,-1', blue, 30, { kind: 'plain' }],
    ['b:52,-1,-1,-1 g:-1,-1,-1,-1', blue, 52, { kind: 'offTrack' }],
    // own tokens never matter
    ['b:23,23,-1,-1 g:-1,-1,-1,-1', blue, 23, { kind: 'plain' }],
    // green 32 and blue 6 share index 46
    ['b:6,-1,-1,-1 g:32,-1,-1,-1', green, 32, { kind: 'capture', capturedIndex: 0 }],
  ])('%s: %s at %i', (board, color, position, landing) => {
    expect(landingOf(parseBoard(board), color, position)).toEqual(landing);
  });
});

describe('selectBestMove', () => {
  // A score is the target position plus bonuses. Leaving the yard gives 0 + 45 for the safe start
  // square + 120 = 165; home gives 56 + 200 = 256, with no landing bonus because 56 is off the
  // ring.
  it.each([
    ['leaving the yard', 'b:-1,-1,-1,-1 g:-1,-1,-1,-1', 0, 6, 165],
    ['a capture on target t', 'b:20,-1,-1,-1 g:49,-1,-1,-1', 0, 3, 23 + 250],
    ['reaching home', 'b:53,-1,-1,-1 g:-1,-1,-1,-1', 0, 3, 256],
    ['a safe square', 'b:18,-1,-1,-1 g:-1,-1,-1,-1', 0, 3, 21 + 45],
    ['into the home column', 'b:48,-1,-1,-1 g:-1,-1,-1,-1', 0, 5, 53],
    ['onto a block', 'b:20,-1,-1,-1 g:49,49,-1,-1', 0, 3, 23],
    ['a plain square', 'b:20,-1,-1,-1 g:-1,-1,-1,-1', 0, 2, 22],
  ])('scores %s', (_name, board, index, dice, score) => {
    expect(moveScore(parseBoard(board), blue, index, dice)).toBe(score);
  });

  // Worked scores: the capture row sets 17 + 6 + 250 = 273 against 165, the home row 256 against
  // 43. Both tokens of a tie row score 12, and only a strictly higher score replaces the best so
  // far, so the order of the movable list decides.
  it.each([
    ['capture beats leaving the yard', 'b:-1,17,-1,-1 g:49,-1,-1,-1', [0, 1], 6, 1],
    // blue 26 stands on index 14, green's start square: safe, 71 against 165
    ['leaving the yard beats a safe square', 'b:-1,20,-1,-1 g:-1,-1,-1,-1', [0, 1], 6, 0],
    ['home beats a far plain move', 'b:40,53,-1,-1 g:-1,-1,-1,-1', [0, 1], 3, 1],
    ['ties go to the first listed', 'b:10,10,-1,-1 g:-1,-1,-1,-1', [0, 1], 2, 0],
    ['ties follow the list order', 'b:10,10,-1,-1 g:-1,-1,-1,-1', [1, 0], 2, 1],
    ['the furthest plain move', 'b:3,30,10,-1 g:-1,-1,-1,-1', [0, 1, 2], 2, 1],
  ])('%s', (_name, board, movable, dice, best) => {
    expect(selectBestMove(parseBoard(board), blue, movable, dice)).toBe(best);
  });
});

describe('overlayPositions', () => {
  const current = [5, 6, 7, 8];
  // Of -2, 57, 1.5 and 56 only the last is a whole number from -1 to 56, so the other three
  // entries fall back to the current position.
  it.each([
    ['no list keeps all', undefined, [5, 6, 7, 8]],
    ['a short list changes its own entries', [1, 2], [1, 2, 7, 8]],
    ['a long list gives its first four', [1, 2, 3, 4, 9], [1, 2, 3, 4]],
    ['entries off the board keep the current one', [-2, 57, 1.5, 56], [5, 6, 7, 56]],
  ])('%s', (_name, read, expected) => {
    expect(overlayPositions(current, read)).toEqual(expected);
  });
});

describe('moveOutcome', () => {
  // The columns after the name are board, mover, token index, dice, board afterwards, extra turn,
  // win and landing kind. In the row where green captures, green 0 + 4 and blue 30 are both track
  // index 18, so blue goes back to -1. The winning row reaches home, which otherwise grants
  // another roll, yet expects none.
  it.each([
    ['leaves the yard with a six', 'b:-1,-1,-1,-1 g:-1,-1,-1,-1', blue, 0, 6, 'b:0,-1,-1,-1 g:-1,-1,-1,-1', true, false, 'safe'],
    ['captures a lone token on a plain square', 'b:20,-1,-1,-1 g:49,-1,-1,-1', blue, 0, 3, 'b:23,-1,-1,-1 g:-1,-1,-1,-1', true, false, 'capture'],
    ['does not capture on a star square', 'b:20,-1,-1,-1 g:47,-1,-1,-1', blue, 0, 1, 'b:21,-1,-1,-1 g:47,-1,-1,-1', false, false, 'safe'],
    ['does not capture two tokens on one square', 'b:20,-1,-1,-1 g:49,49,-1,-1', blue, 0, 3, 'b:23,-1,-1,-1 g:49,49,-1,-1', false, false, 'plain'],
    ['reaching home grants an extra turn', 'b:53,10,-1,-1 g:-1,-1,-1,-1', blue, 0, 3, 'b:56,10,-1,-1 g:-1,-1,-1,-1', true, false, 'offTrack'],
    ['the fourth token home wins, without an extra turn', 'b:56,56,56,53 g:-1,-1,-1,-1', blue, 3, 3, 'b:56,56,56,56 g:-1,-1,-1,-1', false, true, 'offTrack'],
    ['green captures blue', 'b:30,-1,-1,-1 g:0,-1,-1,-1', green, 0, 4, 'b:-1,-1,-1,-1 g:4,-1,-1,-1', true, false, 'capture'],
    ['does not capture on squares passed over', 'b:20,-1,-1,-1 g:48,-1,-1,-1', blue, 0, 3, 'b:23,-1,-1,-1 g:48,-1,-1,-1', false, false, 'plain'],
    ['a six grants an extra turn', 'b:10,-1,-1,-1 g:-1,-1,-1,-1', blue, 0, 6, 'b:16,-1,-1,-1 g:-1,-1,-1,-1', true, false, 'plain'],
    ['leaving the yard onto a lone opposing token captures nothing', 'b:-1,-1,-1,-1 g:26,-1,-1,-1', blue, 0, 6, 'b:0,-1,-1,-1 g:26,-1,-1,-1', true, false, 'safe'],
    ['a plain move passes the turn', 'b:-1,-1,-1,-1 g:30,-1,-1,-1', green, 0, 3, 'b:-1,-1,-1,-1 g:33,-1,-1,-1', false, false, 'plain'],
  ])('%s', (_, board, color, index, dice, after, extraTurn, won, landing) => {
    const before = parseBoard(board);
    const outcome = moveOutcome(before, color, index, dice);
    expect(outcome.board).toEqual(parseBoard(after));
    expect({ extraTurn: outcome.extraTurn, won: outcome.won, landing: outcome.landing.kind }).toEqual({ extraTurn, won, landing });
    // Compared with a fresh parse, because moveOutcome has to work on copies: a caller's board
    // must still hold the positions from before the move.
    expect(before).toEqual(parseBoard(board));
  });
});
