import { describe, expect, it } from 'vitest';
import { buildInitialGameState, buildRoomPlayer } from '../../../data/models/room_writes';
import { GamePhase, LudoColor } from '../../../data/models/ludo_types';
import { failOnMobxWarnings } from '../../../../../../test/support/ludo/engine_harness';
import { advance, flush, gameRouteWorld, roomCode } from '../../../../../../test/support/ludo/game_route_harness';

failOnMobxWarnings();

const start = 1_700_000_000_000;

describe('the first phone in', () => {
  it('creates the waiting room with its seat online and a fresh game state, reports it and counts down', async () => {
    const world = gameRouteWorld();
    const host = world.host({ contestId: 5 });
    expect(host.controller.isWaiting).toBe(true);
    expect(host.controller.formattedWaitingTime).toBe('01:00');
    await flush();

    expect(host.network.roomWrites).toEqual([
      {
        code: roomCode,
        status: 'waiting',
        waitingRemainingMs: 60_000,
        host: { id: `usr_${start}`, name: 'Rafi', color: 'blue', online: true, lastSeen: start },
        gameState: {
          turn: 'blue',
          phase: 'ROLL',
          diceValue: 1,
          consecutiveSixes: 0,
          consecutiveAutoplays: { blue: 0, green: 0 },
          turnSeq: 1,
          turnStartedAt: start,
          tokens: { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] },
        },
        createdAt: start,
      },
    ]);
    expect(world.room()).toMatchObject({ status: 'waiting', host: { online: true } });
    expect(host.reports).toEqual([5]);

    await advance(world.timers, 1_000);
    expect(host.controller.formattedWaitingTime).toBe('00:59');
    await advance(world.timers, 4_000);
    expect(host.controller.waitingSeconds).toBe(55);
    expect(host.controller.presenter.phase).toBe(GamePhase.roll);
    expect(host.controller.isWaiting).toBe(true);
  });

  it('a guest first in creates the room too, and never promotes it from the stream', async () => {
    const world = gameRouteWorld();
    const guest = world.guest();
    await flush();
    expect(guest.network.roomWrites).toHaveLength(1);
    expect(guest.network.roomWrites[0]).toMatchObject({ status: 'waiting', guest: { color: 'green', online: true } });

    world.rtdb.setValue(`ludo_rooms/${roomCode}/host`, buildRoomPlayer('host', 'Rafi', start));
    await advance(world.timers, 500);
    expect(guest.network.roomWrites).toHaveLength(1);
    expect(guest.controller.isWaiting).toBe(true);
  });

  it('the host promotes once its stream shows both seats online, without writing a seat', async () => {
    const world = gameRouteWorld();
    const host = world.host();
    await flush();
    world.rtdb.setValue(`ludo_rooms/${roomCode}/guest`, buildRoomPlayer('guest', 'Mitu', start));
    await advance(world.timers, 500);

    expect(host.network.roomWrites.slice(1)).toEqual([
      { status: 'playing', waitingRemainingMs: 0, 'gameState/turnStartedAt': start, 'gameState/turnSeq': 1 },
    ]);
    expect(host.controller.isWaiting).toBe(false);
    expect(host.controller.presenter.currentTurn).toBe(LudoColor.blue);
    expect(host.reports).toEqual([77, 77]);
  });
});

