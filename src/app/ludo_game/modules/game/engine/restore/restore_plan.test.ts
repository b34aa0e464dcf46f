/*
 * Checks what the engine is told to do next once a room has been restored or refused. For a
 * restore, the choice depends on the restored state, the room's last event, which colour this
 * phone plays and whether a turn was taken over. For a refusal, it depends on lost connections and
 * on whether play already went on after the latest one. The phone is blue's in the restore cases,
 * so the same board gives different steps on blue's and green's turns.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readRoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import type { RestorableGameState } from './restore_check';
import { nextAfterRefusal, nextAfterRestore, type RefusalSituation, type RestoredSituation } from './restore_plan';

const { blue, green } = LudoColor;

/** The host's phone (blue) restoring turn 10 of the room. */
function situation(turn: LudoColor, board: string, fields: Partial<RestorableGameState> = {}, more: Partial<RestoredSituation> = {}): RestoredSituation {
  // The parsed lists are spread into new arrays, so each situation owns the board it holds.
  const { blue: b, green: g } = parseBoard(board);
  return {
    restored: {
      turn, phase: GamePhase.roll, diceValue: 4, consecutiveSixes: 0, strikes: undefined, turnSeq: 10, turnStartedAt: undefined,
      board: { blue: [...b], green: [...g] }, finishedColor: undefined, ...fields,
    },
    lastEvent: undefined,
    myColor: blue,
    takenOver: undefined,
    ...more,
  };
}
/**
 * Yields a partial situation for the last argument of situation(), with the raw body read the way
 * a room event is.
 */
const event = (body: JsonObject) => ({ lastEvent: readRoomEvent(body) });
/**
 * On this board neither the default roll of 4 nor the 3 of a move phase can move a token.
 */
const inYard = 'b:-1,-1,-1,-1 g:-1,-1,-1,-1';
/**
 * Each colour has one token out, so token 0 is the one that can move by 3 or 4.
 */
const inPlay = 'b:10,-1,-1,-1 g:20,-1,-1,-1';
const move = { phase: GamePhase.move, diceValue: 3 };
/**
 * The phase says the match is over while finishedColor stays undefined, so a winner has to come
 * from the last event, if from anything.
 */
const over = { phase: GamePhase.gameOver };

describe('nextAfterRestore', () => {
  // A leave or forfeit that names green makes blue the winner, but a leave without a colour lets
  // play go on. A roll by blue leads to a pass only when it moved nothing: with a token on 10 the
  // same 4 could be played, so the dice window opens instead. A takeover counts only for the
  // restored turn: one noted at turn 9 does not bind turn 10. With nothing to move, blue passes,
  // while green's phone is left to do so and blue watches.
  it.each<[string, RestoredSituation, unknown]>([
    ['blue brought all four home', situation(blue, 'b:56,56,56,56 g:20,-1,-1,-1', { ...over, finishedColor: blue }),
      { kind: 'finishUnwritten', end: { winner: blue, winReason: 'normal', isForfeit: false } }],
    ['over after green left, its "forfeited" never written', situation(green, inPlay, over, event({ type: 'FORFEIT', by: 'green', forfeitedBy: 'green' })),
      { kind: 'finishUnwritten', end: { winner: blue, winReason: 'opponent_left', isForfeit: true, forfeitedByMe: false } }],
    ['in play after green’s leave went out', situation(green, inPlay, {}, event({ type: 'LEAVE', by: 'green' })),
      { kind: 'finishUnwritten', end: { winner: blue, winReason: 'opponent_left' } }],
    ['in play after a leave that names no colour', situation(green, inPlay, {}, event({ type: 'LEAVE' })),
      { kind: 'play', step: { kind: 'diceWindow', watch: true } }],
    ['over on blue’s turn with nothing telling who won', situation(blue, inPlay, over), { kind: 'resumeRoll', watch: false }],
    ['over on green’s turn with nothing telling who won', situation(green, inPlay, over), { kind: 'resumeRoll', watch: true }],
    ['blue’s roll that moved nothing, before its pass', situation(blue, inYard, {}, event({ type: 'ROLL', by: 'blue', color: 'blue', diceValue: 4 })),
      { kind: 'play', step: { kind: 'passRolledTurn' } }],
    ['green’s roll that moved nothing: green passes', situation(green, inYard, {}, event({ type: 'ROLL', by: 'green', color: 'green', diceValue: 4 })),
      { kind: 'play', step: { kind: 'diceWindow', watch: true } }],
    ['blue’s roll with a move came last: the roll of an earlier turn', situation(blue, inPlay, {}, event({ type: 'ROLL', by: 'blue', color: 'blue', diceValue: 4 })),
      { kind: 'play', step: { kind: 'diceWindow', watch: false } }],
    ['blue’s roll taken over by green', situation(blue, inPlay, {}, { takenOver: { turn: blue, turnSeq: 10 } }),
      { kind: 'play', step: { kind: 'leaveToOpponent' } }],
    ['blue’s move taken over by green', situation(blue, inPlay, move, { takenOver: { turn: blue, turnSeq: 10 } }),
      { kind: 'play', step: { kind: 'leaveToOpponent' } }],
    ['a takeover of an earlier turn', situation(blue, inPlay, {}, { takenOver: { turn: blue, turnSeq: 9 } }),
      { kind: 'play', step: { kind: 'diceWindow', watch: false } }],
    ['green’s roll', situation(green, inPlay), { kind: 'play', step: { kind: 'diceWindow', watch: true } }],
    ['blue’s move with a token to move', situation(blue, inPlay, move), { kind: 'play', movable: [0], step: { kind: 'moveWindow', watch: false } }],
    ['green’s move with a token to move', situation(green, inPlay, move), { kind: 'play', movable: [0], step: { kind: 'moveWindow', watch: true } }],
    ['blue’s move with nothing to move', situation(blue, inYard, move), { kind: 'play', movable: [], step: { kind: 'passUnmovable' } }],
    ['green’s move with nothing to move', situation(green, inYard, move), { kind: 'play', movable: [], step: { kind: 'watch' } }],
  ])('%s', (_, given, expected) => {
    // toMatchObject compares only the fields a row lists, so rows without movable say nothing
    // about it. An empty movable list still has to match exactly.
    expect(nextAfterRestore(given)).toMatchObject(expected as object);
  });
});

describe('nextAfterRefusal', () => {
  // The baseline is a first lost connection after which play has not yet gone on, the one
  // situation here that lets this phone continue from its own state.
  const lost: RefusalSituation = { connectionLost: true, losses: 1, resumedAfterLoss: undefined, awaitingFirstRoom: false };
  // resumedAfterLoss is the loss number play last went on after. At 1 of 1 the phone does not go
  // on a second time, but a second loss makes it 1 of 2 and allows it again. Without a lost
  // connection, or before a first room was restored, the watchdog is armed instead.
  it.each<[string, Partial<RefusalSituation>, string]>([
    ['a write failed and the room makes no sense', {}, 'playOnFromOwnState'],
    ['play already went on after this lost connection', { resumedAfterLoss: 1 }, 'armWatchdog'],
    ['the next lost connection', { losses: 2, resumedAfterLoss: 1 }, 'playOnFromOwnState'],
    ['no write of this phone failed', { connectionLost: false }, 'armWatchdog'],
    ['the match starts from a room not yet restored', { awaitingFirstRoom: true }, 'armWatchdog'],
  ])('%s -> %s', (_, change, expected) => {
    expect(nextAfterRefusal({ ...lost, ...change }).kind).toBe(expected);
  });
});
