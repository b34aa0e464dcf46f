import { describe, expect, it } from 'vitest';
import {
  GamePhase,
  LudoColor,
  OnlineGameMode,
  TokenModel,
  describeColor,
  describeMode,
  describePhase,
  gamePhaseFromText,
  gamePhaseText,
  ludoColorFromText,
  onlineGameModeFromRoute,
  localColorOf,
  safeTrackIndices,
  trackIndexOf,
} from './ludo_types';

describe('track geometry', () => {
  it.each([
    [LudoColor.blue, -1, undefined],
    [LudoColor.blue, 51, undefined],
    [LudoColor.blue, 55, undefined],
    [LudoColor.blue, 56, undefined],
    [LudoColor.green, -1, undefined],
    [LudoColor.green, 51, undefined],
    [LudoColor.green, 56, undefined],
    [LudoColor.blue, 0, 40],
    [LudoColor.green, 0, 14],
    [LudoColor.blue, 50, 38],
    [LudoColor.green, 50, 12],
    [LudoColor.blue, 11, 51],
    [LudoColor.blue, 12, 0],
    [LudoColor.green, 37, 51],
    [LudoColor.green, 38, 0],
  ])('%s at %i stands on %s', (color, position, index) => {
    expect(new TokenModel(0, color, position).trackIndex).toBe(index);
  });

  it('puts blue p and green p + 26 on one square, and never colour-equal positions', () => {
    expect(trackIndexOf(LudoColor.blue, 6)).toBe(46);
    expect(trackIndexOf(LudoColor.green, 32)).toBe(46);
    expect(trackIndexOf(LudoColor.green, 6)).toBe(20);
    for (let p = 0; p <= 50; p += 1) {
      for (let q = 0; q <= 50; q += 1) {
        const same = trackIndexOf(LudoColor.blue, p) === trackIndexOf(LudoColor.green, q);
        expect(same).toBe((q - p - 26) % 52 === 0);
      }
    }
  });

  it('never puts a colour on the square before its own start', () => {
    for (let p = 0; p <= 50; p += 1) {
      expect(trackIndexOf(LudoColor.blue, p)).not.toBe(39);
      expect(trackIndexOf(LudoColor.green, p)).not.toBe(13);
    }
  });

  it('lands a token leaving its yard on a safe square', () => {
    expect(safeTrackIndices.has(new TokenModel(2, LudoColor.blue, 0).trackIndex ?? -1)).toBe(true);
    expect(safeTrackIndices.has(new TokenModel(2, LudoColor.green, 0).trackIndex ?? -1)).toBe(true);
    expect([...safeTrackIndices].sort((a, b) => a - b)).toEqual([1, 9, 14, 22, 27, 35, 40, 48]);
  });

  it('copies a token with a new position, leaving the original alone', () => {
    const token = new TokenModel(3, LudoColor.green, -1);
    const moved = token.copyWith(0);
    expect([moved.index, moved.color, moved.position, moved.trackIndex]).toEqual([3, 'green', 0, 14]);
    expect(token.position).toBe(-1);
    expect(Object.isFrozen(token)).toBe(true);
  });
});

describe('text forms', () => {
  it.each([
    [GamePhase.roll, 'ROLL'],
    [GamePhase.rolling, 'ROLL'],
    [GamePhase.movingToken, 'ROLL'],
    [GamePhase.move, 'MOVE'],
    [GamePhase.gameOver, 'GAMEOVER'],
  ])('%s is written %s', (phase, text) => {
    expect(gamePhaseText(phase)).toBe(text);
  });

  it.each([
    ['MOVE', GamePhase.move],
    ['GAMEOVER', GamePhase.gameOver],
    ['ROLL', GamePhase.roll],
    ['rolling', GamePhase.roll],
    ['move', GamePhase.roll],
    [undefined, GamePhase.roll],
    [3, GamePhase.roll],
  ])('%j reads as %s', (text, phase) => {
    expect(gamePhaseFromText(text)).toBe(phase);
  });

  it.each([
    ['green', LudoColor.green],
    ['blue', LudoColor.blue],
    ['GREEN', LudoColor.blue],
    [undefined, LudoColor.blue],
  ])('colour %j reads as %s', (text, color) => {
    expect(ludoColorFromText(text)).toBe(color);
  });

  it.each([
    ['online_host', OnlineGameMode.onlineHost, LudoColor.blue],
    ['online_guest', OnlineGameMode.onlineGuest, LudoColor.green],
    ['bot', OnlineGameMode.bot, LudoColor.blue],
    [undefined, OnlineGameMode.bot, LudoColor.blue],
  ])('route mode %j is %s, playing %s', (value, mode, color) => {
    expect(onlineGameModeFromRoute(value)).toBe(mode);
    expect(localColorOf(mode)).toBe(color);
  });

  it('prints members as type and member name', () => {
    expect([describeColor(LudoColor.blue), describePhase(GamePhase.movingToken), describeMode(OnlineGameMode.onlineGuest)]).toEqual([
      'LudoColor.blue',
      'GamePhase.movingToken',
      'OnlineGameMode.onlineGuest',
    ]);
  });
});