describe('two phones meet', () => {
  it('the guest finds the host waiting, promotes in exactly one merge and both play with blue to move', async () => {
    const world = gameRouteWorld();
    const host = world.host();
    await advance(world.timers, 3_000);
    world.timers.advance(0);
    const guest = world.guest();
    await advance(world.timers, 200);

    const arrival = start + 3_000;
    expect(guest.network.roomWrites).toEqual([
      {
        status: 'playing',
        waitingRemainingMs: 0,
        'gameState/turnStartedAt': arrival,
        'gameState/turnSeq': 1,
        guest: { id: `usr_${arrival}`, name: 'Mitu', color: 'green', online: true, lastSeen: arrival },
      },
    ]);
    expect(host.network.roomWrites).toHaveLength(1);
    for (const phone of [host, guest]) {
      expect(phone.controller.isWaiting).toBe(false);
      expect(phone.controller.presenter.currentTurn).toBe(LudoColor.blue);
      expect(phone.controller.presenter.phase).toBe(GamePhase.roll);
    }
    expect(host.controller.presenter.isMyTurn).toBe(true);
    expect(guest.controller.presenter.isMyTurn).toBe(false);
    // The host restored from its copy, where the promote's slash keys landed inside the game state.
    expect(host.controller.presenter.turnStartedAt).toBe(arrival);
    expect(host.reports).toEqual([77, 77]);
    expect(guest.reports).toEqual([77]);
    expect(world.room()).toMatchObject({ status: 'playing', host: { online: true }, guest: { online: true } });
  });

  it('a guest that finds the host offline joins, and play starts when the host stream promotes', async () => {
    const world = gameRouteWorld();
    world.setRoom({ code: roomCode, status: 'waiting', host: { ...buildRoomPlayer('host', 'Rafi', start), online: false } });
    const guest = world.guest();
    await flush();
    expect(guest.network.roomWrites).toEqual([
      {
        waitingRemainingMs: 60_000,
        guest: buildRoomPlayer('guest', 'Mitu', start),
        gameState: buildInitialGameState(start),
      },
    ]);
    expect(guest.reports).toEqual([77]);
    const host = world.host();
    await advance(world.timers, 500);
    expect(host.network.roomWrites.map((write) => Object.keys(write))).toEqual([['status', 'waitingRemainingMs', 'gameState/turnStartedAt', 'gameState/turnSeq', 'host']]);
    expect(guest.controller.isWaiting).toBe(false);
    expect(host.controller.isWaiting).toBe(false);
  });
  it('a failed promote keeps the room waiting: the guest follows it and counts down, and starts when the host promotes', async () => {
    const world = gameRouteWorld();
    world.setRoom({ code: roomCode, status: 'waiting', host: buildRoomPlayer('host', 'Rafi', start), gameState: buildInitialGameState(start) });
    world.rtdb.database.failNextWrites(`ludo_rooms/${roomCode}`, 1, 500);
    const guest = world.guest();
    await advance(world.timers, 2_000);
    expect(guest.network.roomWrites).toHaveLength(1);
    expect(guest.controller.isWaiting).toBe(true);
    expect(guest.controller.startingMatch).toBe(false);
    expect(guest.controller.waitingSeconds).toBe(58);

    world.rtdb.setValue(`ludo_rooms/${roomCode}/status`, 'playing');
    await advance(world.timers, 100);
    expect(guest.controller.isWaiting).toBe(false);
    expect(guest.controller.presenter.currentTurn).toBe(LudoColor.blue);
  });
});

describe('the waiting time runs out', () => {
  it('a host alone starts the room it waits in: ticks of 500 ms for a 3 s wait, then a fresh match', async () => {
    const world = gameRouteWorld();
    const host = world.host({ waitingTimeSeconds: 3 });
    await flush();
    await advance(world.timers, 500);
    expect(host.controller.formattedWaitingTime).toBe('00:03');
    await advance(world.timers, 1_000);
    expect(host.controller.waitingSeconds).toBe(2);
    await advance(world.timers, 1_600);

    expect(host.network.roomWrites.slice(1)).toEqual([
      { status: 'playing', waitingRemainingMs: 0, 'gameState/turnStartedAt': start + 3_000, 'gameState/turnSeq': 1 },
    ]);
    expect(host.controller.isWaiting).toBe(false);
    expect(host.controller.presenter.isMyTurn).toBe(true);
    expect(host.reports).toEqual([77, 77]);
  });

  it('a late tick subtracts all the time that passed', async () => {
    const world = gameRouteWorld();
    const host = world.host();
    await flush();
    world.timers.advance(0);
    // The clock jumps without the timer firing in between, as after a stalled event loop.
    (world.timers as unknown as { nowMs: number }).nowMs += 1_500;
    await advance(world.timers, 1_000);
    expect(host.controller.waitingSeconds).toBe(58);
  });

  it('with no room at all it writes the whole playing room in one merge and nothing under "gameState/"', async () => {
    const world = gameRouteWorld();
    const host = world.host({ waitingTimeSeconds: 3 });
    await flush();
    world.setRoom(null);
    await advance(world.timers, 3_100);
    const write = host.network.roomWrites.at(-1)!;
    expect(Object.keys(write).sort()).toEqual(['code', 'createdAt', 'gameState', 'host', 'status', 'waitingRemainingMs']);
    expect(write).toMatchObject({ status: 'playing', waitingRemainingMs: 0, gameState: { turn: 'blue', turnSeq: 1, turnStartedAt: start + 3_000 } });
    expect(host.controller.presenter.currentTurn).toBe(LudoColor.blue);
  });

  it('a failed read writes nothing: it is read again every 2.5 s, and a room the other phone plays is rejoined, not restarted', async () => {
    const world = gameRouteWorld();
    const host = world.host({ waitingTimeSeconds: 3 });
    await flush();
    host.network.readsFail = true;
    await advance(world.timers, 3_100);
    expect(host.network.reads).toBe(2);
    await advance(world.timers, 2_500);
    expect(host.network.reads).toBe(3);
    expect(host.network.roomWrites).toHaveLength(1);
    expect(host.controller.isWaiting).toBe(true);

    // Meanwhile the guest started the match and moved on.
    world.setRoom({
      ...(world.room() as object),
      status: 'playing',
      guest: buildRoomPlayer('guest', 'Mitu', start),
      gameState: { ...buildInitialGameState(start), turn: 'green', turnSeq: 4 },
    });
    host.network.readsFail = false;
    await advance(world.timers, 2_600);
    expect(host.network.roomWrites.slice(1)).toEqual([]);
    expect(host.network.writes.at(-1)).toMatchObject({ method: 'PATCH', path: `/ludo_rooms/${roomCode}/host.json`, body: { online: true } });
    expect(host.controller.isWaiting).toBe(false);
    expect(host.controller.presenter.currentTurn).toBe(LudoColor.green);
    expect(host.controller.presenter.turnSeq).toBe(4);
  });
});

