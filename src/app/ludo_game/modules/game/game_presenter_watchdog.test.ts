import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../utils/json_reader';
import { GamePhase, LudoColor, OnlineGameMode } from '../../data/models/ludo_types';
import { WatchdogClaimResult } from '../../data/watchdog_claim';
import { advance, captureDebugLines, makeEngine, roomAt, ScriptedDice, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';

const { green } = LudoColor;

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

/** The host's phone on green's roll turn 4, green silent. */
function hostWithSilentGuest(faces: number[] = [3]) {
  const setup = makeEngine({ mode: OnlineGameMode.onlineHost, dice: new ScriptedDice(faces) });
  const room = roomAt({ turn: 'green', turnSeq: 4, tokens: { blue: [-1, -1, -1, -1], green: [10, -1, -1, -1] } });
  setup.engine.startGame({ restoreRoom: room });
  return setup;
}

const claimed = (strikes: number, isForfeit = false) =>
  WatchdogClaimResult.claimed({
    newTurnSeq: 5,
    blueStrikes: 0,
    greenStrikes: Math.min(strikes, 3),
    countedStrike: true,
    strikeCount: strikes,
    isForfeit,
    gameState: {},
  });

describe('the watchdog on the opponent’s turn', () => {
  it('claims a silent turn after 22.5 s and plays it in the opponent’s name', async () => {
    const { engine, timers, client } = hostWithSilentGuest();
    client.claimResult = claimed(1);
    await advance(timers, 22_400);
    expect(client.callsOf('claimWatchdogTurn')).toEqual([]);
    await advance(timers, 200);
    expect(client.callsOf('claimWatchdogTurn')).toEqual([['R1', 'green', 4, true, 'ROLL', expect.objectContaining({ state: expect.objectContaining({ turn: 'green', turnSeq: 4, phase: 'ROLL' }), floorSeq: 4 })]]);
    expect(engine.toastText).toBe('⚠️ Autoplay 1/3 for Mitu');
    await advance(timers, 2_000);
    const [roll, move] = client.events();
    expect(roll).toMatchObject({ type: 'ROLL', by: 'green', color: 'green', isWatchdog: true, isAutoplay: true, diceValue: 3 });
    expect(move).toMatchObject({ type: 'MOVE', by: 'green', index: 0, isWatchdog: true });
    expect(engine.currentTurn).toBe(LudoColor.blue);
  });

  it('ends the match for this phone on the opponent’s fourth strike', async () => {
    const { engine, timers, client, owner } = hostWithSilentGuest();
    client.claimResult = claimed(4, true);
    await advance(timers, 23_000);
    expect(engine.phase).toBe(GamePhase.gameOver);
    expect(engine.toastText).toBe('🚫 Mitu eliminated (4th consecutive auto)');
    expect(client.callsOf('writeMatchEnd')[0]?.[1]).toMatchObject({ status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' });
    expect(owner.results).toEqual([{ winner: 'blue', isForfeit: true, forfeitedByMe: false, winReason: 'forfeit_autoplay' }]);
  });

  it('re-reads the room when the turn moved on, and restores from it', async () => {
    const { engine, timers, client } = hostWithSilentGuest();
    client.claimResult = WatchdogClaimResult.alreadyAdvanced(7);
    // Three turns on, within reach of the board here: green came out and went on.
    client.room = roomAt({ turn: 'blue', turnSeq: 7, tokens: { blue: [-1, -1, -1, -1], green: [12, -1, -1, -1] } });
    await advance(timers, 23_000);
    expect(client.callsOf('getRoomData')).toHaveLength(1);
    expect([engine.currentTurn, engine.turnSeq, engine.greenTokens[0]?.position]).toEqual([LudoColor.blue, 7, 12]);
    expect(client.events()).toEqual([]);
  });

  it('never arms on the local player’s turn or after the end', async () => {
    const { engine, timers, client } = makeEngine({ mode: OnlineGameMode.onlineHost });
    engine.startGame();
    expect(engine.watchdogKey).toBeUndefined();
    const other = hostWithSilentGuest();
    expect(other.engine.watchdogKey).toBe('green_4_roll');
    void other.engine.forfeitGame();
    expect(other.engine.watchdogKey).toBeUndefined();
    await advance(timers, 30_000);
    expect(client.callsOf('claimWatchdogTurn')).toEqual([]);
  });
});

describe('a lost connection', () => {
  it('tells the player, re-reads the room every 2.5 s and restores when it answers', async () => {
    const { engine, timers, client } = makeEngine({ dice: new ScriptedDice([5]) });
    engine.startGame();
    client.writesSucceed = false;
    client.readFails = true;
    engine.handleDiceTap();
    await advance(timers, 600);
    expect(engine.connectionLost).toBe(true);
    expect(engine.toastText).toBe('📡 Connection lost! Reconnecting...');
    await advance(timers, 5_000);
    expect(client.callsOf('getRoomData')).toHaveLength(2);
    client.readFails = false;
    client.writesSucceed = true;
    client.room = roomAt({ turn: 'green', turnSeq: 2 } as JsonObject);
    await advance(timers, 2_500);
    expect([engine.connectionLost, engine.currentTurn, engine.turnSeq]).toEqual([false, green, 2]);
    expect(engine.toastText).toBe('🔄 Reconnected to match!');
    expect(client.callsOf('streamRoom')).toHaveLength(2);
    await advance(timers, 10_000);
    expect(client.callsOf('getRoomData')).toHaveLength(3);
  });

  it.each<[string, JsonObject]>([
    ['whose game state is a list', { status: 'playing', gameState: [1, 2, 3] }],
    ['whose turn number lies behind this phone’s', roomAt({ turn: 'green', turnSeq: 1 })],
    ['with 99 strikes', roomAt({ turn: 'green', turnSeq: 3, consecutiveAutoplays: { blue: 99, green: 0 } })],
  ])('keeps re-reading a room %s until it makes sense', async (_name, broken) => {
    const { engine, timers, client } = makeEngine({ dice: new ScriptedDice([5]) });
    engine.startGame({ restoreRoom: roomAt({ turnSeq: 2 }) });
    client.writesSucceed = false;
    client.room = broken;
    engine.handleDiceTap();
    await advance(timers, 600);
    expect(engine.connectionLost).toBe(true);
    await advance(timers, 3 * 2_500);
    expect([client.callsOf('getRoomData').length, engine.isReconnecting, engine.connectionLost]).toEqual([3, true, true]);
    client.writesSucceed = true;
    client.room = roomAt({ turn: 'green', turnSeq: 3 });
    await advance(timers, 2_500);
    expect([engine.isReconnecting, engine.connectionLost, engine.currentTurn, engine.turnSeq]).toEqual([false, false, green, 3]);
  });

  it('plays on from its own state when its roll never reached the room and the room holds nothing play can reach', async () => {
    const { engine, timers, client } = makeEngine({ dice: new ScriptedDice([5, 3]) });
    engine.startGame({ restoreRoom: roomAt({ turnSeq: 2 }) });
    client.writesSucceed = false;
    client.room = roomAt({ turn: 'green', turnSeq: 9, diceValue: 9 });
    engine.handleDiceTap();
    await advance(timers, 600);
    expect([engine.connectionLost, engine.phase]).toEqual([true, GamePhase.rolling]);
    await advance(timers, 2_500);
    // Nobody else would ever put that room right: the roll, which the room never saw, is this phone's again.
    expect([engine.phase, engine.currentTurn, engine.turnSeq]).toEqual([GamePhase.roll, LudoColor.blue, 2]);
    client.writesSucceed = true;
    await advance(timers, 21_000);
    expect(client.events().at(-1)).toMatchObject({ type: 'ROLL', by: 'blue', isAutoplay: true });
  });

  it('watches the opponent’s turn while it re-reads a room gone behind, so its claim can put the room right', async () => {
    const { engine, timers, client } = makeEngine({ mode: OnlineGameMode.onlineGuest });
    engine.startGame({ restoreRoom: roomAt({ turn: 'blue', turnSeq: 20 }) });
    await advance(timers, 10);
    // A write of an earlier turn landed late; this phone's own write failed meanwhile.
    client.room = roomAt({ turn: 'blue', turnSeq: 19 });
    engine._handleConnectionLost();
    await advance(timers, 2_600);
    expect([engine.isReconnecting, engine.watchdogKey]).toEqual([true, 'blue_20_roll']);
    await advance(timers, 22_500);
    expect(client.callsOf('claimWatchdogTurn')).toEqual([
      ['R1', 'blue', 20, true, 'ROLL', expect.objectContaining({ state: expect.objectContaining({ turn: 'blue', turnSeq: 20 }), floorSeq: 20 })],
    ]);
  });

  it('ends with the room’s result when the room it reads again is final, its game state unreadable', async () => {
    const { engine, timers, client, owner } = makeEngine({ dice: new ScriptedDice([5]) });
    engine.startGame();
    client.writesSucceed = false;
    client.room = { status: 'finished', winner: 'green', winReason: 'normal', gameState: [1, 2] };
    engine.handleDiceTap();
    await advance(timers, 3_200);
    expect(engine.phase).toBe(GamePhase.gameOver);
    expect(owner.results).toEqual([{ winner: green, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }]);
    expect(engine.isReconnecting).toBe(false);
  });

  it('shows the connection toast at most once in 6 s', async () => {
    const { engine, timers } = makeEngine();
    engine.startGame();
    engine._handleConnectionLost();
    engine.showToast('other');
    await advance(timers, 3_000);
    engine._handleConnectionLost();
    expect(engine.toastText).toBe('other');
    await advance(timers, 4_000);
    engine._handleConnectionLost();
    expect(engine.toastText).toBe('📡 Connection lost! Reconnecting...');
  });
});
