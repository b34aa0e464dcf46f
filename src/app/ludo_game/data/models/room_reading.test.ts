import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../../utils/json_reader';
import { eventSeqOf, readGameState, readLudoRoom, readRoomEvent, readTriggersUpdatedAt } from './room_reading';

describe('game state', () => {
  it('reads an empty state with every default and leaves out what the room does not say', () => {
    expect(readGameState({})).toEqual({
      turn: 'blue',
      phase: 'roll',
      phaseText: undefined,
      diceValue: 1,
      consecutiveSixes: 0,
      consecutiveAutoplays: undefined,
      turnSeq: undefined,
      turnStartedAt: undefined,
      tokens: undefined,
    });
  });

  it('truncates numbers and reads partial strike counts and token lists', () => {
    const read = readGameState({
      turn: 'green',
      phase: 'MOVE',
      diceValue: 4.9,
      turnSeq: 3,
      consecutiveAutoplays: { green: 2 },
      tokens: { blue: [5.5, 6] },
    });
    expect(read).toMatchObject({ turn: 'green', phase: 'move', diceValue: 4, turnSeq: 3, consecutiveAutoplays: { blue: undefined, green: 2 } });
    expect(read.tokens).toEqual({ blue: [5, 6], green: undefined });
  });

  it.each([
    ['turnSeq', { turnSeq: '3' }],
    ['consecutiveAutoplays', { consecutiveAutoplays: 3 }],
    ['tokens', { tokens: [1, 2] }],
    ['token entry', { tokens: { blue: [1, 'x'] } }],
    ['turn', { turn: 1 }],
  ])('fails on a %s of the wrong kind', (_, value) => {
    expect(() => readGameState(value)).toThrow(JsonShapeError);
  });
});

describe('room result', () => {
  it.each([
    [{ status: 'finished', winner: 'green' }, { status: 'finished', winner: 'green', winReason: undefined, reason: undefined }],
    [{ status: 'Finished', winReason: 'weird' }, { status: undefined, winner: undefined, winReason: undefined }],
    [{ status: 'forfeited', reason: 'opponent_left' }, { status: 'forfeited', reason: 'opponent_left' }],
  ])('reads %j', (room, expected) => {
    expect(readLudoRoom(room)).toMatchObject(expected);
  });
});

describe('events', () => {
  it.each([
    [{ type: 'ROLL' }, { kind: 'ROLL', diceValue: undefined, diceValueSent: false, color: undefined, isAutoplay: false, isWatchdog: false }],
    [
      { type: 'ROLL', diceValue: 5, color: 'green', isAutoplay: 'true' },
      { kind: 'ROLL', diceValue: 5, diceValueSent: true, color: 'green', colorText: 'green', isAutoplay: false },
    ],
    // As sent: the check refuses what is not a face of the die, rounding would hide it.
    [{ type: 'ROLL', diceValue: 2.5, color: 'purple' }, { diceValue: 2.5, color: 'blue', colorText: 'purple' }],
    [{ type: 'ROLL', diceValue: null }, { diceValue: undefined, diceValueSent: true }],
    [{ type: 'MOVE' }, { kind: 'MOVE', color: 'blue', index: 0, diceValue: undefined, grantExtraTurn: undefined, tokens: undefined }],
    [{ type: 'MOVE', grantExtraTurn: 'yes', index: 2.7 }, { grantExtraTurn: false, index: 2 }],
    [{ type: 'MOVE', tokens: { blue: [0, 80.5] } }, { tokens: { blue: [0, 80.5], green: undefined } }],
    [{ type: 'CHAT' }, { kind: 'CHAT', text: '' }],
    [{ type: 'GIFT' }, { kind: 'GIFT', gift: '🎁' }],
    [{ type: 'WIN' }, { kind: 'WIN', winner: 'blue', winReason: 'normal' }],
    [{ type: 'GAME_OVER', winner: 'green', winReason: 'forfeit_autoplay' }, { winner: 'green', winReason: 'forfeit_autoplay' }],
    [{ type: 'FORFEIT', winner: 'green', forfeitedBy: 'blue' }, { kind: 'FORFEIT', forfeitedBy: 'blue' }],
    [{ type: 'DANCE' }, { kind: 'other', type: 'DANCE' }],
    [{ seq: 12, by: 'green', isWatchdog: true }, { kind: 'other', seq: '12', by: 'green', isWatchdog: true }],
    [{ type: 'ROLL', by: 'purple' }, { by: 'purple' }],
  ])('reads %j', (value, expected) => {
    expect(readRoomEvent(value)).toMatchObject(expected);
  });

  it.each([
    [{ type: 'MOVE', index: 'one' }],
    [{ type: 'ROLL', by: 5 }],
    [{ type: 'ROLL', diceValue: '4' }],
    [{ type: 'MOVE', tokens: { blue: [1, 'x'] } }],
  ])('fails on %j', (value) => {
    expect(() => readRoomEvent(value)).toThrow(JsonShapeError);
  });

  it.each([
    [{ seq: 'a_1' }, 'a_1'],
    [{ seq: 7 }, '7'],
    [{ seq: null }, ''],
    [{}, ''],
    ['not an event', ''],
  ])('the seq of %j is %j', (value, seq) => {
    expect(eventSeqOf(value)).toBe(seq);
  });
});

describe('lobby signal', () => {
  it.each([
    [{ updated_at: 17 }, 17],
    [{ updated_at: '18' }, 18],
    [{ updated_at: 19.5 }, undefined],
    [{ updated_at: 'soon' }, undefined],
    [{ updated_at: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j gives %j', (item, value) => {
    expect(readTriggersUpdatedAt(item)).toBe(value);
  });
});
