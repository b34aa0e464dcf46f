import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../utils/json_reader';
import { GamePhase, LudoColor, OnlineGameMode } from '../../data/models/ludo_types';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../data/rtdb_stream';
import { formatBoard, parseBoard } from '../../../../../test/support/ludo/board_notation';
import { advance, captureDebugLines, makeEngine, roomAt, ScriptedDice, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';

const { blue, green } = LudoColor;

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

const patch = (path: string, data: unknown): JsonObject => ({
  [eventTypeKey]: 'patch',
  [eventPathKey]: path,
  [eventDataKey]: data,
});
const put = (path: string, data: unknown): JsonObject => ({ [eventTypeKey]: 'put', [eventPathKey]: path, [eventDataKey]: data });

let seqCounter = 0;
function remoteEvent(type: string, body: JsonObject, by = 'green'): JsonObject {
  seqCounter++;
  return { type, by, seq: `17000_${seqCounter}`, timestamp: 1, consecutiveAutoplays: { blue: 0, green: 0 }, ...body };
}

/** The host's phone with green to act on `board`. */
function hostWatchingGreen(board: string, gameState: JsonObject = {}) {
  const setup = makeEngine({ mode: OnlineGameMode.onlineHost, dice: new ScriptedDice([4]) });
  const { blue: b, green: g } = parseBoard(board);
  const room = roomAt({ turn: 'green', turnSeq: 4, tokens: { blue: b, green: g }, ...gameState });
  setup.engine.startGame({ restoreRoom: room });
  setup.client.emit(room);
  return setup;
}

describe('chat, gifts and the in-game toast', () => {
  it('publishes a chat message as the event alone, never with this phone’s game state', async () => {
    const { engine, timers, client } = makeEngine();
    engine.startGame();
    engine.sendPlayerChat('Nice move!');
    expect(engine.playerBubbleText).toBe('Nice move!');
    expect(engine.playerBubbleVisible).toBe(true);
    await advance(timers, 10);
    expect(client.callsOf('broadcastEventAndState')).toEqual([]);
    const [[room, merge]] = client.callsOf('updateRoomData') as [[string, JsonObject]];
    expect(room).toBe('R1');
    expect(Object.keys(merge)).toEqual(['lastEvent']);
    expect(merge.lastEvent).toMatchObject({ type: 'CHAT', text: 'Nice move!', by: 'blue', consecutiveAutoplays: { blue: 0, green: 0 } });
    await advance(timers, 4_000);
    expect(engine.playerBubbleVisible).toBe(false);
  });

  it('shows and publishes a gift the same way', async () => {
    const { engine, timers, client, backend } = makeEngine();
    engine.startGame();
    backend.clear();
    engine.sendGift();
    expect([engine.giftEmoji, engine.giftVisible, engine.giftSentByMe]).toEqual(['🎁', true, true]);
    expect(backend.effectKeys()).toEqual(['safe']);
    await advance(timers, 10);
    expect(client.callsOf('updateRoomData')[0]?.[1]).toEqual({ lastEvent: expect.objectContaining({ type: 'GIFT', gift: '🎁' }) });
    await advance(timers, 1_200);
    expect(engine.giftVisible).toBe(false);
  });

  it('hides each chat bubble 4 s after its own message', async () => {
    const { engine, timers } = makeEngine();
    engine.sendPlayerChat('one');
    await advance(timers, 3_000);
    engine.sendPlayerChat('two');
    await advance(timers, 1_000);
    expect(engine.playerBubbleText).toBe('two');
    expect(engine.playerBubbleVisible).toBe(false);
  });

  it('shows the last of three quick toasts for its full 2.4 s', async () => {
    const { engine, timers } = makeEngine();
    engine.showToast('a');
    await advance(timers, 400);
    engine.showToast('b');
    await advance(timers, 400);
    engine.showToast('c');
    await advance(timers, 2_300);
    expect([engine.toastText, engine.toastVisible]).toEqual(['c', true]);
    await advance(timers, 100);
    expect(engine.toastVisible).toBe(false);
  });

  it('shows the opponent’s chat and gift from the room, a gift without emoji as 🎁', async () => {
    const { engine, client, timers, backend } = hostWatchingGreen('b:-1,-1,-1,-1 g:-1,-1,-1,-1');
    await advance(timers, 10);
    backend.clear();
    client.emit(patch('/', { lastEvent: remoteEvent('CHAT', { text: 'gg' }) }));
    await advance(timers, 10);
    expect([engine.opponentBubbleText, engine.opponentBubbleVisible]).toEqual(['gg', true]);
    client.emit(patch('/', { lastEvent: remoteEvent('GIFT', {}) }));
    await advance(timers, 10);
    expect([engine.giftEmoji, engine.giftSentByMe, engine.toastText]).toEqual(['🎁', false, '🎁 Opponent sent you a gift!']);
    expect(backend.effectKeys()).toEqual(['safe', 'safe']);
  });

  it('switches sound and vibration through the shared helper', () => {
    const { engine } = makeEngine();
    engine.toggleSound();
    engine.toggleVibration();
    expect([engine.soundOn, engine.vibrationOn]).toEqual([false, false]);
    engine.toggleSound();
    expect(engine.soundOn).toBe(true);
  });
});

describe('the end of the match reaches the room before it is reported', () => {
  function hostAboutToWin() {
    const setup = makeEngine({ mode: OnlineGameMode.onlineHost });
    setup.engine.startGame({
      restoreRoom: roomAt({
        turn: 'blue', phase: 'MOVE', diceValue: 1, turnSeq: 40,
        tokens: { blue: [56, 56, 56, 55], green: [10, -1, -1, -1] },
      }),
    });
    return setup;
  }

  it('keeps writing a failed win until it succeeds, then reports', async () => {
    const { engine, timers, client, owner } = hostAboutToWin();
    client.updateAnswers.push(false, false);
    client.room = roomAt({}, { status: 'playing' });
    engine.handleTokenTap(blue, 3);
    await advance(timers, 500);
    expect(engine.phase).toBe(GamePhase.gameOver);
    expect(engine.savingResult).toBe(true);
    expect(owner.results).toEqual([]);
    expect(engine.toastText).toBe('📡 Connection lost! Reconnecting...');
    await advance(timers, 2_500);
    expect(owner.results).toEqual([]);
    await advance(timers, 2_500);
    expect(client.callsOf('writeMatchEnd')).toHaveLength(3);
    expect(owner.results).toEqual([{ winner: blue, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }]);
    expect(engine.savingResult).toBe(false);
  });

  it('reports the room’s own final result when another end got there first', async () => {
    const { engine, timers, client, owner } = hostAboutToWin();
    client.writesSucceed = false;
    client.room = roomAt({}, { status: 'forfeited', winner: 'blue', reason: 'opponent_left' });
    engine.handleTokenTap(blue, 3);
    await advance(timers, 3_000);
    expect(client.callsOf('writeMatchEnd')).toHaveLength(1);
    expect(owner.results).toEqual([{ winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }]);
  });

  it('stops retrying when the engine is disposed, reporting nothing', async () => {
    const { engine, timers, client, owner } = hostAboutToWin();
    client.writesSucceed = false;
    client.readFails = true;
    engine.handleTokenTap(blue, 3);
    await advance(timers, 6_000);
    engine.dispose();
    const attempts = client.callsOf('writeMatchEnd').length;
    await advance(timers, 10_000);
    expect(client.callsOf('writeMatchEnd')).toHaveLength(attempts);
    expect(owner.results).toEqual([]);
  });
});

describe('received steps', () => {
  it('replays the opponent’s roll and move and passes the turn back', async () => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:10,-1,-1,-1');
    client.emit(patch('/', { lastEvent: remoteEvent('ROLL', { color: 'green', diceValue: 3, isAutoplay: false }) }));
    await advance(timers, 600);
    expect([engine.phase, engine.diceValue, engine.movableTokenIndices]).toEqual([GamePhase.move, 3, [0]]);
    client.emit(
      patch('/', {
        lastEvent: remoteEvent('MOVE', {
          color: 'green', index: 0, diceValue: 3, grantExtraTurn: false, isAutoplay: false, isWatchdog: false,
          tokens: { blue: [-1, -1, -1, -1], green: [13, -1, -1, -1] },
        }),
        gameState: { turn: 'blue', phase: 'ROLL', turnSeq: 5 },
      }),
    );
    await advance(timers, 1_000);
    expect(formatBoard(engine.board)).toBe('b:-1,-1,-1,-1 g:13,-1,-1,-1');
    expect([engine.currentTurn, engine.turnSeq, engine.phase]).toEqual([blue, 5, GamePhase.roll]);
    expect(client.events()).toEqual([]);
  });

  // Green's token at 11 moves 3 onto the ring square where blue's lone token stands.
  it.each([
    ['tokens that already show the capture', { blue: [-1, -1, -1, -1], green: [14, -1, -1, -1] }, true, ['step', 'step', 'step']],
    ['tokens without blue’s list', { green: [14, -1, -1, -1] }, true, ['step', 'step', 'step', 'capture']],
    ['no extra-turn flag: the rules give the capture’s extra turn', { blue: [-1, -1, -1, -1], green: [14, -1, -1, -1] }, undefined, ['step', 'step', 'step']],
  ])('replays a capture sent with %s', async (_name, tokens, grantExtraTurn, effects) => {
    const { engine, client, timers, backend } = hostWatchingGreen('b:40,-1,-1,-1 g:11,-1,-1,-1');
    client.emit(patch('/', { lastEvent: remoteEvent('ROLL', { color: 'green', diceValue: 3, isAutoplay: false }) }));
    await advance(timers, 600);
    backend.clear();
    const flag: JsonObject = grantExtraTurn === undefined ? {} : { grantExtraTurn };
    client.emit(
      patch('/', {
        lastEvent: remoteEvent('MOVE', { color: 'green', index: 0, diceValue: 3, isAutoplay: false, isWatchdog: false, tokens, ...flag }),
      }),
    );
    await advance(timers, 1_000);
    expect(formatBoard(engine.board)).toBe('b:-1,-1,-1,-1 g:14,-1,-1,-1');
    expect([engine.currentTurn, engine.phase]).toEqual([green, GamePhase.roll]);
    expect(backend.effectKeys()).toEqual(effects);
  });

  // Which steps are dropped is remote_step_check.test.ts's table; this is one of them arriving from the room.
  it('drops a step the rules refuse and changes nothing, its strike counts included', async () => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:10,-1,-1,-1', {
      consecutiveAutoplays: { blue: 1, green: 2 },
    });
    await advance(timers, 10);
    const before = [formatBoard(engine.board), engine.phase, engine.turnSeq, engine.blueAutoplayStrikes, engine.greenAutoplayStrikes];
    const event = remoteEvent('MOVE', { color: 'green', index: 1, diceValue: 2 });
    client.emit(patch('/', { lastEvent: { ...event, consecutiveAutoplays: { blue: 0, green: 0 } } }));
    await advance(timers, 2_000);
    expect([formatBoard(engine.board), engine.phase, engine.turnSeq, engine.blueAutoplayStrikes, engine.greenAutoplayStrikes]).toEqual(
      before,
    );
    expect(debug.lines.some((line) => line.startsWith('[LUDO REMOTE] Dropped MOVE'))).toBe(true);
  });

  it.each([
    ['positions off the board', { tokens: { blue: [3, 57, -2, 8], green: [56, 60, -1, 4] } }],
    ['a dice value off the die', { diceValue: 9 }],
  ])('takes nothing of a game state with %s, and reads the room until it makes sense', async (_name, broken) => {
    const { engine, client, timers } = makeEngine();
    client.room = roomAt({ turn: 'green', turnSeq: 3, tokens: { blue: [3, -1, -1, 8], green: [-1, -1, -1, -1] } });
    engine.startGame({ restoreRoom: roomAt({ turn: 'green', ...broken }) });
    await advance(timers, 10);
    expect([formatBoard(engine.board), engine.diceValue, engine.currentTurn]).toEqual(['b:-1,-1,-1,-1 g:-1,-1,-1,-1', 1, blue]);
    expect(engine.toastText).toBe('📡 Connection lost! Reconnecting...');
    await advance(timers, 2_500);
    expect([formatBoard(engine.board), engine.currentTurn, engine.turnSeq]).toEqual(['b:3,-1,-1,8 g:-1,-1,-1,-1', green, 3]);
  });

  it('treats a room it cannot read at all like one it cannot reach', async () => {
    const { engine, timers, client } = makeEngine();
    client.room = roomAt({ turn: 'green', turnSeq: 3 });
    engine.startGame({ restoreRoom: roomAt({ tokens: { blue: ['x'], green: [] } }) });
    await advance(timers, 10);
    expect(engine.toastText).toBe('📡 Connection lost! Reconnecting...');
    await advance(timers, 2_500);
    expect([engine.currentTurn, engine.turnSeq, engine.toastText]).toEqual([LudoColor.green, 3, '🔄 Reconnected to match!']);
  });

  it.each([
    ['takes a larger number the room already shows for the new turn', 9, 9],
    ['counts on itself otherwise', 3, 5],
  ])('replaying a third six, the pass %s', async (_name, roomSeq, expected) => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:10,-1,-1,-1', { consecutiveSixes: 2 });
    client.emit(patch('/', { lastEvent: remoteEvent('ROLL', { color: 'green', diceValue: 6 }) }));
    await advance(timers, 600);
    client.emit(put('/gameState', { turn: 'blue', phase: 'ROLL', turnSeq: roomSeq }));
    await advance(timers, 800);
    expect([engine.currentTurn, engine.turnSeq, engine.consecutiveSixes]).toEqual([LudoColor.blue, expected, 0]);
  });

  it('never replays its own published events', async () => {
    const { engine, client, timers } = makeEngine({ dice: new ScriptedDice([5]) });
    engine.startGame();
    engine.handleDiceTap();
    await advance(timers, 600);
    const [[, event, gameState]] = client.callsOf('broadcastEventAndState') as [[string, JsonObject, JsonObject]];
    client.emit(patch('/', { lastEvent: event, gameState }));
    client.emit(patch('/', { lastEvent: { ...event, seq: 'other' } }));
    await advance(timers, 1_000);
    expect(debug.lines.filter((line) => line.startsWith('[LUDO GAME] _executeRoll() START'))).toHaveLength(1);
    expect(debug.lines).toContain('[LUDO REMOTE] Ignored own echo seq=other');
  });

  it('follows the seats’ presence without touching the game', async () => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:-1,-1,-1,-1');
    await advance(timers, 10);
    client.emit(patch('/guest', { online: false }));
    await advance(timers, 10);
    expect([engine.hostOnline, engine.guestOnline, engine.isLeftPlayerOnline, engine.isRightPlayerOnline]).toEqual([
      true, false, true, false,
    ]);
    expect(engine.phase).toBe(GamePhase.roll);
  });

  it('adopts the other phone’s takeover of this phone’s turn', async () => {
    const setup = makeEngine({ mode: OnlineGameMode.onlineGuest });
    const room = roomAt({ turn: 'green', turnSeq: 6 });
    setup.engine.startGame({ restoreRoom: room });
    setup.client.emit(room);
    await advance(setup.timers, 1_000);
    setup.client.emit(put('/gameState', { ...(room.gameState as JsonObject), turnSeq: 7, turnStartedAt: setup.timers.now() }));
    await advance(setup.timers, 30_000);
    expect(setup.engine.turnSeq).toBe(7);
    // the countdown stopped: no autoplay of this phone
    expect(setup.client.events()).toEqual([]);
    expect(setup.engine.greenAutoplayStrikes).toBe(0);
  });

  it('leaves a turn the other phone took over to it: no tap plays it, and a re-read does not hand it back', async () => {
    const setup = makeEngine({ mode: OnlineGameMode.onlineGuest, dice: new ScriptedDice([4]) });
    const room = roomAt({ turn: 'green', turnSeq: 6 });
    setup.engine.startGame({ restoreRoom: room });
    setup.client.emit(room);
    await advance(setup.timers, 1_000);
    const claimed = { ...(room.gameState as JsonObject), turnSeq: 7, turnStartedAt: setup.timers.now() };
    setup.client.emit(put('/gameState', claimed));
    await advance(setup.timers, 10);
    setup.engine.handleDiceTap();
    setup.client.room = { ...room, gameState: claimed };
    await setup.engine._resyncFromServer(false);
    await advance(setup.timers, 30_000);
    expect([setup.engine.turnSeq, setup.engine.phase]).toEqual([7, GamePhase.roll]);
    expect(setup.client.events()).toEqual([]);
  });

  // Writes no play leads to, landing every 8 s while green stays silent: none of them may hold the watchdog off.
  it.each<[string, (gameState: JsonObject) => JsonObject]>([
    ['a takeover of green’s turn this phone never made', (gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 1 })],
    ['a takeover two turns on', (gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 2, tokens: { blue: [-1, -1, -1, -1], green: [30, -1, -1, -1] } })],
    ['a board green never played', (gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 1, turn: 'blue', tokens: { blue: [-1, -1, -1, -1], green: [40, 12, -1, -1] } })],
    ['an older turn given to blue', (gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) - 1, turn: 'blue' })],
  ])('claims green’s silent turn 22.5 s after it began, whatever is written meanwhile: %s', async (_name, forge) => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:-1,-1,-1,-1');
    await advance(timers, 10);
    const gameState = roomAt({ turn: 'green', turnSeq: 4 }).gameState as JsonObject;
    for (let at = 8_000; at < 22_500; at += 8_000) {
      await advance(timers, 8_000);
      client.emit(put('/gameState', { ...forge(gameState), turnStartedAt: timers.now() }));
    }
    await advance(timers, 22_600 - 16_010);
    expect([engine.currentTurn, engine.turnSeq]).toEqual([green, 4]);
    expect(client.callsOf('claimWatchdogTurn')).toHaveLength(1);
  });

  it.each<[string, JsonObject, [number, number]]>([
    ['the turn held here, with three strikes for green', { consecutiveAutoplays: { blue: 0, green: 3 } }, [0, 0]],
    ['a board never played, a turn on', { turnSeq: 5, turn: 'blue', consecutiveAutoplays: { blue: 3, green: 3 }, tokens: { green: [44, -1, -1, -1] } }, [0, 0]],
    ['green’s pass to blue, a turn on', { turnSeq: 5, turn: 'blue', consecutiveAutoplays: { blue: 0, green: 2 } }, [0, 2]],
  ])('takes strike counts from a game state alone only with a step play reaches: %s', async (_name, change, strikes) => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:10,-1,-1,-1');
    await advance(timers, 10);
    const gameState = roomAt({ turn: 'green', turnSeq: 4, tokens: { blue: [-1, -1, -1, -1], green: [10, -1, -1, -1] } }).gameState as JsonObject;
    client.emit(put('/gameState', { ...gameState, ...change }));
    await advance(timers, 10);
    expect([engine.blueAutoplayStrikes, engine.greenAutoplayStrikes]).toEqual(strikes);
  });

  it('ends when the room says the match was forfeited without a winner (blue, here the host), and only once', async () => {
    const { engine, client, timers, owner } = hostWatchingGreen('b:-1,-1,-1,-1 g:-1,-1,-1,-1');
    client.emit(patch('/', { status: 'forfeited' }));
    await advance(timers, 10);
    expect(engine.phase).toBe(GamePhase.gameOver);
    expect(owner.results).toEqual([{ winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }]);
    client.emit(patch('/', { lastEvent: remoteEvent('WIN', { winner: 'green' }) }));
    await advance(timers, 10);
    expect(owner.results).toHaveLength(1);
  });

  it('takes a malformed event as divergence, reads the room again and goes on with the next roll', async () => {
    const { engine, client, timers } = makeEngine({ dice: new ScriptedDice([3]) });
    engine.startGame();
    client.emit(patch('/', { lastEvent: { type: 'ROLL', seq: 'x1', by: 'green', consecutiveAutoplays: 5 } }));
    engine.handleDiceTap();
    await advance(timers, 700);
    expect(debug.lines.some((line) => line.startsWith('[LUDO SYNC] Room diverged: the room’s last event cannot be read'))).toBe(true);
    expect(debug.lines.some((line) => line.startsWith('[LUDO QUEUE] Serialized task error: '))).toBe(false);
    expect(client.callsOf('getRoomData')).toHaveLength(1);
    expect(engine.diceValue).toBe(3);
  });
});

