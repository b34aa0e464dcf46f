/*
 * Checks how one phone, playing blue at turn 5, judges events published by either side: ignore,
 * refuse, drop, reread or replay. Each case builds a raw event and an optional room state, sends
 * them through the real readers and compares the resulting plan with the expected one. The readers
 * are thus part of what is tested, and nothing is played or sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readGameState, readRoomEvent } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import { remoteEventPlan } from './remote_event_plan';

const { blue, green } = LudoColor;

/** The host's phone (blue) at turn 5; green's token 0 at 20 can move by 3 to 23. */
const local = (turn: LudoColor, phase: GamePhase = GamePhase.roll, board = 'b:10,-1,-1,-1 g:20,-1,-1,-1') => ({
  myColor: blue, board: parseBoard(board), turn, phase, diceValue: 3, turnSeq: 5,
});
type Local = ReturnType<typeof local>;

/**
 * Agrees with the rules for the default board: 20 + 3 = 23, with blue untouched. The diverging
 * case below swaps in 40 for green and must lead to a reread.
 */
const greenMove = { type: 'MOVE', by: 'green', color: 'green', index: 0, diceValue: 3, tokens: { blue: [10, -1, -1, -1], green: [23, -1, -1, -1] } };

/**
 * The default seq comes first, so an event with its own seq would override it. Without a sent
 * state the plan gets undefined, not an empty reading.
 */
const plan = (event: JsonObject, at: Local, sent?: JsonObject) =>
  remoteEventPlan(readRoomEvent({ seq: '1_1', ...event }), sent && readGameState(sent), at);

describe('remoteEventPlan', () => {
  // The order of the tests in remoteEventPlan matters to several rows. A restart is settled before
  // the echo and strike checks, so one by blue with 99 strikes is still replayed. A dropped roll
  // reports the room's turn only when it is ahead: 7 against 5 gives 7, while 5 against 5 gives
  // undefined.
  it.each<[string, JsonObject, Local, JsonObject | undefined, unknown]>([
    ['this phone’s own roll, echoed', { type: 'ROLL', by: 'blue', color: 'blue' }, local(blue), undefined, { kind: 'ignore' }],
    ['this phone’s own leave, echoed', { type: 'LEAVE', by: 'blue' }, local(blue), undefined, { kind: 'ignore' }],
    ['the opponent’s watchdog rolling this phone’s turn', { type: 'ROLL', by: 'blue', color: 'blue', isWatchdog: true }, local(blue), undefined,
      { kind: 'replay', step: true }],
    ['green’s roll on green’s turn', { type: 'ROLL', by: 'green', color: 'green' }, local(green), { turnSeq: 5 }, { kind: 'replay', step: true }],
    ['green’s move by the rules', greenMove, local(green, GamePhase.move), { turnSeq: 6 }, { kind: 'replay', step: true }],
    ['green’s move that sends its token further than the rules', { ...greenMove, tokens: { green: [40, -1, -1, -1] } }, local(green, GamePhase.move),
      undefined, { kind: 'reread' }],
    ['green’s roll on blue’s turn', { type: 'ROLL', by: 'green', color: 'green' }, local(blue), { turnSeq: 5 },
      { kind: 'drop', roomAheadSeq: undefined }],
    ['green’s roll on blue’s turn, the room further on', { type: 'ROLL', by: 'green', color: 'green' }, local(blue), { turnSeq: 7 },
      { kind: 'drop', roomAheadSeq: 7 }],
    ['a second roll of green’s turn', { type: 'ROLL', by: 'green', color: 'green' }, local(green, GamePhase.move), undefined,
      { kind: 'drop', roomAheadSeq: undefined }],
    ['a step with 99 strikes', { type: 'ROLL', by: 'green', color: 'green', consecutiveAutoplays: { blue: 99, green: 0 } }, local(green), undefined,
      { kind: 'refuse' }],
    ['green leaves', { type: 'LEAVE', by: 'green' }, local(blue), undefined, { kind: 'replay', step: false, strikes: undefined }],
    ['a watchdog’s leave', { type: 'FORFEIT', by: 'green', isWatchdog: true }, local(blue), undefined, { kind: 'refuse' }],
    ['a leave by nobody', { type: 'LEAVE' }, local(blue), undefined, { kind: 'refuse' }],
    ['green’s win without four tokens home here', { type: 'WIN', by: 'green', winner: 'green' }, local(green), undefined, { kind: 'refuse' }],
    ['green’s win with four tokens home here', { type: 'WIN', by: 'green', winner: 'green' }, local(green, GamePhase.roll, 'b:10,-1,-1,-1 g:56,56,56,56'),
      undefined, { kind: 'replay', step: false }],
    ['a chat', { type: 'CHAT', by: 'green', text: 'gg' }, local(blue), undefined, { kind: 'replay', step: false }],
    ['a restart during play, whoever sent it', { type: 'RESTART', by: 'blue', consecutiveAutoplays: { blue: 99 } }, local(blue), undefined,
      { kind: 'replay', step: false, strikes: undefined }],
    ['a restart after the end', { type: 'RESTART', by: 'green' }, local(blue, GamePhase.gameOver), undefined, { kind: 'ignore' }],
  ])('%s', (_, event, at, sent, expected) => {
    // A partial match: the wording of `reason` is left open, but a field listed as undefined must
    // really be undefined.
    expect(plan(event, at, sent)).toMatchObject(expected as object);
  });

  it('brings the event’s strike counts, or else the room’s', () => {
    const roll = { type: 'ROLL', by: 'green', color: 'green' };
    const room = { turnSeq: 5, consecutiveAutoplays: { blue: 2, green: 1 } };
    // The two sources are never mixed: the event names only green, so blue stays undefined
    // although the room holds 2 for it.
    expect(plan({ ...roll, consecutiveAutoplays: { green: 0 } }, local(green), room)).toMatchObject({
      strikes: { source: 'event', counts: { blue: undefined, green: 0 } },
    });
    expect(plan(roll, local(green), room)).toMatchObject({ strikes: { source: 'room', counts: { blue: 2, green: 1 } } });
    // Seven strikes are more than the rules give. From the room such counts are merely left out
    // and the roll is still replayed, whereas an event carrying them itself is refused.
    expect(plan(roll, local(green), { turnSeq: 5, consecutiveAutoplays: { blue: 7, green: 0 } })).toMatchObject({ strikes: undefined });
  });
});
