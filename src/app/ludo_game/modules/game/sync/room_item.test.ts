import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../utils/json_reader';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../../data/rtdb_stream';
import { takeRoomItem } from './room_item';
import { SeenSeqs } from './seen_seqs';

const update = (type: string, path: string, data: unknown): JsonObject => ({ [eventTypeKey]: type, [eventPathKey]: path, [eventDataKey]: data });
const roll = { type: 'ROLL', seq: '5_1', by: 'green', diceValue: 4 };

describe('takeRoomItem', () => {
  it('takes a full snapshot whole and its new event once', () => {
    const seen = new SeenSeqs();
    const room = { status: 'playing', lastEvent: roll, gameState: { turnSeq: 2 } };
    const first = takeRoomItem({ old: true }, room, seen);
    expect(first.cache).toEqual(room);
    expect(first.item).toMatchObject({ isFullSnapshot: true, event: roll, gameStateMayHaveChanged: true });
    const again = takeRoomItem(first.cache, room, seen);
    expect(again.item.event).toBeUndefined();
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['a publication at the top', update('patch', '/', { lastEvent: roll, gameState: { turnSeq: 3 } }), true, true],
    ['a presence change', update('patch', '/guest', { online: false }), false, false],
    ['a watchdog claim of the game state', update('put', '/gameState', { turnSeq: 4 }), false, true],
    ['a chat merged alone', update('patch', '/', { lastEvent: { ...roll, type: 'CHAT', seq: '6_1' } }), true, false],
  ])('%s', (_, item, hasEvent, mayChange) => {
    const taken = takeRoomItem({ status: 'playing', gameState: { turnSeq: 2 } }, item, new SeenSeqs());
    expect([taken.item.event !== undefined, taken.item.gameStateMayHaveChanged]).toEqual([hasEvent, mayChange]);
  });

  it('hands the reaction a copy that later items leave alone', () => {
    const seen = new SeenSeqs();
    const first = takeRoomItem({ gameState: { turnSeq: 2 } }, update('patch', '/', { 'gameState/turnSeq': 3 }), seen);
    takeRoomItem(first.cache, update('patch', '/', { 'gameState/turnSeq': 4 }), seen);
    expect(first.item.snapshot.gameState).toEqual({ turnSeq: 3 });
    expect(first.cache.gameState).toEqual({ turnSeq: 4 });
  });

  it('never hands over an event without a seq', () => {
    const taken = takeRoomItem({}, update('patch', '/', { lastEvent: { type: 'ROLL', by: 'green' } }), new SeenSeqs());
    expect(taken.item.event).toBeUndefined();
  });
});