describe('leaving the waiting room', () => {
  it('writes the pause keys without waiting, reports and closes the page once', async () => {
    const world = gameRouteWorld();
    const host = world.host();
    await advance(world.timers, 2_000);
    host.controller.cancelWaitingAndExit();
    host.controller.cancelWaitingAndExit();
    await flush();

    expect(host.closes).toBe(1);
    expect(host.reports).toEqual([77, 77]);
    expect(host.network.roomWrites.slice(1)).toEqual([{ waitingRemainingMs: 60_000, 'host/online': false, 'host/lastSeen': start + 2_000 }]);
    // The engine's disposal writes no presence of its own.
    expect(host.network.writes).toHaveLength(2);
    expect(world.room()).toMatchObject({ status: 'waiting', host: { online: false } });
  });

  it('the back action while waiting leaves at once', async () => {
    const world = gameRouteWorld();
    const guest = world.guest();
    await flush();
    guest.controller.onBackPressed();
    await flush();
    expect(guest.closes).toBe(1);
    expect(guest.controller.leaveConfirmVisible).toBe(false);
    expect(world.room()).toMatchObject({ guest: { online: false } });
  });

  it('a cancel while the room read is pending writes nothing and says the entry was aborted', async () => {
    const world = gameRouteWorld();
    world.rtdb.database.delayAnswers(1_000);
    const host = world.host();
    await flush();
    host.controller.cancelWaitingAndExit();
    await advance(world.timers, 1_500);
    expect(host.lines).toContain('[LUDO CTRL] Waiting init aborted (isClosed=true, waiting=false)');
    expect(host.network.writes).toEqual([]);
    expect(host.reports).toEqual([77]);
  });

  it('a cancel while the creation write is pending still marks the seat offline once that write lands', async () => {
    const world = gameRouteWorld();
    world.rtdb.database.delayAnswers(1_000);
    const host = world.host();
    await advance(world.timers, 1_500);
    expect(host.network.roomWrites).toHaveLength(1);
    expect(world.room()).toBeNull();
    host.controller.cancelWaitingAndExit();
    await advance(world.timers, 2_000);
    expect(host.network.roomWrites.map((write) => Object.keys(write))).toEqual([
      ['code', 'status', 'waitingRemainingMs', 'host', 'gameState', 'createdAt'],
      ['waitingRemainingMs', 'host/online', 'host/lastSeen'],
    ]);
    expect(world.room()).toMatchObject({ status: 'waiting', host: { online: false } });
  });

  it('a cancel while the guest promote is pending leaves the seat offline after the promote lands', async () => {
    const world = gameRouteWorld();
    world.setRoom({ code: roomCode, status: 'waiting', host: buildRoomPlayer('host', 'Rafi', start), gameState: buildInitialGameState(start) });
    world.rtdb.database.delayAnswers(1_000);
    const guest = world.guest();
    // The read comes back after 1 s; the promote goes out then and is answered a second later.
    await advance(world.timers, 1_500);
    expect(guest.network.roomWrites).toHaveLength(1);
    guest.controller.cancelWaitingAndExit();
    await advance(world.timers, 2_000);
    expect(guest.network.roomWrites.map((write) => Object.keys(write))).toEqual([
      ['status', 'waitingRemainingMs', 'gameState/turnStartedAt', 'gameState/turnSeq', 'guest'],
      ['guest/online', 'guest/lastSeen'],
    ]);
    expect(world.room()).toMatchObject({ status: 'playing', guest: { online: false } });
    expect(guest.controller.presenter.disposed).toBe(true);
  });

  it('closing the page while waiting pauses quietly: no report, and the engine writes no presence', async () => {
    const world = gameRouteWorld();
    const host = world.host();
    await flush();
    host.controller.close();
    await flush();
    expect(host.reports).toEqual([77]);
    expect(host.network.writes.map((write) => write.path)).toEqual([`/ludo_rooms/${roomCode}.json`, `/ludo_rooms/${roomCode}.json`]);
    expect(host.network.roomWrites[1]).toEqual({ waitingRemainingMs: 60_000, 'host/online': false, 'host/lastSeen': start });
  });
});