describe('turn start, taps and disposal', () => {
  it.each([
    ['the host', OnlineGameMode.onlineHost, ['pattern'], ['click'], false],
    ['the guest', OnlineGameMode.onlineGuest, [], [], true],
  ])('a fresh start on %s’s phone', async (_name, mode, vibrations, sounds, watching) => {
    const { engine, timers, client, vibration, backend } = makeEngine({ mode });
    engine.startGame();
    await advance(timers, 10);
    expect(vibration.calls).toEqual(vibrations);
    expect(backend.played.map((sound) => sound.kind)).toEqual(sounds);
    expect(engine.watchdogKey !== undefined).toBe(watching);
    expect(engine.countdownSeconds).toBe(20);
    expect(client.events()).toEqual([]);
    expect(client.callsOf('streamRoom')).toEqual([['R1']]);
  });

  it('tells a player tapping on the opponent’s turn to wait', async () => {
    const { engine, client, timers } = hostWatchingGreen('b:-1,-1,-1,-1 g:10,-1,-1,-1');
    engine.handleDiceTap();
    expect(engine.toastText).toBe("⏳ Please wait for opponent's turn!");
    client.emit(patch('/', { lastEvent: remoteEvent('ROLL', { color: 'green', diceValue: 2 }) }));
    await advance(timers, 600);
    engine.handleTokenTap(green, 0);
    expect(engine.toastText).toBe("Opponent's token!");
    expect(engine.phase).toBe(GamePhase.move);
  });

  it.each([
    ['marks the seat offline', false, [['R1', 'host', false]]],
    ['writes nothing when told to skip it', true, []],
  ])('dispose %s', async (_name, skip, presence) => {
    const { engine, timers, client } = makeEngine({ dice: new ScriptedDice([3]) });
    engine.startGame();
    engine.skipPresenceOnDispose = skip;
    void engine.rollDice();
    engine.dispose();
    engine.showToast('late');
    await advance(timers, 30_000);
    expect(client.callsOf('updatePlayerPresence')).toEqual(presence);
    expect(client.events()).toEqual([]);
    expect(engine.toastVisible).toBe(false);
    expect(client.listening).toBe(false);
  });

  it('restarts from a clean board with the toast', async () => {
    const { engine, timers } = makeEngine();
    engine.startGame({ restoreRoom: roomAt({ turn: 'green', turnSeq: 12, tokens: { blue: [5, 6, 7, 8], green: [9, -1, -1, -1] } }) });
    engine.restartGame();
    await advance(timers, 10);
    expect([formatBoard(engine.board), engine.currentTurn, engine.turnSeq, engine.toastText]).toEqual([
      'b:-1,-1,-1,-1 g:-1,-1,-1,-1', blue, 1, 'Match Restarted!',
    ]);
  });
});
