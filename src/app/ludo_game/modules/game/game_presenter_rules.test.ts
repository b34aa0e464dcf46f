import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GamePhase, LudoColor, OnlineGameMode } from '../../data/models/ludo_types';
import { formatBoard, parseBoard } from '../../../../../test/support/ludo/board_notation';
import { advance, captureDebugLines, makeEngine, roomAt, ScriptedDice, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';

const { blue, green } = LudoColor;
const modeOf = (color: LudoColor) => (color === blue ? OnlineGameMode.onlineHost : OnlineGameMode.onlineGuest);

/** An engine of `color`'s phone, that colour to move with `dice` on `board`. */
function engineToMove(board: string, color: LudoColor, dice: number) {
  const setup = makeEngine({ mode: modeOf(color) });
  const { blue: b, green: g } = parseBoard(board);
  setup.engine.startGame({
    restoreRoom: roomAt({ turn: color, phase: 'MOVE', diceValue: dice, turnSeq: 5, tokens: { blue: b, green: g } }),
  });
  return setup;
}

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

describe('getMovableTokens on the engine board', () => {
  // The rule's own table is in ludo_rules.test.ts; this is the engine's board going through it.
  it('gives the restored board’s movable tokens, also as the move phase’s', () => {
    const { engine } = engineToMove('b:-1,50,56,-1 g:-1,-1,-1,-1', blue, 6);
    expect(engine.getMovableTokens(blue, 6)).toEqual([0, 1, 3]);
    expect(engine.movableTokenIndices).toEqual([0, 1, 3]);
  });
});

describe('a move from a position', () => {
  // What a move does to the board is the rules' (ludo_rules.test.ts); here: the steps, sounds and turn that show it.
  it.each([
    {
      name: 'leaves the yard with a six and rolls again',
      board: 'b:-1,-1,-1,-1 g:-1,-1,-1,-1', color: blue, dice: 6, index: 0,
      after: 'b:0,-1,-1,-1 g:-1,-1,-1,-1', next: blue, effects: ['step', 'safe'],
    },
    {
      name: 'captures a single token on a plain square and rolls again',
      board: 'b:20,-1,-1,-1 g:49,-1,-1,-1', color: blue, dice: 3, index: 0,
      after: 'b:23,-1,-1,-1 g:-1,-1,-1,-1', next: blue, effects: ['step', 'step', 'step', 'capture'],
    },
    {
      name: 'captures nothing on a star square',
      board: 'b:20,-1,-1,-1 g:47,-1,-1,-1', color: blue, dice: 1, index: 0,
      after: 'b:21,-1,-1,-1 g:47,-1,-1,-1', next: green, effects: ['step', 'safe'],
    },
    {
      name: 'reaches home exactly and rolls again',
      board: 'b:53,-1,-1,-1 g:-1,-1,-1,-1', color: blue, dice: 3, index: 0,
      after: 'b:56,-1,-1,-1 g:-1,-1,-1,-1', next: blue, effects: ['step', 'step', 'step', 'win'],
    },
    {
      name: 'moves green the same way (green 23 is on blue 49)',
      board: 'b:49,-1,-1,-1 g:21,-1,-1,-1', color: green, dice: 2, index: 0,
      after: 'b:-1,-1,-1,-1 g:23,-1,-1,-1', next: green, effects: ['step', 'step', 'capture'],
    },
    {
      name: 'passes the turn after a plain move',
      board: 'b:-1,-1,-1,-1 g:30,-1,-1,-1', color: green, dice: 3, index: 0,
      after: 'b:-1,-1,-1,-1 g:33,-1,-1,-1', next: blue, effects: ['step', 'step', 'step'],
    },
  ])('$name', async ({ board, color, dice, index, after, next, effects }) => {
    const { engine, timers, backend } = engineToMove(board, color, dice);
    backend.clear();
    void engine.moveToken(color, index);
    await advance(timers, 2_000);
    expect(formatBoard(engine.board)).toBe(after);
    expect(engine.currentTurn).toBe(next);
    expect(engine.phase).toBe(GamePhase.roll);
    expect(engine.turnSeq).toBe(6);
    expect(backend.effectKeys()).toEqual(effects);
  });

  it('steps one square every 155 ms and waits 300 ms after a capture', async () => {
    const { engine, timers, client } = engineToMove('b:20,-1,-1,-1 g:49,-1,-1,-1', blue, 3);
    void engine.moveToken(blue, 0);
    await advance(timers, 1);
    expect(engine.phase).toBe(GamePhase.movingToken);
    expect(engine.blueTokens[0]?.position).toBe(21);
    await advance(timers, 155);
    expect(engine.blueTokens[0]?.position).toBe(22);
    await advance(timers, 155);
    expect(engine.blueTokens[0]?.position).toBe(23);
    await advance(timers, 160);
    expect(engine.greenTokens[0]?.position).toBe(-1);
    expect(engine.phase).toBe(GamePhase.movingToken);
    await advance(timers, 300);
    expect(engine.phase).toBe(GamePhase.roll);
    const [move] = client.events();
    expect(move).toMatchObject({ type: 'MOVE', color: 'blue', index: 0, diceValue: 3, grantExtraTurn: true, by: 'blue' });
    expect(move?.tokens).toEqual({ blue: [23, -1, -1, -1], green: [-1, -1, -1, -1] });
  });

  it('wins with the fourth token home: one winning event, the room finished, the owner told once', async () => {
    const { engine, timers, client, owner } = engineToMove('b:56,56,56,53 g:10,-1,-1,-1', blue, 3);
    void engine.moveToken(blue, 3);
    await advance(timers, 2_000);
    expect(engine.phase).toBe(GamePhase.gameOver);
    const events = client.events();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ type: 'MOVE', isWinningMove: true, grantExtraTurn: false });
    const [[, update]] = client.callsOf('writeMatchEnd') as [[string, Record<string, unknown>]];
    expect(update).toMatchObject({ status: 'finished', winner: 'blue', winnerName: 'Rafi', winReason: 'normal' });
    expect((update.gameState as Record<string, unknown>).phase).toBe('GAMEOVER');
    expect(owner.results).toEqual([{ winner: blue, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }]);
    // nothing runs after the end
    await advance(timers, 30_000);
    expect(owner.results).toHaveLength(1);
    expect(engine.countdownSeconds).toBe(20);
  });

  it('ignores a tap on a token that cannot move and on the other colour', async () => {
    const { engine, timers, client } = engineToMove('b:52,10,-1,-1 g:-1,-1,-1,-1', blue, 5);
    engine.handleTokenTap(blue, 0);
    engine.handleTokenTap(green, 0);
    await advance(timers, 100);
    expect(engine.phase).toBe(GamePhase.move);
    expect(client.events()).toEqual([]);
    expect(engine.toastVisible).toBe(false);
    engine.handleTokenTap(blue, 1);
    await advance(timers, 1_500);
    expect(formatBoard(engine.board)).toBe('b:52,15,-1,-1 g:-1,-1,-1,-1');
  });

  it('drops a queued move whose turn moved on before it ran', async () => {
    const { engine, timers, client } = engineToMove('b:10,20,-1,-1 g:-1,-1,-1,-1', blue, 2);
    const next = roomAt({ turn: 'blue', phase: 'MOVE', diceValue: 2, turnSeq: 6, tokens: { blue: [10, 20, -1, -1], green: [-1, -1, -1, -1] } });
    void engine._enqueueSerial(() => engine.restoreFromRoom(next));
    engine.handleTokenTap(blue, 0);
    await advance(timers, 1_500);
    expect([formatBoard(engine.board), engine.turnSeq, engine.phase]).toEqual(['b:10,20,-1,-1 g:-1,-1,-1,-1', 6, GamePhase.move]);
    expect(client.events()).toEqual([]);
  });

  it('drops a second tap while the first move runs', async () => {
    const { engine, timers } = engineToMove('b:10,20,-1,-1 g:-1,-1,-1,-1', blue, 2);
    engine.handleTokenTap(blue, 0);
    engine.handleTokenTap(blue, 1);
    void engine.moveToken(blue, 1);
    await advance(timers, 1_500);
    expect(formatBoard(engine.board)).toBe('b:12,20,-1,-1 g:-1,-1,-1,-1');
    expect(engine.currentTurn).toBe(green);
  });
});

