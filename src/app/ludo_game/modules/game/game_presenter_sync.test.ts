import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../utils/json_reader';
import type { LudoGameState } from '../../data/models/ludo_room';
import { WatchdogClaimResult } from '../../data/watchdog_claim';
import { GamePhase, LudoColor, OnlineGameMode } from '../../data/models/ludo_types';
import { eventDataKey, eventPathKey, eventTypeKey } from '../../data/rtdb_stream';
import type { GamePresenter } from './game_presenter';
import { formatBoard } from '../../../../../test/support/ludo/board_notation';
import { advance, captureDebugLines, flush, makeEngine, roomAt, ScriptedDice, stateOf, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';
import { applyStreamUpdate } from './engine/room/room_stream_merge';
import { roomCode, roomOf, twoPhones } from '../../../../../test/support/ludo/two_phones';

const { blue, green } = LudoColor;

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

const patch = (path: string, data: unknown): JsonObject => ({ [eventTypeKey]: 'patch', [eventPathKey]: path, [eventDataKey]: data });


function toastsOf(engine: GamePresenter, now: () => number): Array<{ text: string; at: number }> {
  const shown: Array<{ text: string; at: number }> = [];
  const original = engine.messages.showToast.bind(engine.messages);
  vi.spyOn(engine.messages, 'showToast').mockImplementation((text: string) => {
    shown.push({ text, at: now() });
    original(text);
  });
  return shown;
}

async function started(options: Parameters<typeof twoPhones>[0] = {}) {
  const phones = twoPhones(options);
  phones.host.engine.startGame();
  phones.guest.engine.startGame();
  await advance(phones.timers, 20);
  return phones;
}

afterEach(async () => {
  await flush();
});

describe('two phones replay each other’s steps', () => {
  it('replays a roll and the move that follows it', async () => {
    const { timers, host, guest } = await started({ hostDice: [6] });
    host.engine.handleDiceTap();
    await advance(timers, 1_200);
    expect([guest.engine.phase, guest.engine.diceValue, guest.engine.movableTokenIndices]).toEqual([GamePhase.move, 6, [0, 1, 2, 3]]);
    host.engine.handleTokenTap(blue, 2);
    await advance(timers, 600);
    expect(stateOf(guest.engine)).toEqual(stateOf(host.engine));
    expect(stateOf(guest.engine)).toMatchObject({ board: 'b:-1,-1,0,-1 g:-1,-1,-1,-1', turn: blue, phase: GamePhase.roll, turnSeq: 2 });
    host.engine.dispose();
    guest.engine.dispose();
  });

  // Which steps are dropped is remote_step_check.test.ts's table; this is one of them on the real path.
  it('drops a forged move that puts every token home and changes nothing', async () => {
    const { timers, host, guest, intruder, rtdb } = await started({ hostDice: [6] });
    host.engine.handleDiceTap();
    await advance(timers, 1_200);
    const before = stateOf(guest.engine);
    expect(before.phase).toBe(GamePhase.move);
    const honestState = roomOf(rtdb).gameState as LudoGameState;
    const forged = {
      type: 'MOVE', by: 'blue', color: 'blue', index: 0, diceValue: 6, grantExtraTurn: true, seq: 'forged_MOVE',
      timestamp: timers.now(), isAutoplay: false, isWatchdog: false, tokens: { blue: [56, 56, 56, 56], green: [-1, -1, -1, -1] },
    };
    expect(await intruder.broadcastEventAndState(roomCode, forged, honestState)).toBe(true);
    await advance(timers, 1_000);
    expect(stateOf(guest.engine)).toEqual(before);
    expect(debug.lines.some((line) => line.startsWith('[LUDO REMOTE] Dropped') && line.includes('seq=forged_MOVE'))).toBe(true);
    host.engine.dispose();
    guest.engine.dispose();
  });

  it('replays an event once, however often the room shows it again', async () => {
    const { timers, host, guest, intruder, rtdb } = await started({ hostDice: [4] });
    const rolls = (isRemote: boolean) =>
      debug.lines.filter((line) => line.startsWith('[LUDO GAME] _executeRoll() START') && line.includes(`isRemote=${isRemote}`));
    host.engine.handleDiceTap();
    await advance(timers, 300);
    const lastEvent = roomOf(rtdb).lastEvent as JsonObject;
    await intruder.updateRoomData(roomCode, { lastEvent });
    await intruder.updateRoomData(roomCode, { 'host/online': true });
    await advance(timers, 1_500);
    // The guest replays it once; the host's own roll comes back on its stream and is never replayed there.
    expect(rolls(true)).toHaveLength(1);
    expect(rolls(false)).toHaveLength(1);
    expect(stateOf(guest.engine)).toEqual(stateOf(host.engine));
    host.engine.dispose();
    guest.engine.dispose();
  });
});

describe('the watchdog', () => {
  it('takes over a silent opponent at 22.5 s, counts each strike in the room and ends the fourth as forfeit_autoplay', async () => {
    // The guest's phone is gone: only the host plays, and rolls no six.
    const { timers, host, rtdb } = twoPhones({ hostDice: Array(20).fill(1) });
    const toasts = toastsOf(host.engine, timers.now);
    host.engine.startGame();
    const greenTurnsBegan: number[] = [];
    for (let turn = 0; turn < 4; turn++) {
      await advance(timers, 20);
      host.engine.handleDiceTap();
      await advance(timers, 1_300);
      greenTurnsBegan.push(host.engine.turnStartedAt);
      expect(host.engine.currentTurn).toBe(green);
      await advance(timers, 22_400);
      expect(toasts.filter((toast) => toast.text.startsWith('⚠️') || toast.text.startsWith('🚫'))).toHaveLength(turn);
      await advance(timers, 1_400);
    }
    const strikeToasts = toasts.filter((toast) => toast.text.startsWith('⚠️') || toast.text.startsWith('🚫'));
    expect(strikeToasts.map((toast) => toast.text)).toEqual([
      '⚠️ Autoplay 1/3 for Mitu',
      '⚠️ Autoplay 2/3 for Mitu',
      '⚠️ Autoplay 3/3 for Mitu',
      '🚫 Mitu eliminated (4th consecutive auto)',
    ]);
    strikeToasts.forEach((toast, i) => expect(toast.at - (greenTurnsBegan[i] as number)).toBeGreaterThanOrEqual(22_500));
    strikeToasts.forEach((toast, i) => expect(toast.at - (greenTurnsBegan[i] as number)).toBeLessThan(22_700));
    expect(host.owner.results).toEqual([{ winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'forfeit_autoplay' }]);
    expect(roomOf(rtdb)).toMatchObject({
      status: 'finished',
      winner: 'blue',
      winReason: 'forfeit_autoplay',
      gameState: { consecutiveAutoplays: { blue: 0, green: 3 } },
    });
    host.engine.dispose();
  }, 30_000);

  it('after a restore waits the time left in the window and 2.5 s more', async () => {
    const { timers, guest, rtdb } = twoPhones({ guestDice: [2] });
    // Blue's roll window began 15 s ago; blue's phone has gone quiet.
    const room = roomAt({ turn: 'blue', turnSeq: 3, turnStartedAt: timers.now() - 15_000, tokens: { blue: [5, -1, -1, -1], green: [-1, -1, -1, -1] } });
    rtdb.setValue(`ludo_rooms/${roomCode}`, room);
    guest.engine.startGame({ restoreRoom: room });
    const claims = () => guest.network.count('GET', '/gameState.json');
    await advance(timers, 7_400);
    expect(claims()).toBe(0);
    await advance(timers, 200);
    expect(claims()).toBe(1);
    guest.engine.dispose();
  });

  it('hands the silent phone the new turn when it comes back', async () => {
    const { timers, rtdb, host, guest } = await started({ hostDice: [5, 3], guestDice: [2, 2, 2] });
    const hostToasts = toastsOf(host.engine, timers.now);
    // The host's phone loses its connection on its own turn; its player does nothing.
    host.network.offline = true;
    rtdb.database.dropStreams();
    await advance(timers, 26_000);
    // The guest took the turn over and played it in the host's name.
    expect(guest.engine.turnSeq).toBeGreaterThan(1);
    expect(roomOf(rtdb).lastEvent).toMatchObject({ by: 'blue', isWatchdog: true });
    expect(hostToasts.map((toast) => toast.text)).toContain('📡 Connection lost! Reconnecting...');
    host.network.offline = false;
    await advance(timers, 6_000);
    expect(hostToasts.map((toast) => toast.text)).toContain('🔄 Reconnected to match!');
    expect(stateOf(host.engine)).toEqual(stateOf(guest.engine));
    host.engine.dispose();
    guest.engine.dispose();
  }, 30_000);
});

describe('a restore of the match in play', () => {
  // The host's phone has been in blue's first roll window for 12 s when the room is read again.
  it.each<[string, (now: number) => JsonObject, number, boolean]>([
    ['the same turn keeps its window: 8 s left', (now) => ({ turn: 'blue', turnSeq: 1, turnStartedAt: now - 99_000 }), 8, false],
    ['a new turn counts from its start: 15 s left', (now) => ({ turn: 'blue', turnSeq: 2, turnStartedAt: now - 5_000 }), 15, false],
    ['a new turn 19.5 s old still leaves 2 s', (now) => ({ turn: 'blue', turnSeq: 2, turnStartedAt: now - 19_500 }), 2, false],
    ['the other phone’s clock ahead gives the full window', (now) => ({ turn: 'green', turnSeq: 2, turnStartedAt: now + 4_000 }), 20, true],
  ])('%s', async (_, gameState, seconds, watching) => {
    const { engine, timers } = makeEngine();
    engine.startGame();
    await advance(timers, 12_000);
    await engine._enqueueSerial(() => engine.restoreFromRoom(roomAt(gameState(timers.now()))));
    expect(engine.countdownSeconds).toBe(seconds);
    expect(engine.watchdogKey !== undefined).toBe(watching);
    engine.dispose();
  });
});

describe('a lost connection', () => {
  it('shows one toast, re-reads the room every 2.5 s and restores and reopens the stream on the first answer', async () => {
    const { timers, rtdb, host } = await started({ hostDice: [4, 4] });
    const toasts = toastsOf(host.engine, timers.now);
    rtdb.database.failNextWrites(`ludo_rooms/${roomCode}`, 2, 503);
    host.network.readsFail = true;
    const streamsBefore = host.network.streamsOpened;
    const readsBefore = host.network.count('GET', `${roomCode}.json`);
    const lostAt = timers.now();
    host.engine.handleDiceTap();
    await advance(timers, 600);
    expect(toasts.map((toast) => toast.text)).toEqual(['📡 Connection lost! Reconnecting...']);
    await advance(timers, 6_500);
    const reads = host.network.requests.filter((request) => request.method === 'GET' && request.path.endsWith(`${roomCode}.json`));
    expect(reads.slice(readsBefore).map((read) => read.at - lostAt)).toEqual([3_050, 5_550]);
    expect(toasts).toHaveLength(1);
    host.network.readsFail = false;
    await advance(timers, 2_500);
    expect(toasts.map((toast) => toast.text)).toEqual(['📡 Connection lost! Reconnecting...', '🔄 Reconnected to match!']);
    expect(host.network.streamsOpened).toBeGreaterThan(streamsBefore);
    expect([host.engine.phase, host.engine.currentTurn, host.engine.connectionLost]).toEqual([GamePhase.roll, blue, false]);
    host.engine.dispose();
  });
});

describe('mended faults', () => {
  it('reads a patch’s slash keys as paths into the room', async () => {
    const { engine, client } = makeEngine();
    engine.startGame();
    client.emit(roomAt({ turnStartedAt: 1 }));
    client.emit(patch('/', { status: 'playing', 'gameState/turnStartedAt': 5_000, 'gameState/turnSeq': 1 }));
    await flush();
    expect((engine.roomCache.gameState as JsonObject).turnStartedAt).toBe(5_000);
    expect(Object.keys(engine.roomCache).filter((key) => key.includes('/'))).toEqual([]);
    engine.dispose();
  });

  it('gives blue its whole first window when the host starts from its copy of the promoted room', async () => {
    const { engine, client, timers } = makeEngine();
    // The waiting room's copy: created 40 s ago, then the guest's promotion arrives on the stream.
    const copy = roomAt({ turnStartedAt: timers.now() - 40_000 }, { status: 'waiting' });
    applyStreamUpdate(copy, '/', { status: 'playing', 'gameState/turnStartedAt': timers.now(), 'gameState/turnSeq': 1 }, 'patch');
    engine.startGame({ restoreRoom: copy });
    await advance(timers, 20);
    expect([engine.currentTurn, engine.phase, engine.countdownSeconds]).toEqual([blue, GamePhase.roll, 20]);
    expect(client.listening).toBe(true);
    engine.dispose();
  });

  it('restarts once for a "RESTART" that stays in the room', async () => {
    const { engine, client, timers } = makeEngine();
    engine.startGame();
    const restarts = vi.spyOn(engine, 'restartGame');
    client.emit(roomAt({}, { lastEvent: { type: 'RESTART', seq: 'r1', by: 'green' } }));
    await advance(timers, 50);
    client.emit(patch('/guest', { online: true }));
    client.emit(roomAt({}, { lastEvent: { type: 'RESTART', seq: 'r1', by: 'green' } }));
    await advance(timers, 50);
    expect(restarts).toHaveBeenCalledTimes(1);
    engine.dispose();
  });

  it.each([OnlineGameMode.onlineHost, OnlineGameMode.onlineGuest])(
    'reads a room forfeited without a winner as won by blue (%s)',
    async (mode) => {
      const { engine, client, owner, timers } = makeEngine({ mode });
      engine.startGame();
      client.emit(roomAt({}, { status: 'forfeited' }));
      await advance(timers, 20);
      expect(owner.results).toEqual([
        { winner: blue, isForfeit: true, forfeitedByMe: mode === OnlineGameMode.onlineGuest, winReason: 'opponent_left' },
      ]);
      engine.dispose();
    },
  );

  it('watches the turn again when a claim finds the room behind this phone', async () => {
    const { engine, client, timers } = makeEngine({ mode: OnlineGameMode.onlineGuest });
    client.claimResult = WatchdogClaimResult.alreadyAdvanced(0);
    engine.startGame();
    await advance(timers, 22_600);
    expect(client.callsOf('claimWatchdogTurn')).toHaveLength(1);
    expect(engine.watchdogTimer).toBeDefined();
    // Still behind at the next claim of the same turn: the room is read and restored from.
    // Blue's six, moved out, is in the room; its turn again.
    client.room = roomAt({ turn: 'blue', turnSeq: 2, diceValue: 6, tokens: { blue: [0, -1, -1, -1], green: [-1, -1, -1, -1] } });
    await advance(timers, 22_600);
    expect(client.callsOf('claimWatchdogTurn')).toHaveLength(2);
    expect(client.callsOf('getRoomData')).toHaveLength(1);
    expect(formatBoard(engine.board)).toBe('b:0,-1,-1,-1 g:-1,-1,-1,-1');
    engine.dispose();
  });

  it('re-reads the room from inside a queued step without stalling the queue', async () => {
    const { engine, client, timers } = makeEngine({ mode: OnlineGameMode.onlineGuest, dice: new ScriptedDice([3]) });
    engine.startGame();
    client.room = roomAt({ turn: 'green', turnSeq: 2 });
    let done = false;
    void engine._enqueueSerial(async () => {
      await engine._resyncFromServer(false);
      done = true;
    });
    await advance(timers, 50);
    expect(done).toBe(true);
    await engine.whenIdle();
    expect([engine.currentTurn, engine.turnSeq]).toEqual([green, 2]);
    engine.handleDiceTap();
    await advance(timers, 700);
    expect(engine.diceValue).toBe(3);
    engine.dispose();
  });
});

describe('the final room', () => {
  it('ends with a result, and writes it, when the room shows the leaver’s last event but never its status', async () => {
    const { engine, client, owner, timers } = makeEngine({ mode: OnlineGameMode.onlineGuest });
    engine.startGame();
    await advance(timers, 20);
    // The guest's stream was down while the host left; the reconnected stream starts with the whole room.
    client.emit(
      roomAt({ phase: 'GAMEOVER', turnSeq: 7 }, { lastEvent: { type: 'FORFEIT', by: 'blue', forfeitedBy: 'blue', winner: 'green', reason: 'left', seq: 'bye_1' } }),
    );
    await advance(timers, 50);
    expect(client.callsOf('writeMatchEnd').map(([, data]) => data)).toEqual([{ status: 'forfeited', winner: 'green', reason: 'opponent_left' }]);
    expect(owner.results).toEqual([{ winner: green, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }]);
    engine.dispose();
  });

  it('makes sure a room the opponent left reads "forfeited", however its own write went', async () => {
    const { engine, client, owner, timers } = makeEngine();
    engine.startGame();
    client.updateAnswers.push(false);
    client.emit(patch('/', { lastEvent: { type: 'FORFEIT', by: 'green', seq: 'left_1', forfeitedBy: 'green', winner: 'blue', reason: 'left' } }));
    await advance(timers, 50);
    expect(owner.results).toEqual([]);
    await advance(timers, 2_600);
    expect(client.callsOf('writeMatchEnd').map(([, data]) => data)).toEqual([
      { status: 'forfeited', winner: 'blue', reason: 'opponent_left' },
      { status: 'forfeited', winner: 'blue', reason: 'opponent_left' },
    ]);
    expect(owner.results).toEqual([{ winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }]);
    engine.dispose();
  });

  it('puts the final game state back when a late step of the other phone lands over it', async () => {
    const { engine, client, timers } = makeEngine();
    engine.startGame();
    await engine._finishWithAutoplayForfeit(blue);
    const [[, update]] = client.callsOf('writeMatchEnd') as [[string, JsonObject]];
    const finalState = update.gameState as JsonObject;
    expect(finalState.phase).toBe('GAMEOVER');
    client.emit(roomAt({ turn: 'green', phase: 'MOVE', turnSeq: 1 }, { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' }));
    await advance(timers, 20);
    expect(client.callsOf('updateRoomData')).toEqual([[engine.roomCode, { gameState: finalState }]]);
    // Its own state back in the room asks for nothing more.
    client.emit({ status: 'finished', winner: 'blue', gameState: finalState });
    await advance(timers, 20);
    expect(client.callsOf('updateRoomData')).toHaveLength(1);
    engine.dispose();
  });

  it('puts the final game state back again when a second late step lands while it is being written', async () => {
    const { engine, client, timers } = makeEngine();
    engine.startGame();
    await engine._finishWithAutoplayForfeit(blue);
    const [[, update]] = client.callsOf('writeMatchEnd') as [[string, JsonObject]];
    const final = { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' };
    let answer = () => undefined as void;
    client.updatesHeldUntil = new Promise<void>((resolve) => (answer = resolve));
    client.emit(roomAt({ turn: 'green', phase: 'MOVE', turnSeq: 1 }, final));
    await advance(timers, 20);
    client.emit(roomAt({ turn: 'blue', phase: 'ROLL', turnSeq: 2 }, final));
    await advance(timers, 20);
    client.updatesHeldUntil = undefined;
    answer();
    await advance(timers, 20);
    expect(client.callsOf('updateRoomData')).toEqual([
      [engine.roomCode, { gameState: update.gameState }],
      [engine.roomCode, { gameState: update.gameState }],
    ]);
    engine.dispose();
  });

  it('puts the final game state back until the write takes, with no later stream item to ask for it', async () => {
    const { engine, client, timers } = makeEngine();
    engine.startGame();
    await engine._finishWithAutoplayForfeit(blue);
    const [[, update]] = client.callsOf('writeMatchEnd') as [[string, JsonObject]];
    const late = roomAt({ turn: 'green', phase: 'MOVE', turnSeq: 1 }, { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' });
    client.room = late;
    client.updateAnswers.push(false, false);
    client.emit(late);
    await advance(timers, 2 * 2_500 + 100);
    expect(client.callsOf('updateRoomData')).toHaveLength(3);
    expect(client.callsOf('updateRoomData').at(-1)).toEqual([engine.roomCode, { gameState: update.gameState }]);
    client.room = { ...late, gameState: update.gameState as JsonObject };
    await advance(timers, 10_000);
    expect(client.callsOf('updateRoomData')).toHaveLength(3);
    engine.dispose();
  });

  it('shows the room’s final board when the other phone ended the match first, with the same winner, on another board', async () => {
    const { engine, client, timers, owner } = makeEngine();
    engine.startGame();
    client.updateAnswers.push(false);
    void engine._finishWithAutoplayForfeit(blue);
    await advance(timers, 10);
    const otherEnd = roomAt(
      { phase: 'GAMEOVER', tokens: { blue: [30, 12, -1, -1], green: [4, -1, -1, -1] } },
      { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' },
    );
    client.room = otherEnd;
    await advance(timers, 2_600);
    expect(owner.results).toEqual([{ winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'forfeit_autoplay' }]);
    expect(formatBoard(engine.board)).toBe('b:30,12,-1,-1 g:4,-1,-1,-1');
    // That end is the room's: this phone never writes its own board over it.
    client.emit(otherEnd);
    await advance(timers, 20);
    expect(client.callsOf('updateRoomData')).toEqual([]);
    engine.dispose();
  });

  it('keeps its final game state in place when its end timed out on the way but landed', async () => {
    const { engine, client, timers, owner } = makeEngine();
    engine.startGame();
    client.updateAnswers.push(false);
    void engine._finishWithAutoplayForfeit(blue);
    await advance(timers, 10);
    const [[, update]] = client.callsOf('writeMatchEnd') as [[string, JsonObject]];
    // The write landed though its answer never came: the room holds this very end.
    client.room = { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay', gameState: update.gameState };
    await advance(timers, 2_600);
    expect(owner.results).toEqual([{ winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'forfeit_autoplay' }]);
    // A step of the other phone that timed out earlier lands over the final game state.
    client.emit(roomAt({ turn: 'green', phase: 'MOVE', turnSeq: 1 }, { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' }));
    await advance(timers, 20);
    expect(client.callsOf('updateRoomData')).toEqual([[engine.roomCode, { gameState: update.gameState }]]);
    engine.dispose();
  });

  it('shows the board the room ended on, on the phone that did not write the end', async () => {
    const { engine, client, timers } = makeEngine({ mode: OnlineGameMode.onlineGuest });
    engine.startGame();
    const finished = (blueTokens: number[]) =>
      roomAt({ phase: 'GAMEOVER', tokens: { blue: blueTokens, green: [-1, -1, -1, -1] } }, { status: 'finished', winner: 'blue' });
    client.emit(finished([56, 56, 56, 53]));
    await advance(timers, 20);
    client.emit(finished([56, 56, 56, 56]));
    await advance(timers, 20);
    expect(formatBoard(engine.board)).toBe('b:56,56,56,56 g:-1,-1,-1,-1');
    expect(client.callsOf('updateRoomData')).toEqual([]);
    expect(client.callsOf('writeMatchEnd')).toEqual([]);
    engine.dispose();
  });
});

describe('coming back in step', () => {
  it('passes the turn, never rolls it again, when its roll that moved nothing reached the room but its pass did not', async () => {
    const { engine, client, timers } = makeEngine({ dice: new ScriptedDice([]) });
    const room = roomAt(
      { turn: 'blue', phase: 'ROLL', diceValue: 4, turnSeq: 5, tokens: { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] } },
      { lastEvent: { type: 'ROLL', by: 'blue', color: 'blue', diceValue: 4, seq: 'mine_1' } },
    );
    engine.startGame({ restoreRoom: room });
    await advance(timers, 50);
    expect([engine.currentTurn, engine.turnSeq, engine.phase]).toEqual([green, 6, GamePhase.roll]);
    expect(client.callsOf('syncGameState').map(([, state]) => (state as JsonObject).turn)).toEqual(['green']);
    engine.dispose();
  });

  it('re-reads the room when a step out of turn comes with a room further on', async () => {
    const { engine, client, timers } = makeEngine();
    engine.startGame();
    await advance(timers, 20);
    client.room = roomAt({ turn: 'green', phase: 'MOVE', diceValue: 6, turnSeq: 4, tokens: { blue: [-1, -1, -1, -1], green: [0, -1, -1, -1] } });
    client.emit(
      patch('/', {
        lastEvent: { type: 'ROLL', by: 'green', color: 'green', diceValue: 6, seq: 'ahead_1' },
        gameState: (client.room as JsonObject).gameState,
      }),
    );
    await advance(timers, 50);
    expect(debug.lines.some((line) => line.startsWith('[LUDO REMOTE] Dropped ROLL by=green seq=ahead_1'))).toBe(true);
    expect([engine.currentTurn, engine.turnSeq, engine.phase]).toEqual([green, 4, GamePhase.move]);
    engine.dispose();
  });

  it('leaves a step out of turn alone when the room is not further on', async () => {
    const { engine, client, timers } = makeEngine();
    engine.startGame();
    await advance(timers, 20);
    client.emit(patch('/', { lastEvent: { type: 'ROLL', by: 'green', color: 'green', diceValue: 6, seq: 'behind_1' }, gameState: { turn: 'green', turnSeq: 1 } }));
    await advance(timers, 50);
    expect(client.callsOf('getRoomData')).toEqual([]);
    expect([engine.currentTurn, engine.turnSeq]).toEqual([blue, 1]);
    engine.dispose();
  });
});
