/*
 * Checks which of the five plans reconcilePlan picks when a changed game state arrives without an
 * event, and what that plan carries. Each case starts as room JSON, goes through readGameState and
 * is measured against a host at turn 10. Unless a case passes its own room section, one reading
 * serves both as the changed state and as the room that a restore would take. The table compares
 * plan kinds alone; the cases after it compare whole plans.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readGameState, type GameStateReading } from '../../../../data/models/room_reading';
import { GamePhase, LudoColor } from '../../../../data/models/ludo_types';
import { parseBoard } from '../../../../../../../test/support/ludo/board_notation';
import type { Section } from '../room/room_reader';
import { reconcilePlan, type ReconcileLocal } from './reconcile_plan';

const { blue, green } = LudoColor;
/**
 * The same positions as in tokens below, and the two must stay in step: if they differed, a claim
 * at turn 11 would look like moved tokens and no longer come out as adoptTakeover.
 */
const boardText = 'b:10,-1,-1,-1 g:20,-1,-1,-1';
const tokens = { blue: [10, -1, -1, -1], green: [20, -1, -1, -1] };

/** The host (blue) at turn 10, on the board above; whose turn it is varies by row. */
function local(turn: LudoColor, phase: GamePhase = GamePhase.roll): ReconcileLocal {
  const played = { myColor: blue, turn, phase, turnSeq: 10, board: parseBoard(boardText) };
  // The floor equals the turn held, and this phone's own state is the sole starting point, so
  // reachability is judged from the board above alone.
  return { ...played, turnSeqFloor: 10, reachableFrom: [played] };
}

const plan = (gameState: JsonObject, at: ReconcileLocal, room?: Section<GameStateReading>) => {
  const reading = readGameState(gameState);
  return reconcilePlan(reading, room ?? { kind: 'read', value: reading }, at);
};

describe('reconcilePlan', () => {
  // Unusable values are caught before turns are compared, so 99 strikes at turn 11 diverge.
  // Without a turn number the behind-check is skipped, but the restore check reads turn 1, below
  // the floor of 10, hence keep. Blue from 10 to 40 fits no throw: keep. A takeover is adopted
  // only at exactly turn 11, on blue's own turn, with the same phase and tokens; a missing phase
  // counts as ROLL and missing lists count as unchanged. Turn 12, or another phase, is still
  // reachable and so becomes a restore.
  it.each<[string, JsonObject, ReconcileLocal, string]>([
    ['turnSeq 0', { turn: 'green', turnSeq: 0 }, local(blue), 'diverged'],
    ['turnSeq 2^53, where n + 1 is n', { turn: 'green', turnSeq: 2 ** 53 }, local(blue), 'diverged'],
    ['99 strikes', { turn: 'green', turnSeq: 11, tokens, consecutiveAutoplays: { blue: 99, green: 0 } }, local(blue), 'diverged'],
    ['a turn behind this phone', { turn: 'green', turnSeq: 9, tokens }, local(blue), 'ignore'],
    ['the turn this phone holds', { turn: 'blue', turnSeq: 10, tokens }, local(blue), 'ignore'],
    ['strike counts at the turn this phone holds', { turn: 'blue', turnSeq: 10, tokens, consecutiveAutoplays: { blue: 2, green: 0 } }, local(blue), 'ignore'],
    ['no turn number: turn 1, behind the room', { turn: 'green', tokens }, local(blue), 'keep'],
    ['a board no throw reaches', { turn: 'green', turnSeq: 11, tokens: { ...tokens, blue: [40, -1, -1, -1] } }, local(blue), 'keep'],
    ['a takeover of the opponent’s turn', { turn: 'green', phase: 'ROLL', turnSeq: 11, tokens }, local(green), 'keep'],
    ['the watchdog took over this phone’s roll', { turn: 'blue', phase: 'ROLL', turnSeq: 11, tokens }, local(blue), 'adoptTakeover'],
    ['the same claim with phase and tokens left out', { turn: 'blue', turnSeq: 11 }, local(blue), 'adoptTakeover'],
    ['the watchdog took over this phone’s move', { turn: 'blue', phase: 'MOVE', diceValue: 3, turnSeq: 11, tokens }, local(blue, GamePhase.move), 'adoptTakeover'],
    ['a "takeover" two turns on', { turn: 'blue', phase: 'ROLL', turnSeq: 12, tokens }, local(blue), 'restore'],
    ['a "takeover" in another phase than this phone’s', { turn: 'blue', phase: 'MOVE', diceValue: 3, turnSeq: 11, tokens }, local(blue), 'restore'],
    ['the opponent passed the turn to this phone', { turn: 'blue', turnSeq: 11, tokens }, local(green), 'restore'],
    ['this phone’s pass, as the room holds it', { turn: 'green', turnSeq: 11, tokens }, local(blue), 'restore'],
  ])('%s -> %s', (_, gameState, at, expected) => {
    expect(plan(gameState, at).kind).toBe(expected);
  });

  it('keeps this phone’s state when the room’s game state cannot be read', () => {
    // The changed state itself is readable and a step on; only the room section fails, and that
    // alone is enough to keep local state. The error's message ends up in the reason.
    const room: Section<GameStateReading> = { kind: 'unreadable', error: new Error('gameState: expected an object') };
    expect(plan({ turn: 'green', turnSeq: 11, tokens }, local(blue), room)).toEqual({
      kind: 'keep',
      reason: 'the game state cannot be read (gameState: expected an object)',
    });
  });

  it('brings the turn number, its start and the strike counts with a step', () => {
    const counts = { blue: 1, green: 0 };
    expect(plan({ turn: 'blue', turnSeq: 11, turnStartedAt: 5_000, tokens, consecutiveAutoplays: counts }, local(blue))).toEqual({
      kind: 'adoptTakeover',
      turnSeq: 11,
      turnStartedAt: 5_000,
      strikes: counts,
    });
    // A restore plan holds no turn number or start time, only the strike counts. toEqual would
    // fail on an extra defined field.
    expect(plan({ turn: 'green', turnSeq: 11, tokens, consecutiveAutoplays: counts }, local(blue))).toEqual({ kind: 'restore', strikes: counts });
  });
});