describe('a room that is already over or in play', () => {
  it.each([
    ['finished, green, no reason', { status: 'finished', winner: 'green' }, 'online_host', [LudoColor.green, false, false, 'normal']],
    ['forfeited, no reason, seen by the loser', { status: 'forfeited', winner: 'green' }, 'online_host', [LudoColor.green, true, true, 'opponent_left']],
    ['forfeited, no reason, seen by the winner', { status: 'forfeited', winner: 'green' }, 'online_guest', [LudoColor.green, true, false, 'opponent_left']],
    ['finished by autoplay', { status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' }, 'online_guest', [LudoColor.blue, true, true, 'forfeit_autoplay']],
    ['finished without a winner', { status: 'finished' }, 'online_guest', [LudoColor.blue, false, false, 'normal']],
  ])('%s shows its result without a write', async (_name, room, mode, [winner, isForfeit, forfeitedByMe, winReason]) => {
    const world = gameRouteWorld();
    world.setRoom({ code: roomCode, host: buildRoomPlayer('host', 'Rafi', start), ...room });
    const phone = world.open({ mode, playerName: 'Rafi' });
    await flush();
    const { controller } = phone;
    expect([controller.winner, controller.isForfeit, controller.forfeitedByMe, controller.winReason]).toEqual([winner, isForfeit, forfeitedByMe, winReason]);
    expect(controller.isWaiting).toBe(false);
    expect(controller.winModalVisible).toBe(true);
    expect(phone.reports).toEqual([77]);
    controller.onBackPressed();
    await flush();
    expect(phone.closes).toBe(1);
    expect(phone.network.writes).toEqual([]);
  });

  it('a rejoin of a room in play marks the seat online, restores and shows the rejoin toast', async () => {
    const world = gameRouteWorld();
    world.setRoom({
      code: roomCode,
      status: 'playing',
      host: { ...buildRoomPlayer('host', 'Rafi', start), online: false },
      guest: buildRoomPlayer('guest', 'Mitu', start),
      gameState: { ...buildInitialGameState(start), turn: 'green', turnSeq: 6, tokens: { blue: [3, -1, -1, -1], green: [-1, -1, -1, -1] } },
    });
    const host = world.host();
    await flush();
    expect(host.network.writes).toEqual([{ method: 'PATCH', path: `/ludo_rooms/${roomCode}/host.json`, body: { online: true, lastSeen: { '.sv': 'timestamp' } } }]);
    const engine = host.controller.presenter;
    expect(engine.toastText).toBe(`🔄 Rejoined match #${roomCode} as Rafi!`);
    expect(engine.toastVisible).toBe(true);
    expect([engine.currentTurn, engine.turnSeq, engine.blueTokens[0]?.position]).toEqual([LudoColor.green, 6, 3]);
    expect(host.reports).toEqual([77]);
  });

  it('a room in play without the own seat gets the seat written, with no toast', async () => {
    const world = gameRouteWorld();
    world.setRoom({ code: roomCode, status: 'playing', host: buildRoomPlayer('host', 'Rafi', start), gameState: buildInitialGameState(start) });
    const guest = world.guest();
    await flush();
    expect(guest.network.roomWrites).toEqual([{ guest: buildRoomPlayer('guest', 'Mitu', start) }]);
    expect(guest.controller.presenter.toastVisible).toBe(false);
    expect(guest.controller.isWaiting).toBe(false);
  });
});
