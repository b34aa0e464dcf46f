import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readRoomEvent } from '../../../../data/models/room_reading';
import { LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import { unwrittenEnd } from './unwritten_end';

const { blue, green } = LudoColor;
const midGame = parseBoard('b:10,-1,-1,-1 g:20,-1,-1,-1');

describe('unwrittenEnd', () => {
  it.each<[string, JsonObject, string, LudoColor, unknown]>([
    ['blue left: green wins, on green’s phone', { type: 'FORFEIT', by: 'blue', forfeitedBy: 'blue' }, 'b:10,-1,-1,-1 g:20,-1,-1,-1', green,
      { winner: green, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }],
    ['blue left: on blue’s own phone, rejoining', { type: 'FORFEIT', by: 'blue' }, 'b:10,-1,-1,-1 g:20,-1,-1,-1', blue,
      { winner: green, isForfeit: true, forfeitedByMe: true, winReason: 'opponent_left' }],
    ['the winning move went out, its result did not', { type: 'MOVE', by: 'green' }, 'b:10,-1,-1,-1 g:56,56,56,56', blue,
      { winner: green, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }],
    ['nothing tells who won', { type: 'MOVE', by: 'green' }, 'b:10,-1,-1,-1 g:20,-1,-1,-1', blue, undefined],
    ['a leave without a colour', { type: 'LEAVE' }, 'b:10,-1,-1,-1 g:20,-1,-1,-1', blue, undefined],
  ])('%s', (_, event, board, myColor, expected) => {
    expect(unwrittenEnd(readRoomEvent(event), parseBoard(board), myColor)).toEqual(expected);
  });

  it('without an event, reads the board it is given', () => {
    expect(unwrittenEnd(undefined, midGame, blue)).toBeUndefined();
  });
});
