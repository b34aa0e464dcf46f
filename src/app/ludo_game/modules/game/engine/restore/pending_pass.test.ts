/*
 * Runs isRollAwaitingPass over one table, each row changing a baseline turn and roll for which the
 * answer is true, so a row marked false shows which single condition breaks it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readRoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { isRollAwaitingPass, type RestoredTurn } from './pending_pass';

/**
 * No token leaves the yard on a 4, so with all four at -1 the movable list is empty and the roll
 * counts as one that moved nothing.
 */
const restored: RestoredTurn = {
  turn: LudoColor.blue,
  phase: GamePhase.roll,
  diceValue: 4,
  consecutiveSixes: 0,
  positions: [-1, -1, -1, -1],
};
const roll = (body: JsonObject = {}): JsonObject => ({ type: 'ROLL', by: 'blue', color: 'blue', diceValue: 4, ...body });

describe('isRollAwaitingPass', () => {
  // In the third-six row the token on 10 could still move, so only the run of three makes it true.
  // The purple row keeps by as blue and is still false: a colour given on the event wins over by,
  // even one that is no colour.
  it.each<[string, JsonObject | undefined, Partial<RestoredTurn>, boolean]>([
    ['a roll that moved nothing, before its pass', roll(), {}, true],
    ['a third six', roll({ diceValue: 6 }), { diceValue: 6, consecutiveSixes: 3, positions: [10, -1, -1, -1] }, true],
    ['a watchdog’s roll for the turn owner', roll({ by: 'blue', isWatchdog: true }), {}, true],
    ['a roll that left a move is a move phase, never this', roll(), { positions: [10, -1, -1, -1] }, false],
    ['another dice value: a roll of an earlier turn', roll({ diceValue: 3 }), {}, false],
    ['the other colour’s roll', roll({ by: 'green', color: 'green' }), {}, false],
    ['a roll by a colour that is no colour', roll({ by: 'blue', color: 'purple' }), {}, false],
    ['a move came last', { type: 'MOVE', by: 'blue', diceValue: 4 }, {}, false],
    ['no event at all', undefined, {}, false],
    ['the move phase', roll(), { phase: GamePhase.move }, false],
  ])('%s -> %s', (_, event, change, expected) => {
    expect(isRollAwaitingPass(event && readRoomEvent(event), { ...restored, ...change })).toBe(expected);
  });
});
