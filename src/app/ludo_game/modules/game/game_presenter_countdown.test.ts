import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GamePhase, LudoColor, OnlineGameMode } from '../../data/models/ludo_types';
import { formatBoard } from '../../../../../test/support/ludo/board_notation';
import { advance, captureDebugLines, makeEngine, roomAt, ScriptedDice, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';

const { blue, green } = LudoColor;

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

function freshHostMatch(faces: number[] = []) {
  const dice = new ScriptedDice(faces);
  const setup = makeEngine({ dice, mode: OnlineGameMode.onlineHost });
  setup.engine.startGame();
  return { ...setup, dice };
}

describe('the countdown display', () => {
  // The display's own table is countdown_runner.test.ts's; here the engine's docks show it.
  it('counts the first window down on the page and shows 0 at expiry', async () => {
    const { engine, timers } = freshHostMatch([1]);
    expect([engine.countdownSeconds, engine.countdownProgress]).toEqual([20, 1]);
    await advance(timers, 1_000);
    expect(engine.countdownSeconds).toBe(19);
    expect(engine.countdownProgress).toBeCloseTo(0.95, 2);
    await advance(timers, 19_000);
    expect([engine.countdownSeconds, engine.countdownProgress]).toEqual([0, 0]);
  });

  it('expires a restored window with nothing left at its first tick', async () => {
    const { engine, timers } = freshHostMatch([1]);
    engine._startDiceCountdown({ initialRemainingMs: 0 });
    expect(engine.countdownSeconds).toBe(0);
    await advance(timers, 100);
    expect(engine.phase).toBe(GamePhase.rolling);
  });
});

describe('autoplay strikes', () => {
  it('plays an idle roll window automatically: one strike, the roll, the best move 480 ms later', async () => {
    const { engine, timers, client } = freshHostMatch([6]);
    await advance(timers, 20_000);
    expect(engine.blueAutoplayStrikes).toBe(1);
    expect(engine.toastText).toBe('⚠️ Autoplay 1/3 for You');
    await advance(timers, 560);
    expect(engine.phase).toBe(GamePhase.move);
    expect(client.events()[0]).toMatchObject({ type: 'ROLL', isAutoplay: true, isWatchdog: false, diceValue: 6 });
    await advance(timers, 460);
    expect(engine.phase).toBe(GamePhase.move);
    await advance(timers, 20);
    expect(engine.phase).toBe(GamePhase.movingToken);
    await advance(timers, 500);
    expect(formatBoard(engine.board)).toBe('b:0,-1,-1,-1 g:-1,-1,-1,-1');
    expect(client.events()[1]).toMatchObject({ type: 'MOVE', isAutoplay: true, grantExtraTurn: true });
    // the six's extra turn is a new turn for counting
    expect(engine.strikeCountedThisTurn).toBe(false);
  });

  it('counts one strike when a manual roll leaves the move window idle, and moves at once', async () => {
    const { engine, timers } = freshHostMatch([6]);
    engine.handleDiceTap();
    await advance(timers, 600);
    expect(engine.phase).toBe(GamePhase.move);
    await advance(timers, 19_900);
    expect(engine.phase).toBe(GamePhase.move);
    await advance(timers, 100);
    expect(engine.blueAutoplayStrikes).toBe(1);
    expect(engine.phase).toBe(GamePhase.movingToken);
  });

  it('never counts two strikes in one turn', async () => {
    const { engine } = freshHostMatch();
    expect(engine._registerAutoplayStrike(blue)).toBe(false);
    expect(engine._registerAutoplayStrike(blue)).toBe(false);
    expect(engine.blueAutoplayStrikes).toBe(1);
    expect(debug.lines).toContain('[LUDO AUTOPLAY] _registerAutoplayStrike(LudoColor.blue) skipped: already counted this turn');
  });

  it('forfeits on the fourth idle turn in a row, writing the room before reporting', async () => {
    // blue idles through four roll windows; green's turns are played by green's own phone, so
    // here the opponent's turn comes back from a pass the idle rolls (no six) make.
    const { engine, timers, client, owner } = freshHostMatch([2, 3, 4, 5]);
    const idleTurns: number[] = [];
    for (let strike = 1; strike <= 3; strike++) {
      await advance(timers, 20_000);
      idleTurns.push(engine.blueAutoplayStrikes);
      expect(engine.toastText).toBe(`⚠️ Autoplay ${strike}/3 for You`);
      await advance(timers, 1_300);
      expect(engine.currentTurn).toBe(green);
      // the opponent's phone passes its turn back without a move
      engine.startGame({
        restoreRoom: roomAt({
          turn: 'blue',
          turnSeq: engine.turnSeq + 1,
          consecutiveAutoplays: { blue: engine.blueAutoplayStrikes, green: 0 },
          tokens: { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] },
        }),
      });
      await advance(timers, 10);
    }
    expect(idleTurns).toEqual([1, 2, 3]);
    await advance(timers, 20_000);
    expect(engine.phase).toBe(GamePhase.gameOver);
    expect(engine.toastText).toBe('🚫 You eliminated (4th consecutive auto)');
    expect(engine.blueAutoplayStrikes).toBe(3);
    const finals = client.callsOf('writeMatchEnd').map((args) => args[1] as Record<string, unknown>);
    expect(finals).toHaveLength(1);
    expect(finals[0]).toMatchObject({ status: 'finished', winner: 'green', winnerName: 'Mitu', winReason: 'forfeit_autoplay' });
    expect(owner.results).toEqual([{ winner: green, isForfeit: true, forfeitedByMe: true, winReason: 'forfeit_autoplay' }]);
  });

  it('keeps writing the autoplay forfeit until the room takes it, and reports only then', async () => {
    const { engine, timers, client, owner } = freshHostMatch();
    engine.startGame({ restoreRoom: roomAt({ turn: 'blue', turnSeq: 9, consecutiveAutoplays: { blue: 3, green: 0 } }) });
    client.updateAnswers.push(false, false);
    client.room = roomAt({}, { status: 'playing' });
    await advance(timers, 20_200);
    expect(engine.phase).toBe(GamePhase.gameOver);
    expect(owner.results).toEqual([]);
    await advance(timers, 5_100);
    const finals = client.callsOf('writeMatchEnd').map((args) => args[1] as Record<string, unknown>);
    expect(finals).toHaveLength(3);
    for (const final of finals) expect(final).toMatchObject({ status: 'finished', winner: 'green', winReason: 'forfeit_autoplay' });
    expect(owner.results).toEqual([{ winner: green, isForfeit: true, forfeitedByMe: true, winReason: 'forfeit_autoplay' }]);
  });

  it.each([
    ['a manual roll', (engine: ReturnType<typeof freshHostMatch>['engine']) => engine.handleDiceTap()],
  ])('resets the count after %s', async (_name, act) => {
    const { engine, timers } = freshHostMatch([2]);
    engine.startGame({
      restoreRoom: roomAt({ turn: 'blue', turnSeq: 9, consecutiveAutoplays: { blue: 3, green: 1 } }),
    });
    expect(engine.blueAutoplayStrikes).toBe(3);
    act(engine);
    await advance(timers, 10);
    expect(engine.blueAutoplayStrikes).toBe(0);
    expect(engine.greenAutoplayStrikes).toBe(1);
    expect(debug.lines).toContain('[LUDO AUTOPLAY] Manual roll by blue -> resetting auto count from 3 to 0');
  });

  it('resets the count after a manual move', async () => {
    const { engine, timers } = freshHostMatch();
    engine.startGame({
      restoreRoom: roomAt({
        turn: 'blue', phase: 'MOVE', diceValue: 2, turnSeq: 9,
        consecutiveAutoplays: { blue: 2, green: 0 },
        tokens: { blue: [5, -1, -1, -1], green: [-1, -1, -1, -1] },
      }),
    });
    engine.handleTokenTap(blue, 0);
    await advance(timers, 10);
    expect(engine.blueAutoplayStrikes).toBe(0);
    expect(debug.lines).toContain('[LUDO AUTOPLAY] Manual move by blue -> resetting auto count from 2 to 0');
  });

  it('does nothing on the opponent’s expiry', async () => {
    const setup = makeEngine({ mode: OnlineGameMode.onlineGuest });
    setup.engine.startGame();
    await advance(setup.timers, 21_000);
    expect(setup.engine.phase).toBe(GamePhase.roll);
    expect(setup.engine.blueAutoplayStrikes).toBe(0);
    expect(setup.client.events()).toEqual([]);
  });
});

