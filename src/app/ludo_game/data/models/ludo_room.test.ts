import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../../utils/json_reader';
import {
  applyPositions,
  buildGameState,
  buildInitialGameState,
  buildLeaveUpdate,
  buildRoomPlayer,
  buildWinUpdate,
  finishedWinReason,
  isSeatOnlineForEngine,
  isSeatOnlineForWaitingRoom,
  makeEventSeq,
  moveEventBody,
  readGameState,
  readLudoRoom,
  readRoomEvent,
  readTriggersUpdatedAt,
  rollEventBody,
  stampEvent,
} from './ludo_room';
import { GamePhase, LudoColor } from './ludo_types';

describe('game state', () => {
  it('writes phases in their text form and copies the token lists', () => {
    const blue = [0, -1, 5, 56];
    const state = buildGameState({
      turn: LudoColor.green,
      phase: GamePhase.movingToken,
      diceValue: 6,
      consecutiveSixes: 1,
      blueStrikes: 2,
      greenStrikes: 0,
      turnSeq: 9,
      turnStartedAt: 100,
      blueTokens: blue,
      greenTokens: [-1, -1, -1, -1],
    });
    blue[0] = 40;
    expect(state).toEqual({
      turn: 'green',
      phase: 'ROLL',
      diceValue: 6,
      consecutiveSixes: 1,
      consecutiveAutoplays: { blue: 2, green: 0 },
      turnSeq: 9,
      turnStartedAt: 100,
      tokens: { blue: [0, -1, 5, 56], green: [-1, -1, -1, -1] },
    });
  });

  it('starts a fresh match with blue to roll and every token in its yard', () => {
    expect(buildInitialGameState(7)).toEqual({
      turn: 'blue',
      phase: 'ROLL',
      diceValue: 1,
      consecutiveSixes: 0,
      consecutiveAutoplays: { blue: 0, green: 0 },
      turnSeq: 1,
      turnStartedAt: 7,
      tokens: { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] },
    });
  });

  it('reads an empty state with every default and keeps local values where told', () => {
    expect(readGameState({})).toEqual({
      turn: 'blue',
      phase: 'roll',
      phaseText: undefined,
      diceValue: 1,
      consecutiveSixes: 0,
      consecutiveAutoplays: undefined,
      turnSeq: 1,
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
      tokens: { blue: [5, 6] },
    });
    expect(read).toMatchObject({ turn: 'green', phase: 'move', diceValue: 4, turnSeq: 3, consecutiveAutoplays: { blue: 0, green: 2 } });
    expect(read.tokens).toEqual({ blue: [5, 6], green: undefined });
    expect(applyPositions([-1, -1, -1, -1], read.tokens?.blue)).toEqual([5, 6, -1, -1]);
    expect(applyPositions([-1, -1, -1, -1], [1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4]);
    expect(applyPositions([0, 1, 2, 3], undefined)).toEqual([0, 1, 2, 3]);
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

describe('room', () => {
  it('reads a room written only by the waiting room with the missing keys as nothing', () => {
    const room = readLudoRoom({ code: 'R1', status: 'waiting', host: buildRoomPlayer('host', 'Ana', 5), gameState: {} });
    expect(room).toMatchObject({ code: 'R1', status: 'waiting', winner: undefined, winReason: undefined, lastEvent: undefined, reason: undefined });
    expect(room.host).toEqual({ id: 'usr_5', name: 'Ana', color: 'blue', online: true, lastSeen: 5 });
  });

  it.each([
    ['playing', 'playing'],
    ['finished', 'finished'],
    ['Finished', undefined],
    [undefined, undefined],
  ])('status %j is %j', (status, read) => {
    expect(readLudoRoom({ status }).status).toBe(read);
  });

  it('reads a finished room without a reason as a normal win', () => {
    expect(finishedWinReason(readLudoRoom({ status: 'finished', winner: 'green' }))).toBe('normal');
  });

  it.each([
    [{ online: true }, true, true],
    [{ online: false }, false, false],
    [{}, false, true],
    [{ online: 'yes' }, false, true],
    [undefined, false, false],
    [true, false, false],
  ])('seat %j: waiting room %s, engine %s', (seat, waiting, engine) => {
    expect(isSeatOnlineForWaitingRoom(seat)).toBe(waiting);
    expect(isSeatOnlineForEngine(seat)).toBe(engine);
  });

  it('builds the end-of-match merges', () => {
    const state = buildInitialGameState(1);
    expect(buildWinUpdate(LudoColor.green, 'Gia', state, 9)).toEqual({
      status: 'finished',
      winner: 'green',
      winnerName: 'Gia',
      winReason: 'normal',
      finishedAt: 9,
      gameState: state,
    });
    expect(buildLeaveUpdate(LudoColor.blue)).toEqual({ status: 'forfeited', winner: 'blue', reason: 'opponent_left' });
  });
});

describe('events', () => {
  const stamp = { consecutiveAutoplays: { blue: 1, green: 0 }, seq: '5_7', by: 'blue' as const, timestamp: 5 };

  it('stamps an event so the stamp cannot be overridden by the body', () => {
    const event = stampEvent('ROLL', { ...rollEventBody(LudoColor.blue, 6, false, true), by: 'green' }, stamp);
    expect(event).toEqual({ type: 'ROLL', color: 'blue', diceValue: 6, isAutoplay: false, isWatchdog: true, ...stamp });
  });

  it('makes a seq of the clock and a random integer below 99999', () => {
    expect(makeEventSeq(12, () => 0)).toBe('12_0');
    expect(makeEventSeq(12, () => 0.999999999)).toBe('12_99998');
  });

  it('forces grantExtraTurn off on a winning move', () => {
    const body = moveEventBody({
      color: LudoColor.blue,
      index: 2,
      diceValue: 3,
      grantExtraTurn: true,
      isAutoplay: false,
      isWatchdog: false,
      tokens: { blue: [56, 56, 56, 56], green: [-1, -1, -1, -1] },
      isWinningMove: true,
    });
    expect(body).toMatchObject({ grantExtraTurn: false, isWinningMove: true });
  });

  it.each([
    [{ type: 'ROLL' }, { kind: 'ROLL', diceValue: 1, color: undefined, isAutoplay: false, isWatchdog: false }],
    [{ type: 'ROLL', diceValue: 5, color: 'green', isAutoplay: 'true' }, { kind: 'ROLL', diceValue: 5, color: 'green', isAutoplay: false }],
    [{ type: 'MOVE' }, { kind: 'MOVE', color: 'blue', index: 0, diceValue: undefined, grantExtraTurn: false, tokens: undefined }],
    [{ type: 'CHAT' }, { kind: 'CHAT', text: '' }],
    [{ type: 'GIFT' }, { kind: 'GIFT', gift: '🎁' }],
    [{ type: 'WIN' }, { kind: 'WIN', winner: 'blue', winReason: 'normal' }],
    [{ type: 'FORFEIT', winner: 'green' }, { kind: 'FORFEIT' }],
    [{ type: 'DANCE' }, { kind: 'other', type: 'DANCE' }],
    [{ seq: 12, by: 'green', isWatchdog: true }, { kind: 'other', seq: '12', by: 'green', isWatchdog: true }],
  ])('reads %j', (value, expected) => {
    expect(readRoomEvent(value)).toMatchObject(expected);
  });

  it('fails on an event key of the wrong kind', () => {
    expect(() => readRoomEvent({ type: 'MOVE', index: 'one' })).toThrow(JsonShapeError);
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
