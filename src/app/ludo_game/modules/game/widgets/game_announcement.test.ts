/*
 * Checks the sentences that `announcementOf` builds from two successive states of a match. Each
 * table row lays two sets of overrides over one base state, so a row names only what differs from
 * it, and compares the joined text exactly, including the order of its sentences.
 */
import { describe, expect, it } from 'vitest';
import { GamePhase, LudoColor } from '../../../data/models/ludo_types';
import { announcementOf, type PlaySnapshot } from './game_announcement';

const seats = { myColor: LudoColor.green, opponentName: 'Rafi' };
/**
 * The base is the local player, green, waiting to roll. A row whose first state has blue to move
 * and whose second names no turn therefore tests the turn passing back to green.
 */
const play = (overrides: Partial<PlaySnapshot>): PlaySnapshot => ({
  playing: true,
  turn: LudoColor.green,
  phase: GamePhase.roll,
  dice: 1,
  localStrikes: 0,
  remoteStrikes: 0,
  ...overrides,
});

describe('what the live region says', () => {
  it.each<[string, Partial<PlaySnapshot>, Partial<PlaySnapshot>, string]>([
    ['play starts on the opponent\'s turn', { playing: false, turn: LudoColor.blue }, { turn: LudoColor.blue }, "Rafi's turn."],
    ['the local player rolls', { phase: GamePhase.rolling }, { phase: GamePhase.move, dice: 4 }, 'You rolled 4.'],
    ['the opponent rolls a three, cannot move, and the turn passes', { turn: LudoColor.blue, phase: GamePhase.rolling }, { turn: LudoColor.green, dice: 3 }, 'Rafi rolled 3. Your turn.'],
    ['a move ends the turn', { phase: GamePhase.movingToken, dice: 2 }, { turn: LudoColor.blue, dice: 2 }, "You moved a token. Rafi's turn."],
    ['a six brings another roll', { phase: GamePhase.movingToken, dice: 6 }, { dice: 6 }, 'You moved a token. Roll again.'],
    ['autoplay takes the opponent\'s turn', { turn: LudoColor.blue, phase: GamePhase.movingToken }, { remoteStrikes: 2 }, 'Rafi moved a token. Autoplay played for Rafi: 2 of 3. Your turn.'],
    ['autoplay takes the local turn for the fifth time', { localStrikes: 4 }, { localStrikes: 5, turn: LudoColor.blue }, "Autoplay played for you: 3 of 3. Rafi's turn."],
    ['the countdown only runs', {}, {}, ''],
    ['the match ends', { phase: GamePhase.movingToken }, { playing: false, phase: GamePhase.gameOver }, ''],
  ])('%s', (_, before, after, said) => {
    // An empty expected text means the step must stay silent.
    expect(announcementOf(play(before), play(after), seats)).toBe(said);
  });
});