describe('leaving', () => {
  it('publishes the forfeit, marks the room and reports the other colour', async () => {
    const { engine, timers, client, owner, backend } = freshHostMatch();
    backend.clear();
    await engine.forfeitGame();
    await advance(timers, 10);
    expect(engine.phase).toBe(GamePhase.gameOver);
    // The event alone: a leave never puts this phone's game state into the room.
    expect(client.events()).toEqual([]);
    expect(client.callsOf('updateRoomData')[0]?.[1]).toEqual({
      lastEvent: expect.objectContaining({ type: 'FORFEIT', forfeitedBy: 'blue', winner: 'green', reason: 'left', by: 'blue' }),
    });
    expect(client.callsOf('writeMatchEnd')[0]?.[1]).toEqual({ status: 'forfeited', winner: 'green', reason: 'opponent_left' });
    expect(owner.results).toEqual([{ winner: green, isForfeit: true, forfeitedByMe: true, winReason: 'opponent_left' }]);
    expect(backend.effectKeys()).toEqual([]);
  });

  it('does nothing after the end', async () => {
    const { engine, client, owner } = freshHostMatch();
    await engine.forfeitGame();
    const writes = client.calls.length;
    await engine.forfeitGame();
    expect(client.calls.length).toBe(writes);
    expect(owner.results).toHaveLength(1);
  });
});

describe('a match against the computer', () => {
  it('lets the computer play its own turns and talks to no room', async () => {
    const dice = new ScriptedDice([5, 6, 2]);
    const { engine, timers, client, owner } = makeEngine({ mode: OnlineGameMode.bot, dice });
    engine.startGame();
    engine.handleDiceTap();
    await advance(timers, 1_260);
    expect(engine.currentTurn).toBe(green);
    await advance(timers, 880);
    expect(engine.phase).toBe(GamePhase.roll);
    await advance(timers, 600);
    expect([engine.phase, engine.diceValue]).toEqual([GamePhase.move, 6]);
    await advance(timers, 700);
    expect(formatBoard(engine.board)).toBe('b:-1,-1,-1,-1 g:0,-1,-1,-1');
    // the six gives the computer another go, and it takes it
    await advance(timers, 2_500);
    expect(formatBoard(engine.board)).toBe('b:-1,-1,-1,-1 g:2,-1,-1,-1');
    expect(engine.currentTurn).toBe(blue);
    expect(engine.greenAutoplayStrikes).toBe(0);
    expect(client.calls).toEqual([]);
    expect(owner.results).toEqual([]);
  });
});