describe('rolls', () => {
  function engineToRoll(board: string, faces: number[], gameState: Record<string, unknown> = {}) {
    const dice = new ScriptedDice(faces);
    const setup = makeEngine({ dice });
    const { blue: b, green: g } = parseBoard(board);
    setup.engine.startGame({ restoreRoom: roomAt({ turn: 'blue', turnSeq: 3, tokens: { blue: b, green: g }, ...gameState }) });
    return { ...setup, dice };
  }

  it('passes the turn 700 ms after a throw with nothing to move', async () => {
    const { engine, timers, client } = engineToRoll('b:-1,-1,-1,-1 g:-1,-1,-1,-1', [5]);
    engine.handleDiceTap();
    await advance(timers, 560);
    expect(engine.diceValue).toBe(5);
    expect(engine.phase).toBe(GamePhase.rolling);
    expect(client.events()[0]).toMatchObject({ type: 'ROLL', color: 'blue', diceValue: 5, isAutoplay: false });
    await advance(timers, 650);
    expect(engine.phase).toBe(GamePhase.rolling);
    await advance(timers, 60);
    expect(engine.currentTurn).toBe(green);
    expect(engine.phase).toBe(GamePhase.roll);
    expect(engine.turnSeq).toBe(4);
    const [[, passed]] = client.callsOf('syncGameState') as [[string, Record<string, unknown>]];
    expect(passed).toMatchObject({ turn: 'green', phase: 'ROLL', turnSeq: 4, diceValue: 5 });
  });

  it('drops the second of two taps in one frame once the first roll has passed the turn', async () => {
    const { engine, timers, client } = engineToRoll('b:-1,-1,-1,-1 g:-1,-1,-1,-1', [5, 3]);
    engine.handleDiceTap();
    engine.handleDiceTap();
    await advance(timers, 2_000);
    // Without the guard the second roll would run on green's turn, as a manual roll of this phone.
    expect([engine.currentTurn, engine.turnSeq, engine.phase, engine.diceValue]).toEqual([green, 4, GamePhase.roll, 5]);
    expect(client.events().map((event) => [event.type, event.color])).toEqual([['ROLL', 'blue']]);
    expect(debug.lines.some((line) => line.startsWith('[LUDO GAME] queued roll dropped'))).toBe(true);
  });

  it('drops a queued roll whose turn number moved on, even on the same colour and phase', async () => {
    const { engine, timers, client } = engineToRoll('b:10,-1,-1,-1 g:-1,-1,-1,-1', [4]);
    // A step already in the queue (here a restore of the next turn) runs before the tapped roll.
    void engine._enqueueSerial(() => engine.restoreFromRoom(roomAt({ turn: 'blue', turnSeq: 4, tokens: { blue: [10, -1, -1, -1], green: [-1, -1, -1, -1] } })));
    engine.handleDiceTap();
    await advance(timers, 1_000);
    expect([engine.currentTurn, engine.turnSeq, engine.phase]).toEqual([blue, 4, GamePhase.roll]);
    expect(client.events()).toEqual([]);
  });

  it('passes the third six in a row without a move', async () => {
    const { engine, timers, client } = engineToRoll('b:10,-1,-1,-1 g:-1,-1,-1,-1', [6], { consecutiveSixes: 2 });
    engine.handleDiceTap();
    await advance(timers, 1_400);
    const [[, event, state]] = client.callsOf('broadcastEventAndState') as [[string, object, Record<string, unknown>]];
    expect(event).toMatchObject({ type: 'ROLL', diceValue: 6 });
    expect(state).toMatchObject({ consecutiveSixes: 3, phase: 'ROLL' });
    expect(formatBoard(engine.board)).toBe('b:10,-1,-1,-1 g:-1,-1,-1,-1');
    expect(engine.currentTurn).toBe(green);
    expect(engine.consecutiveSixes).toBe(0);
  });

  it.each([
    ['a second six counts up', 1, 6, 2],
    ['any other value starts the count again', 2, 4, 0],
  ])('%s', async (_name, before, face, after) => {
    const { engine, timers } = engineToRoll('b:10,-1,-1,-1 g:-1,-1,-1,-1', [face], { consecutiveSixes: before });
    engine.handleDiceTap();
    await advance(timers, 600);
    expect(engine.phase).toBe(GamePhase.move);
    expect(engine.consecutiveSixes).toBe(after);
  });

  it.each([
    ['all in the yard, forced', 'b:-1,-1,-1,-1 g:-1,-1,-1,-1', 0.21, 6],
    ['all in the yard, not forced', 'b:-1,-1,-1,-1 g:-1,-1,-1,-1', 0.22, 2],
    ['a token out: the draw is not consulted', 'b:-1,4,-1,-1 g:-1,-1,-1,-1', 0.0, 2],
  ])('applies the yard six rule: %s', async (_name, board, yardDraw, value) => {
    const { engine, timers, dice } = engineToRoll(board, [2]);
    dice.yardDraw = yardDraw;
    engine.handleDiceTap();
    await advance(timers, 600);
    expect(engine.diceValue).toBe(value);
  });

  it('opens the move window at once after a manual roll, publishing without waiting', async () => {
    const { engine, timers, client } = engineToRoll('b:10,-1,-1,-1 g:-1,-1,-1,-1', [3]);
    client.writesSucceed = true;
    engine.handleDiceTap();
    await advance(timers, 560);
    expect(engine.phase).toBe(GamePhase.move);
    expect(engine.movableTokenIndices).toEqual([0]);
    expect(engine.countdownSeconds).toBe(20);
    expect(engine.pendingRollBroadcast).toBeUndefined();
    expect(client.events()).toHaveLength(1);
    expect(client.callsOf('broadcastEventAndState')[0]?.[2]).toMatchObject({ phase: 'MOVE', diceValue: 3 });
  });

  it.each([
    ['rolling', GamePhase.rolling],
    ['move', GamePhase.move],
  ])('blocks a dice tap in %s', async (_name, phase) => {
    const { engine, timers, client } = engineToRoll('b:10,-1,-1,-1 g:-1,-1,-1,-1', [3, 4]);
    engine.handleDiceTap();
    await advance(timers, phase === GamePhase.rolling ? 100 : 600);
    expect(engine.phase).toBe(phase);
    engine.handleDiceTap();
    await advance(timers, 600);
    expect(client.events()).toHaveLength(1);
    expect(debug.lines).toContain(`[LUDO GAME] handleDiceTap() blocked: phase=GamePhase.${phase} (expected roll)`);
  });
});
