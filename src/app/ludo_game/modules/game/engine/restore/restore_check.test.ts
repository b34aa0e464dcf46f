/*
 * Covers the two gates a room's game state passes before a restore. checkRestore judges the values
 * by themselves and lays the room's token lists over the board shown; unreachableReason then asks
 * whether play could lead from a known local state to the result. unreachableFromAll repeats that
 * second question for several starting states and accepts when one of them reaches the room. The
 * first group starts from room JSON put through readGameState, while the reachability group builds
 * already checked states directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readGameState } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import { checkRestore, unreachableFromAll, unreachableReason, validStrikeCounts, type PlayedState, type RestorableGameState } from './restore_check';
import type { Section } from '../room/room_reader';

const shown = parseBoard('b:10,-1,-1,-1 g:20,-1,-1,-1');
const read = (gameState: JsonObject): Section<ReturnType<typeof readGameState>> => ({ kind: 'read', value: readGameState(gameState) });

describe('checkRestore', () => {
  it('takes a game state of play with the readers’ defaults and lays its lists over the board shown', () => {
    // Blue's list has one entry, so only token 0 changes, from 10 to 30, and green keeps the board
    // shown. Missing strikes stay undefined rather than 0/0, which tells the caller to leave the
    // local counts alone.
    const verdict = checkRestore(read({ turn: 'green', phase: 'MOVE', diceValue: 6, turnSeq: 7, tokens: { blue: [30] } }), 5, shown);
    expect(verdict).toEqual({
      kind: 'restore',
      state: {
        turn: LudoColor.green, phase: GamePhase.move, diceValue: 6, consecutiveSixes: 0, strikes: undefined, turnSeq: 7,
        turnStartedAt: undefined, board: { blue: [30, -1, -1, -1], green: [20, -1, -1, -1] }, finishedColor: undefined,
      },
    });
  });

  it('takes a room without a game state as turn 1, only while this phone has not gone further', () => {
    // A room without a game state reads as turn 1: level with a floor of 1, behind a floor of 2.
    expect(checkRestore({ kind: 'none' }, 1, shown).kind).toBe('restore');
    expect(checkRestore({ kind: 'none' }, 2, shown).kind).toBe('refuse');
  });

  it('names the colour whose four tokens are home: the match is over for it', () => {
    const verdict = checkRestore(read({ turn: 'blue', turnSeq: 9, tokens: { green: [56, 56, 56, 56] } }), 1, shown);
    // The kind test narrows the verdict for the compiler; a refusal would yield false and fail the
    // comparison.
    expect(verdict.kind === 'restore' && verdict.state.finishedColor).toBe(LudoColor.green);
  });

  // Rows about other values use turnSeq 5, equal to the floor, so the turn number cannot be what
  // refuses them. The limits sit right beside these values: 56 is home and 57 is off the board,
  // three sixes pass and four do not.
  it.each<[string, Section<ReturnType<typeof readGameState>>]>([
    ['a game state that cannot be read', { kind: 'unreadable', error: new Error('gameState: expected an object, got a list') }],
    ['turnSeq 2^53, where n + 1 is n', read({ turnSeq: 2 ** 53 })],
    ['turnSeq 1e300', read({ turnSeq: 1e300 })],
    ['a negative turnSeq', read({ turnSeq: -4 })],
    ['turnSeq 0', read({ turnSeq: 0 })],
    ['a turnSeq behind what the room reached', read({ turnSeq: 4 })],
    ['99 strikes', read({ turnSeq: 5, consecutiveAutoplays: { blue: 99, green: 0 } })],
    ['-3 strikes', read({ turnSeq: 5, consecutiveAutoplays: { blue: 0, green: -3 } })],
    ['99 sixes in a row', read({ turnSeq: 5, consecutiveSixes: 99 })],
    ['four sixes in a row', read({ turnSeq: 5, consecutiveSixes: 4 })],
    ['a dice value of 7', read({ turnSeq: 5, diceValue: 7 })],
    ['a dice value of 0', read({ turnSeq: 5, diceValue: 0 })],
    ['a position past home', read({ turnSeq: 5, tokens: { blue: [57] } })],
    ['a position behind the yard', read({ turnSeq: 5, tokens: { green: [-1, -2] } })],
    ['all eight tokens home', read({ turnSeq: 5, tokens: { blue: [56, 56, 56, 56], green: [56, 56, 56, 56] } })],
  ])('refuses %s', (_name, section) => {
    expect(checkRestore(section, 5, shown).kind).toBe('refuse');
  });

  it('takes the third six of a roll whose pass has not reached the room yet', () => {
    expect(checkRestore(read({ turnSeq: 5, diceValue: 6, consecutiveSixes: 3 }), 5, shown).kind).toBe('restore');
  });

  it('reads only the first four entries of a longer list, so what lies past them cannot refuse it', () => {
    // The 99 is a fifth entry; the overlay stops after four, so it is never validated.
    expect(checkRestore(read({ turnSeq: 5, tokens: { blue: [1, 2, 3, 4, 99] } }), 5, shown).kind).toBe('restore');
  });
});

describe('validStrikeCounts', () => {
  // Both ends of 0 to 3 are allowed. A count left undefined does not spoil the other one, while a
  // fraction such as 1.5 fails the integer check.
  it.each([
    [{ blue: 0, green: 3 }, true],
    [{ blue: undefined, green: 2 }, true],
    [{ blue: 4, green: 0 }, false],
    [{ blue: 0, green: -1 }, false],
    [{ blue: 1.5, green: 0 }, false],
  ])('%j is %s', (counts, valid) => {
    expect(validStrikeCounts(counts) !== undefined).toBe(valid);
  });
});

describe('unreachableReason', () => {
  // The host (blue) at turn 10, green to roll, on this board.
  const played: PlayedState = {
    myColor: LudoColor.blue, turn: LudoColor.green, phase: GamePhase.roll, turnSeq: 10, board: parseBoard('b:10,-1,51,56 g:20,-1,-1,-1'),
  };
  // Builds a state as checkRestore would hand it on. The dice value defaults to 1, so a row that
  // expects a move to be found has to give the throw that made it.
  const room = (turnSeq: number, turn: LudoColor, board: string, fields: Partial<RestorableGameState> = {}): RestorableGameState => {
    const { blue: b, green: g } = parseBoard(board);
    return {
      turn, phase: GamePhase.roll, diceValue: 1, consecutiveSixes: 0, strikes: undefined, turnSeq, turnStartedAt: undefined,
      board: { blue: [...b], green: [...g] }, finishedColor: undefined, ...fields,
    };
  };
  const { blue, green } = LudoColor;

  // One turn on, the board must be unchanged or equal one move by the turn's owner: green 20 to 24
  // needs a 4, so a 3 fails. Further on, each colour may cover 6 squares a turn. After three turns
  // that is 18: blue's 10 to 16 plus 51 to 53 makes 8 and passes, 10 to 30 makes 20 and fails. A
  // token going from 10 to 2 counts as captured and out again, 2 + 1 = 3 squares. From 51 or 56 no
  // token may go back.
  it.each<[string, RestorableGameState, boolean]>([
    ['this very state', room(10, green, 'b:10,-1,51,56 g:20,-1,-1,-1'), true],
    ['green’s roll of this turn', room(10, green, 'b:10,-1,51,56 g:20,-1,-1,-1', { phase: GamePhase.move, diceValue: 4 }), true],
    ['the same turn given to blue', room(10, blue, 'b:10,-1,51,56 g:20,-1,-1,-1'), false],
    ['the same turn on another board', room(10, green, 'b:11,-1,51,56 g:20,-1,-1,-1'), false],
    ['green’s move by 4, the turn passed', room(11, blue, 'b:10,-1,51,56 g:24,-1,-1,-1', { diceValue: 4 }), true],
    ['green’s move by 4 that also sends a blue token back', room(11, green, 'b:-1,-1,51,56 g:24,-1,-1,-1', { diceValue: 4 }), false],
    ['green’s move by 6 out of the yard', room(11, green, 'b:10,-1,51,56 g:20,0,-1,-1', { diceValue: 6 }), true],
    ['a move by 3 that went 4', room(11, blue, 'b:10,-1,51,56 g:24,-1,-1,-1', { diceValue: 3 }), false],
    ['green’s pass without a move', room(11, blue, 'b:10,-1,51,56 g:20,-1,-1,-1'), true],
    ['a takeover of green’s turn that this phone never made', room(11, green, 'b:10,-1,51,56 g:20,-1,-1,-1'), false],
    ['a blue token sent home in one turn', room(11, blue, 'b:56,-1,51,56 g:20,-1,-1,-1'), false],
    ['three turns on, within three throws', room(13, blue, 'b:16,-1,53,56 g:26,-1,-1,-1'), true],
    ['three turns on, further than three throws', room(13, blue, 'b:30,-1,51,56 g:20,-1,-1,-1'), false],
    ['a token back out of its home column', room(15, blue, 'b:10,-1,-1,56 g:20,-1,-1,-1'), false],
    ['a token back from home', room(15, blue, 'b:10,-1,51,40 g:20,-1,-1,-1'), false],
    ['a token captured and out again', room(13, green, 'b:2,-1,51,56 g:25,-1,-1,-1'), true],
    ['a turn behind: the floor decides', room(9, blue, 'b:0,0,0,0 g:0,0,0,0'), true],
  ])('%s: reachable %s', (_name, to, reachable) => {
    expect(unreachableReason(played, to) === undefined).toBe(reachable);
  });

  it('takes green’s winning move in the turn it was made, only by the throw it needed', () => {
    // Green needs exactly 6 to bring its last token from 50 to 56. The turn number stays at 10,
    // because a winning move ends the match without passing the turn.
    const lastToken: PlayedState = { ...played, board: parseBoard('b:10,-1,51,56 g:56,56,56,50') };
    const won = (diceValue: number) =>
      room(10, green, 'b:10,-1,51,56 g:56,56,56,56', { phase: GamePhase.gameOver, diceValue, finishedColor: green });
    expect(unreachableReason(lastToken, won(6))).toBeUndefined();
    // A 3 would put the token on 53, so no single move gives the room's board, even though the
    // room names a winner.
    expect(unreachableReason(lastToken, won(3))).toBeDefined();
  });

  it('takes a takeover of this phone’s own turn, which only the opponent makes', () => {
    // Same board, same phase, one turn on and the same owner is a claim. It is accepted here
    // because the turn is blue's own; the table refuses the like claim on green's turn.
    expect(unreachableReason({ ...played, turn: blue }, room(11, blue, 'b:10,-1,51,56 g:20,-1,-1,-1'))).toBeUndefined();
  });

  it('reaches the room from its last known state where a step of this phone never got there', () => {
    // Green moved 20 -> 24 here, but the write failed; blue's watchdog then took green's turn over in the room.
    const ownAhead: PlayedState = { ...played, turn: blue, turnSeq: 11, board: parseBoard('b:10,-1,51,56 g:24,-1,-1,-1') };
    const claimed = room(11, green, 'b:10,-1,51,56 g:20,-1,-1,-1');
    // Both states are at turn 11 but name different owners, and at an equal turn number the owner
    // must agree.
    expect(unreachableReason(ownAhead, claimed)).toBeDefined();
    // From turn 10 the claim is one step on with the board unchanged. With myColor set to green
    // the turn counts as that state's own, so the claim is not held to be one this phone should
    // have made.
    expect(unreachableFromAll([ownAhead, { ...played, myColor: green }], claimed)).toBeUndefined();
    // Neither start gets blue to 40: the first is already at turn 11 with another board, and from
    // the second only green could have moved.
    expect(unreachableFromAll([ownAhead, played], room(11, blue, 'b:40,-1,51,56 g:20,-1,-1,-1'))).toBeDefined();
  });
});
