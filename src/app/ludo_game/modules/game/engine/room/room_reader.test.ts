/*
 * Checks how one stream item becomes the update the engine reacts to, and how a room document is
 * read part by part so that a broken part does not spoil the rest. Where a test takes several
 * items, the cache returned by one call goes into the next with the same SeenSeqs, because both
 * the merged room and the remembered seqs carry over.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError, type JsonObject } from '../../../../../../utils/json_reader';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../../../data/rtdb_stream';
import { readRoom, sectionValue, takeRoomItem } from './room_reader';
import { SeenSeqs } from './seen_seqs';

/**
 * The path key is what marks an item as incremental; an item without it is taken as the whole
 * document.
 */
const update = (type: string, path: string, data: unknown): JsonObject => ({ [eventTypeKey]: type, [eventPathKey]: path, [eventDataKey]: data });
const roll = { type: 'ROLL', seq: '5_1', by: 'green', color: 'green', diceValue: 4 };

describe('takeRoomItem', () => {
  it('takes a full snapshot whole and its new event once, read', () => {
    const seen = new SeenSeqs();
    const room = { status: 'playing', lastEvent: roll, gameState: { turnSeq: 2 } };
    // The old key must vanish, since a snapshot replaces the cache instead of merging into it.
    const first = takeRoomItem({ old: true }, room, seen);
    expect(first.cache).toEqual(room);
    expect(first.update).toMatchObject({ kind: 'snapshot', gameStateMayHaveChanged: true });
    expect(sectionValue(first.update.event)).toMatchObject({ kind: 'ROLL', by: 'green', seq: '5_1', diceValue: 4 });
    expect(sectionValue(first.update.room.gameState)).toMatchObject({ turnSeq: 2 });
    // The room still holds event 5_1, but its seq was remembered on the first take, so it is not
    // handed over twice.
    const again = takeRoomItem(first.cache, room, seen);
    expect(again.update.event).toEqual({ kind: 'none' });
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['a publication at the top', update('patch', '/', { lastEvent: roll, gameState: { turnSeq: 3 } }), true, true],
    ['a presence change', update('patch', '/guest', { online: false }), false, false],
    ['a watchdog claim of the game state', update('put', '/gameState', { turnSeq: 4 }), false, true],
    ['a chat merged alone', update('patch', '/', { lastEvent: { ...roll, type: 'CHAT', seq: '6_1' } }), true, false],
  ])('%s', (_, item, hasEvent, mayChange) => {
    // The starting room has no lastEvent and no seq is remembered yet, so an event can only come
    // from the item itself.
    const taken = takeRoomItem({ status: 'playing', gameState: { turnSeq: 2 } }, item, new SeenSeqs());
    expect([taken.update.event.kind !== 'none', taken.update.gameStateMayHaveChanged]).toEqual([hasEvent, mayChange]);
  });

  it('hands the reaction a copy that later items leave alone', () => {
    const seen = new SeenSeqs();
    const first = takeRoomItem({ gameState: { turnSeq: 2 } }, update('patch', '/', { 'gameState/turnSeq': 3 }), seen);
    // This merges into first.cache in place, which moves on to 4, while the document and reading
    // handed out with the first update must stay at 3.
    takeRoomItem(first.cache, update('patch', '/', { 'gameState/turnSeq': 4 }), seen);
    expect(first.update.document.gameState).toEqual({ turnSeq: 3 });
    expect(sectionValue(first.update.room.gameState)?.turnSeq).toBe(3);
    expect(first.cache.gameState).toEqual({ turnSeq: 4 });
  });

  it('never hands over an event without a seq', () => {
    const taken = takeRoomItem({}, update('patch', '/', { lastEvent: { type: 'ROLL', by: 'green' } }), new SeenSeqs());
    expect(taken.update.event).toEqual({ kind: 'none' });
  });

  it('remembers the seq of an event it cannot read, and keeps the rest of the room readable', () => {
    const seen = new SeenSeqs();
    // The number 5 where an object belongs makes the event unreadable, yet its seq is picked out
    // separately and remembered, so the broken event is handed over once and not again with later
    // items.
    const broken = { type: 'ROLL', seq: 'x1', by: 'green', consecutiveAutoplays: 5 };
    const taken = takeRoomItem({}, { status: 'playing', guest: { online: false }, lastEvent: broken, gameState: { turnSeq: 3 } }, seen);
    expect(taken.update.event.kind).toBe('unreadable');
    expect(() => sectionValue(taken.update.event)).toThrow(JsonShapeError);
    expect(seen.has('x1')).toBe(true);
    expect(taken.update.room).toMatchObject({ statusText: 'playing', hostOnline: false, guestOnline: false });
    expect(sectionValue(taken.update.room.gameState)?.turnSeq).toBe(3);
  });
});

describe('readRoom', () => {
  it('reads a room written only by the waiting room with the missing parts as none', () => {
    const room = readRoom({ code: 'R1', status: 'waiting', host: { online: true }, gameState: {} });
    expect(room).toMatchObject({ statusText: 'waiting', status: 'waiting', hostOnline: true, guestOnline: false, lastEventSeq: '' });
    expect(room.lastEvent).toEqual({ kind: 'none' });
    expect(sectionValue(room.result)).toMatchObject({ winner: undefined, winReason: undefined, reason: undefined });
  });

  it.each([
    ['a status that is not text', { status: 5 }, ''],
    ['a status that cannot be turned into text', { status: { toString: 0 } }, ''],
    ['no status', {}, ''],
  ])('reads %s as its text', (_, document, statusText) => {
    // Only a real string counts as text: converting the object whose toString is 0 would throw, so
    // it reads as empty instead.
    expect(readRoom(document).statusText).toBe(statusText);
  });

  it('keeps a game state of the wrong kind apart', () => {
    // The result is read from the document as a whole and not through the game state section, so
    // the winner survives tokens of the wrong kind.
    const room = readRoom({ status: 'finished', winner: 'green', gameState: { tokens: 'x' } });
    expect(room.gameState.kind).toBe('unreadable');
    expect(sectionValue(room.result)).toMatchObject({ status: 'finished', winner: 'green' });
  });
});
