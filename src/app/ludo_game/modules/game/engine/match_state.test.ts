import { describe, expect, it } from 'vitest';
import { GamePhase, LudoColor } from '../../../data/models/ludo_types';
import { MatchState } from './match_state';

const { blue, green } = LudoColor;
const fresh = () => new MatchState(blue, 1_000, { soundOn: true, vibrationOn: true });

describe('MatchState.beginTurn', () => {
  it.each([
    ['an extra turn keeps the run of sixes', blue, 2],
    ['a new player starts the run again', green, 0],
  ])('%s', (_, turn, sixes) => {
    const state = fresh();
    state.landDice(6);
    state.landDice(6);
    state.openMoveWindow(2_000);
    state.strikeCountedThisTurn = true;
    state.beginTurn(turn, 8, 3_000);
    expect({ turn: state.currentTurn, phase: state.phase, sixes: state.consecutiveSixes, seq: state.turnSeq }).toEqual({
      turn,
      phase: GamePhase.roll,
      sixes,
      seq: 8,
    });
    expect([state.turnStartedAt, state.countdownAnchorMs, state.strikeCountedThisTurn, state.movableTokenIndices]).toEqual([3_000, 3_000, false, []]);
  });
});

describe('MatchState.restore', () => {
  it('takes every value of a checked game state and counts its turn as reached by the room', () => {
    const state = fresh();
    state.landDice(4);
    state.restore(
      {
        turn: green, phase: GamePhase.move, diceValue: 5, consecutiveSixes: 1, strikes: { blue: 2, green: 0 }, turnSeq: 12,
        turnStartedAt: undefined, board: { blue: [3, -1, -1, -1], green: [-1, 20, -1, 56] }, finishedColor: undefined,
      },
      5_000,
    );
    expect(state.toGameState()).toEqual({
      turn: 'green',
      phase: 'MOVE',
      diceValue: 5,
      consecutiveSixes: 1,
      consecutiveAutoplays: { blue: 2, green: 0 },
      turnSeq: 12,
      turnStartedAt: 5_000,
      tokens: { blue: [3, -1, -1, -1], green: [-1, 20, -1, 56] },
    });
    expect(state.turnSeqFloor).toBe(12);
  });

  it('adopts strike counts, keeping or clearing a colour the room leaves out', () => {
    const state = fresh();
    state.setStrikes(green, 2);
    state.adoptStrikes({ blue: 1, green: undefined }, 'keep');
    expect([state.blueAutoplayStrikes, state.greenAutoplayStrikes]).toEqual([1, 2]);
    state.adoptStrikes({ blue: undefined, green: 3 }, 'zero');
    expect([state.blueAutoplayStrikes, state.greenAutoplayStrikes]).toEqual([0, 3]);
  });
});
