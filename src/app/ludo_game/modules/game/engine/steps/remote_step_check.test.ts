/*
 * Checks how a received step is judged against one fixed local turn before it is replayed. Each
 * case alters a single honest event or that turn, passes it through the real event reader and then
 * through the check, and compares the verdict's kind. The check returns at its first failing test,
 * so changing one thing at a time shows which rule decided. Moves come first, then rolls, then an
 * event that is neither. The shared event and turn are copied by spreading and stay unchanged
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readRoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import { checkRemoteStep, type LocalTurn } from './remote_step_check';

const { blue } = LudoColor;

// Blue's token 0 at 20 has rolled a 3 and lands on green's lone token at 49.
const local: LocalTurn = {
  board: parseBoard('b:20,-1,-1,-1 g:49,30,-1,-1'),
  turn: blue,
  phase: GamePhase.move,
  diceValue: 3,
  turnSeq: 5,
};

const honestMove: JsonObject = {
  type: 'MOVE',
  seq: '1_1',
  by: 'blue',
  color: 'blue',
  index: 0,
  diceValue: 3,
  grantExtraTurn: true,
  isAutoplay: false,
  isWatchdog: false,
  tokens: { blue: [23, -1, -1, -1], green: [-1, 30, -1, -1] },
};

/**
 * Without a third argument the turn number is undefined, which skips the test for a step that is
 * behind, so other rules decide.
 */
const verdictOf = (event: JsonObject, turn: LocalTurn = local, sentTurnSeq?: number) =>
  checkRemoteStep(readRoomEvent(event), turn, sentTurnSeq).kind;

describe('checkRemoteStep on a received MOVE', () => {
  it('accepts the honest move with the outcome the rules give', () => {
    const verdict = checkRemoteStep(readRoomEvent(honestMove), local, 6);
    expect(verdict.kind).toBe('accept');
    // The kind test narrows the union so that the outcome can be read; any other verdict yields
    // false here and fails against 0.
    expect(verdict.kind === 'accept' && verdict.outcome?.capturedIndex).toBe(0);
  });

  // A row's tokens replace the whole object, so a colour left out is not compared. A null dice
  // value must drop, while a missing one falls back to the local 3. The row with dice 5 removes
  // lists and flag because 20 + 5 is a legal move: only the clash with the replayed 3 can decide.
  it.each<[string, JsonObject, 'drop' | 'diverged' | 'accept']>([
    ['dice 7', { diceValue: 7 }, 'drop'],
    ['dice 0', { diceValue: 0 }, 'drop'],
    ['a dice of 2.5', { diceValue: 2.5 }, 'drop'],
    ['a dice value of null', { diceValue: null }, 'drop'],
    ['a sender who is not to move', { by: 'green' }, 'drop'],
    ['the wrong colour', { color: 'green' }, 'drop'],
    ['a token that cannot move (in the yard with a 3)', { index: 2, tokens: undefined }, 'drop'],
    ['all of its tokens put home', { tokens: { blue: [56, 56, 56, 56], green: [-1, 30, -1, -1] } }, 'diverged'],
    ['our token sent back to the yard', { tokens: { blue: [23, -1, -1, -1], green: [-1, -1, -1, -1] } }, 'diverged'],
    ['the capture left out', { tokens: { blue: [23, -1, -1, -1], green: [49, 30, -1, -1] } }, 'diverged'],
    ['a position past home', { tokens: { blue: [57, -1, -1, -1] } }, 'diverged'],
    ['a position below the yard', { tokens: { green: [-2, 30, -1, -1] } }, 'diverged'],
    ['a position between two squares', { tokens: { blue: [22.5, -1, -1, -1] } }, 'diverged'],
    ['a wrong extra turn', { grantExtraTurn: false }, 'diverged'],
    ['a dice value other than the roll replayed here', { diceValue: 5, tokens: undefined, grantExtraTurn: undefined }, 'diverged'],
    ['no lists and no flag: the rules alone decide', { tokens: undefined, grantExtraTurn: undefined }, 'accept'],
    ['a shorter list that agrees', { tokens: { blue: [23] } }, 'accept'],
    ['no dice value: the roll replayed here counts', { diceValue: undefined }, 'accept'],
  ])('%s -> %s', (_, change, expected) => {
    const event: JsonObject = { ...honestMove, ...change };
    // Spreading an undefined value still leaves its key in place; deleting it makes the field
    // truly absent, as in received JSON.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete event[key];
    expect(verdictOf(event)).toBe(expected);
  });

  it('accepts a move whose roll was missed here, by its own dice value', () => {
    // Outside the move phase the two dice values are not compared. The event's 3 gives 23, as its
    // list says; the local 1 would give 21 and diverge.
    expect(verdictOf({ ...honestMove }, { ...local, phase: GamePhase.roll, diceValue: 1 })).toBe('accept');
  });

  // Only a number below the local 5 drops the move.
  it.each([
    ['a game state of a turn this phone has left', 4, 'drop'],
    ['the move’s own next turn', 6, 'accept'],
    ['a winning move, whose turn does not move on', 5, 'accept'],
    ['no turn number at all', undefined, 'accept'],
  ])('judges its turn number: %s -> %s', (_, sentTurnSeq, expected) => {
    expect(verdictOf(honestMove, local, sentTurnSeq)).toBe(expected);
  });

  it('drops every step once the match is over', () => {
    expect(verdictOf(honestMove, { ...local, phase: GamePhase.gameOver })).toBe('drop');
  });
});

describe('checkRemoteStep on a received ROLL', () => {
  const roll: JsonObject = { type: 'ROLL', seq: '2_2', by: 'blue', color: 'blue', diceValue: 4, isAutoplay: false };
  // A roll is accepted only in the roll phase, so the shared move-phase turn would drop even the
  // honest one.
  const rolling: LocalTurn = { ...local, phase: GamePhase.roll };

  // Unlike a move, a roll may omit its colour; a colour that is present must match the turn.
  it.each<[string, JsonObject, 'drop' | 'accept']>([
    ['an honest roll', {}, 'accept'],
    ['dice 7', { diceValue: 7 }, 'drop'],
    ['dice -1', { diceValue: -1 }, 'drop'],
    ['a dice of 3.5', { diceValue: 3.5 }, 'drop'],
    ['a sender who is not to move', { by: 'green' }, 'drop'],
    ['the wrong colour', { color: 'green' }, 'drop'],
    ['no colour: the turn owner rolled', { color: undefined }, 'accept'],
  ])('%s -> %s', (_, change, expected) => {
    const event: JsonObject = { ...roll, ...change };
    for (const key of Object.keys(change)) if (change[key] === undefined) delete event[key];
    expect(verdictOf(event, rolling)).toBe(expected);
  });

  it.each([
    ['its own turn', 5, 'accept'],
    ['a turn this phone has left', 3, 'drop'],
    ['a turn the room already counts further on', 6, 'accept'],
  ])('judges a roll sent in %s', (_, sentTurnSeq, expected) => {
    expect(verdictOf(roll, rolling, sentTurnSeq)).toBe(expected);
  });

  it('drops a second roll of a turn whose roll was already replayed', () => {
    expect(verdictOf(roll, { ...rolling, phase: GamePhase.move })).toBe('drop');
  });

  // The type is tested before the sender, so green's chat passes although blue is to move.
  it('lets other events through untouched', () => {
    expect(verdictOf({ type: 'CHAT', by: 'green', text: 'hi' })).toBe('accept');
  });
});
