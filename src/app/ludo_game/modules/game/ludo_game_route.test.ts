import { describe, expect, it } from 'vitest';
import { RouteArguments } from '../../../../routes/route_arguments';
import { derivePrize, readLudoGameRoute } from './ludo_game_route';

const read = (args: unknown) => readLudoGameRoute(RouteArguments.of(args));

describe('game route', () => {
  it('fills every missing key with its default', () => {
    expect(read(undefined)).toEqual({
      contestId: undefined,
      mode: 'bot',
      roomCode: '48291054',
      playerName: 'Player 1',
      opponentName: 'Player 2',
      playerImage: '',
      opponentImage: '',
      contestAmount: 0,
      contestPrize: 0,
      waitingTimeSeconds: 60,
    });
  });

  it('reads what the lobby writes', () => {
    expect(
      read({
        contestId: 31,
        mode: 'online_guest',
        roomCode: 'R-31',
        playerName: 'Rafi',
        opponentName: 'Tania',
        playerImage: 'https://img/1',
        opponentImage: 'https://img/2',
        contestAmount: 49.9,
        contestPrize: 90,
        waitingTimeSeconds: 45,
      }),
    ).toMatchObject({ contestId: 31, mode: 'online_guest', roomCode: 'R-31', contestAmount: 49, contestPrize: 90, waitingTimeSeconds: 45 });
  });

  it.each([
    [31, 31],
    ['31', 31],
    [' 31 ', 31],
    ['31.5', undefined],
    [31.5, undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [{ toString: 0 }, undefined],
    [[31], undefined],
    [2 ** 53, undefined],
  ])('contest id %j reads as %j', (raw, expected) => {
    expect(read({ contestId: raw }).contestId).toBe(expected);
  });

  it.each([
    [45, 45],
    ['45', 45],
    [0, 60],
    [-5, 60],
    ['soon', 60],
    [12.5, 60],
  ])('waiting time %j reads as %j seconds', (raw, expected) => {
    expect(read({ waitingTimeSeconds: raw }).waitingTimeSeconds).toBe(expected);
  });

  it.each([
    // prize, fee, expected
    [0, 10, 19],
    [0, 15, 29],
    [0, 25, 48],
    [0, 0, 0],
    [0.5, 0.9, 0],
    [120, 10, 120],
  ])('a prize of %j with a fee of %j gives %j', (prize, fee, expected) => {
    expect(derivePrize(prize, fee)).toBe(expected);
  });

  it('derives the prize from a fee that came as a fraction', () => {
    expect(read({ contestAmount: 10.7, contestPrize: 0.4 })).toMatchObject({ contestAmount: 10, contestPrize: 19 });
  });

  it('a text amount counts as no amount', () => {
    expect(read({ contestAmount: '10', contestPrize: '19' })).toMatchObject({ contestAmount: 0, contestPrize: 0 });
  });
});
