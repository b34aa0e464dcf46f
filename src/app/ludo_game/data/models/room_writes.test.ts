import { describe, expect, it } from 'vitest';
import {
  buildFinishedUpdate,
  buildGameState,
  buildInitialGameState,
  buildLeaveUpdate,
  buildRoomPlayer,
  makeEventSeq,
  moveEventBody,
  rollEventBody,
  stampEvent,
} from './room_writes';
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

});

describe('end-of-match merges', () => {
  it('builds the win, the autoplay forfeit and the leave', () => {
    const state = buildInitialGameState(1);
    expect(buildFinishedUpdate(LudoColor.green, 'Gia', 'normal', state, 9)).toEqual({
      status: 'finished',
      winner: 'green',
      winnerName: 'Gia',
      winReason: 'normal',
      finishedAt: 9,
      gameState: state,
    });
    expect(buildFinishedUpdate(LudoColor.blue, 'Ana', 'forfeit_autoplay', state, 9)).toMatchObject({ winReason: 'forfeit_autoplay' });
    expect(buildLeaveUpdate(LudoColor.blue)).toEqual({ status: 'forfeited', winner: 'blue', reason: 'opponent_left' });
  });

  it('writes a whole seat', () => {
    expect(buildRoomPlayer('host', 'Ana', 5)).toEqual({ id: 'usr_5', name: 'Ana', color: 'blue', online: true, lastSeen: 5 });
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

});
