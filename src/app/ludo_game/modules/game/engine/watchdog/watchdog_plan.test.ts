/*
 * Checks the pure decisions behind the watchdog: how a turn becomes a key, whether the timer is
 * kept, armed or cleared, and what a claim's outcome leads to. Both tables start from one base
 * turn, green with number 7 in the move phase, and change one thing per row. They pass plain
 * values, so no timer, room or engine has to be built.
 */
import { describe, expect, it } from 'vitest';
import { WatchdogClaimResult } from '../../../../data/watchdog_claim';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { claimFollowUp, watchdogDecision, watchdogKeyOf } from './watchdog_plan';

const current = { turn: LudoColor.green, turnSeq: 7, phase: GamePhase.move };

describe('watchdogKeyOf', () => {
  it('names colour, sequence number and phase', () => {
    expect(watchdogKeyOf(current)).toBe('green_7_move');
  });
});

describe('watchdogDecision', () => {
  it.each([
    ['keeps the watchdog of the current turn', { armedKey: 'green_7_move' }, 'keep'],
    ['re-arms after the turn moved on', { armedKey: 'green_6_move' }, 'arm'],
    ['arms when none is armed', { armedKey: undefined }, 'arm'],
    ['clears on the local player’s turn', { isMyTurn: true }, 'clear'],
    ['clears in bot mode', { online: false }, 'clear'],
    ['clears while the dice spins', { current: { ...current, phase: GamePhase.rolling } }, 'clear'],
    ['clears while a token steps', { current: { ...current, phase: GamePhase.movingToken } }, 'clear'],
    ['clears after the end', { current: { ...current, phase: GamePhase.gameOver } }, 'clear'],
  ])('%s', (_, change, expected) => {
    // The defaults describe an opponent's watchable turn with nothing armed, which gives 'arm'.
    // The change is spread last to override them, so each 'clear' row shows that its change is
    // decided before any key is compared.
    expect(watchdogDecision({ online: true, isMyTurn: false, current, armedKey: undefined, ...change })).toBe(expected);
  });
});

describe('claimFollowUp', () => {
  // For a claimed result only isForfeit and stillExpected choose the follow-up; the strike counts
  // merely complete the object.
  const claimed = (isForfeit: boolean) =>
    WatchdogClaimResult.claimed({
      newTurnSeq: 8,
      blueStrikes: 0,
      greenStrikes: isForfeit ? 3 : 1,
      countedStrike: true,
      strikeCount: isForfeit ? 4 : 1,
      isForfeit,
      gameState: {},
    });

  it.each([
    ['a network error is a lost connection', WatchdogClaimResult.networkError(), true, 'connectionLost'],
    ['a room that moved on is read again', WatchdogClaimResult.alreadyAdvanced(9), true, 'resync'],
    ['a room whose number it could not tell is read again', WatchdogClaimResult.alreadyAdvanced(), true, 'resync'],
    ['a room at the same number is read again', WatchdogClaimResult.alreadyAdvanced(7), true, 'resync'],
    ['a room behind this phone re-arms the watchdog', WatchdogClaimResult.alreadyAdvanced(6), true, 'rearm'],
    ['a claim plays the stalled turn', claimed(false), true, 'play'],
    ['a fourth strike forfeits', claimed(true), true, 'forfeit'],
    ['a claim whose turn moved on here does nothing', claimed(false), false, 'none'],
  ])('%s', (_, result, stillExpected, expected) => {
    // The local number is 7, so a room at 6 is behind and re-arms, while 7, 9 or an unknown number
    // resyncs.
    expect(claimFollowUp(result, 7, stillExpected).kind).toBe(expected);
  });
});
