import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import { finalRoomAction } from './final_room';

const finalState: JsonObject = { turn: 'blue', phase: 'GAMEOVER', turnSeq: 90, tokens: { blue: [56, 56, 56, 56], green: [3, -1, 20, 56] } };
const lateStep: JsonObject = { turn: 'green', phase: 'MOVE', turnSeq: 89, tokens: { blue: [56, 56, 56, 53], green: [3, -1, 20, 56] } };
const board = parseBoard('b:56,56,56,56 g:3,-1,20,56');

describe('finalRoomAction', () => {
  it.each<[string, JsonObject, JsonObject | undefined, string]>([
    ['the writer of the end finds its own state', { status: 'finished', gameState: { ...finalState } }, finalState, 'none'],
    ['the same state with keys in another order', { status: 'finished', gameState: { tokens: finalState.tokens, turnSeq: 90, phase: 'GAMEOVER', turn: 'blue' } }, finalState, 'none'],
    ['the writer of the end finds a late step over it', { status: 'finished', gameState: lateStep }, finalState, 'rewrite'],
    ['the other phone’s own final state landing late over it', { status: 'finished', gameState: { ...finalState, turnSeq: 91 } }, finalState, 'rewrite'],
    ['the other phone waits while a late step stands', { status: 'finished', gameState: lateStep }, undefined, 'none'],
    ['the other phone already shows the final board', { status: 'finished', gameState: finalState }, undefined, 'none'],
    ['a room still in play', { status: 'playing', gameState: lateStep }, finalState, 'none'],
    ['a forfeited room is left as its leaver wrote it', { status: 'forfeited', gameState: lateStep }, finalState, 'none'],
    ['a final board with a position off the board', { status: 'finished', gameState: { ...finalState, tokens: { blue: [99, 56, 56, 56] } } }, undefined, 'none'],
  ])('%s -> %s', (_, room, written, expected) => {
    expect(finalRoomAction(room, board, written).kind).toBe(expected);
  });

  it('gives the other phone the board the room ended on', () => {
    const local = parseBoard('b:56,56,56,53 g:3,-1,20,56');
    expect(finalRoomAction({ status: 'finished', gameState: finalState }, local, undefined)).toEqual({
      kind: 'adopt',
      board: parseBoard('b:56,56,56,56 g:3,-1,20,56'),
    });
  });
});
