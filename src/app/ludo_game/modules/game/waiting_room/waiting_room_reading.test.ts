import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../utils/json_reader';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../../data/rtdb_stream';
import { formatWaitingTime, waitingTickMs } from './waiting_countdown';
import { isPlayerOnline, mergeWaitingEvent } from './waiting_room_reading';

const event = (type: string | undefined, path: string | undefined, data: unknown): JsonObject => {
  const item: JsonObject = { [eventDataKey]: data };
  if (type !== undefined) item[eventTypeKey] = type;
  item[eventPathKey] = path;
  return item;
};

const room = (): JsonObject => ({
  status: 'waiting',
  host: { name: 'Rafi', online: true, lastSeen: 1 },
  guest: { name: 'Mitu', online: false, lastSeen: 1, color: 'green' },
  gameState: { turn: 'blue', turnSeq: 1, turnStartedAt: 1 },
});

describe('the waiting copy of the room', () => {
  it('a full snapshot replaces the copy', () => {
    expect(mergeWaitingEvent(room(), { status: 'playing' })).toEqual({ status: 'playing' });
  });

  it('a patch at the guest seat changes its two entries and keeps the others; the seat then counts online', () => {
    const copy = mergeWaitingEvent(room(), event('patch', '/guest', { online: true, lastSeen: 9 }));
    expect(copy.guest).toEqual({ name: 'Mitu', online: true, lastSeen: 9, color: 'green' });
    expect(isPlayerOnline(copy.guest)).toBe(true);
  });

  it('a top-level patch with slash keys sets them inside the game state', () => {
    const copy = mergeWaitingEvent(room(), event('patch', '/', { status: 'playing', 'gameState/turnStartedAt': 5, 'gameState/turnSeq': 1 }));
    expect(copy).toMatchObject({ status: 'playing', gameState: { turn: 'blue', turnSeq: 1, turnStartedAt: 5 } });
    expect(Object.keys(copy)).not.toContain('gameState/turnStartedAt');
  });

  it.each([
    ['a put at a deeper path sets its value', event('put', '/host/online', false), { host: { name: 'Rafi', online: false, lastSeen: 1 } }],
    ['a put at a missing path builds the maps on the way', event('put', '/result/winner', 'green'), { result: { winner: 'green' } }],
    ['an item without a type is a put', event(undefined, '/status', 'playing'), { status: 'playing' }],
    ['an item without a path is at the top', event('put', undefined, { status: 'finished' }), { status: 'finished' }],
  ])('%s', (_name, item, expected) => {
    expect(mergeWaitingEvent(room(), item)).toMatchObject(expected);
  });

  it('a top-level put of null (a deleted room) changes nothing', () => {
    expect(mergeWaitingEvent(room(), event('put', '/', null))).toEqual(room());
  });

  it.each([
    [{ online: true }, true],
    [{ online: 'true' }, false],
    [{ name: 'Rafi' }, false],
    [true, false],
    [null, false],
  ])('a seat %j counts online: %s', (seat, online) => {
    expect(isPlayerOnline(seat)).toBe(online);
  });
});

describe('the waiting time', () => {
  it.each([
    [65, '01:05'],
    [60, '01:00'],
    [0, '00:00'],
    [-3, '00:00'],
    [3600, '60:00'],
    [4000, '60:00'],
  ])('%j seconds read %s', (seconds, text) => {
    expect(formatWaitingTime(seconds)).toBe(text);
  });

  it.each([
    [60_000, 1_000],
    [6_000, 1_000],
    [3_000, 500],
    [120, 50],
  ])('a wait of %j ms ticks every %j ms', (waitingMs, tickMs) => {
    expect(waitingTickMs(waitingMs)).toBe(tickMs);
  });
});
