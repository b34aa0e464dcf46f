import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../utils/json_reader';
import type { FirebaseRtdbService } from '../../data/firebase_rtdb_service';
import { GamePhase, LudoColor } from '../../data/models/ludo_types';
import type { GamePresenter } from './game_presenter';
import { SeededRandomSource } from './engine/random_source';
import { captureDebugLines, flush, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';
import { formatBoard } from '../../../../../test/support/ludo/board_notation';
import { roomCode, roomOf, twoPhones } from '../../../../../test/support/ludo/two_phones';
import { hostilePatterns, hostileWrite, nextHostileGapMs, type HostilePattern } from '../../../../../test/support/ludo/hostile_writer';

/*
 * Every phone holds the realtime credential, so a broken or hostile client can
 * write anything into a room. Whatever it writes, the two phones of the match
 * end with one winner, or both play on: never one ended and the other not, and
 * nothing escapes the engine.
 */

const { blue, green } = LudoColor;

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

/** A player who taps as soon as it is their turn, choosing among movable tokens. */
function playFor(engine: GamePresenter, choice: SeededRandomSource): void {
  if (!engine.isMyTurn) return;
  if (engine.phase === GamePhase.roll) engine.handleDiceTap();
  else if (engine.phase === GamePhase.move && engine.movableTokenIndices.length > 0) {
    const options = engine.movableTokenIndices;
    engine.handleTokenTap(engine.myColor, options[choice.nextInt(options.length)] ?? 0);
  }
}

/** Two phones in the middle of a match, on one in-process database, both playing. */
async function matchInPlay(seed: number) {
  const clientLines: string[] = [];
  const phones = twoPhones({
    hostDice: new SeededRandomSource(seed * 7 + 1),
    guestDice: new SeededRandomSource(seed * 7 + 2),
    clientLog: (line) => clientLines.push(line),
  });
  const room = roomOf(phones.rtdb);
  const gameState = room.gameState as JsonObject;
  phones.rtdb.setValue(`ludo_rooms/${roomCode}/gameState`, {
    ...gameState,
    turnSeq: 30,
    tokens: { blue: [30, 44, -1, 12], green: [26, 47, 5, -1] },
  });
  phones.host.engine.startGame({ restoreRoom: roomOf(phones.rtdb) });
  phones.guest.engine.startGame({ restoreRoom: roomOf(phones.rtdb) });
  await flush();
  const hands = [new SeededRandomSource(seed * 31), new SeededRandomSource(seed * 37)];
  let elapsed = 0;
  const isOver = (engine: GamePresenter) => engine.phase === GamePhase.gameOver;
  const bothOver = () => isOver(phones.host.engine) && isOver(phones.guest.engine);
  /** Plays on for `ms` of game time, or until both phones have ended; `everyStep` runs before each step. */
  const play = async (ms: number, everyStep?: (elapsedMs: number) => Promise<void>) => {
    for (const end = elapsed + ms; elapsed < end && !bothOver(); ) {
      if (elapsed % 250 === 0) {
        playFor(phones.host.engine, hands[0] as SeededRandomSource);
        playFor(phones.guest.engine, hands[1] as SeededRandomSource);
      }
      await everyStep?.(elapsed);
      phones.timers.advance(25);
      elapsed += 25;
      await flush(4);
    }
  };
  return { ...phones, clientLines, play, bothOver };
}

type Intrusion = (intruder: FirebaseRtdbService, room: JsonObject) => Promise<unknown>;
type Expected = { winner: LudoColor; winReason: string } | 'one winner';

const merge = (data: JsonObject): Intrusion => (intruder) => intruder.updateRoomData(roomCode, data);
const gameStateWith = (changes: (gameState: JsonObject) => JsonObject): Intrusion => (intruder, room) =>
  intruder.updateRoomData(roomCode, { gameState: changes(room.gameState as JsonObject) });
const turnOf = (room: JsonObject) => String((room.gameState as JsonObject).turn);
const seqOf = (room: JsonObject) => Number((room.gameState as JsonObject).turnSeq);
const event = (body: JsonObject): Intrusion => merge({ lastEvent: { timestamp: 1, seq: `forged_${Math.random()}`, ...body } });
const nested = (levels: number): unknown => (levels === 0 ? 1 : { k: nested(levels - 1) });
const allHome = [56, 56, 56, 56];

const cases: Array<[string, Intrusion, Expected]> = [
  ['a game state that is a list', merge({ gameState: [1, 2, 3] }), 'one winner'],
  ['a game state that is text', merge({ gameState: 'over' }), 'one winner'],
  ['a game state taken away', merge({ gameState: null }), 'one winner'],
  ['a game state nested 30 levels deep', merge({ gameState: nested(30) as JsonObject }), 'one winner'],
  ['a final status over a game state that is a list', merge({ gameState: [1], status: 'finished', winner: 'green', winReason: 'normal' }),
    { winner: green, winReason: 'normal' }],
  ['a forfeited status without a winner', merge({ status: 'forfeited' }), { winner: blue, winReason: 'opponent_left' }],
  ['a final status whose winner is not text', merge({ status: 'finished', winner: { toString: 0 }, winReason: 7 }),
    { winner: blue, winReason: 'normal' }],
  ['a "WIN" for blue, whose tokens are not home', event({ type: 'WIN', winner: 'blue', by: 'blue' }), 'one winner'],
  ['a "WIN" for blue sent in green’s name', event({ type: 'WIN', winner: 'blue', by: 'green' }), 'one winner'],
  ['a "GAME_OVER" for green by autoplay', event({ type: 'GAME_OVER', winner: 'green', winReason: 'forfeit_autoplay', by: 'green' }), 'one winner'],
  ['a "WIN" from no colour', event({ type: 'WIN', winner: 'green', by: 'red' }), 'one winner'],
  ['a "FORFEIT" in green’s name', event({ type: 'FORFEIT', by: 'green', forfeitedBy: 'green' }), { winner: blue, winReason: 'opponent_left' }],
  ['a "FORFEIT" in blue’s name', event({ type: 'FORFEIT', by: 'blue', forfeitedBy: 'blue' }), { winner: green, winReason: 'opponent_left' }],
  ['a "FORFEIT" from no colour', event({ type: 'FORFEIT', by: 'red' }), 'one winner'],
  ['a "LEAVE" without a sender', event({ type: 'LEAVE' }), 'one winner'],
  ['a "RESTART" in play', event({ type: 'RESTART', by: 'green' }), 'one winner'],
  ['all eight tokens home, a turn ahead', gameStateWith((gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 3, tokens: { blue: allHome, green: allHome } })),
    'one winner'],
  // No three turns take green's tokens home from where they stand: a forged win is no step, play goes on.
  ['green’s four tokens home, a turn ahead', gameStateWith((gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 3, tokens: { green: allHome } })),
    'one winner'],
  ['turnSeq 2^53', gameStateWith((gs) => ({ ...gs, turnSeq: 2 ** 53 })), 'one winner'],
  ['turnSeq 1e300', gameStateWith((gs) => ({ ...gs, turnSeq: 1e300 })), 'one winner'],
  ['a negative turnSeq', gameStateWith((gs) => ({ ...gs, turnSeq: -5 })), 'one winner'],
  ['99 strikes a turn ahead', gameStateWith((gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 1, turn: 'green', consecutiveAutoplays: { blue: 99, green: 99 } })),
    'one winner'],
  ['-3 strikes', gameStateWith((gs) => ({ ...gs, consecutiveAutoplays: { blue: -3, green: -3 } })), 'one winner'],
  ['99 sixes a turn ahead', gameStateWith((gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 1, turn: 'green', consecutiveSixes: 99 })), 'one winner'],
  ['a roll with 99 strikes for the player to move', (intruder, room) =>
    event({ type: 'ROLL', by: turnOf(room), color: turnOf(room), diceValue: 6, consecutiveAutoplays: { blue: 99, green: 99 } })(intruder, room),
  'one winner'],
  ['a legal roll forged for the player to move', (intruder, room) =>
    event({ type: 'ROLL', by: turnOf(room), color: turnOf(room), diceValue: 5, consecutiveAutoplays: { blue: 0, green: 0 } })(intruder, room),
  'one winner'],
  ['a claim of the current turn that nobody plays', gameStateWith((gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) + 1 })), 'one winner'],
  ['values that cannot be turned into text', merge({ status: { toString: 0 }, lastEvent: { type: { toString: 0 }, seq: { toString: 0 }, by: { toString: 0 } } }),
    'one winner'],
  ['a last event that is a list', merge({ lastEvent: [1, 2] }), 'one winner'],
  ['seats that are lists', merge({ host: [1], guest: 'x' }), 'one winner'],
  ['a game state of the turn before, landing late', gameStateWith((gs) => ({ ...gs, turnSeq: Number(gs.turnSeq) - 1 })), 'one winner'],
  ['a far turn number with a sane game state', (intruder, room) => gameStateWith((gs) => ({ ...gs, turnSeq: seqOf(room) + 1_000_000 }))(intruder, room),
    'one winner'],
];

const whileOnline = cases.map(([name, intrude, expected]) => [name, intrude, expected, false] as const);
// The host's requests fail around the write: it loses its connection and must rebuild the match from that room.
const whileHostOffline = cases.map(([name, intrude, expected]) => [`${name}, the host offline`, intrude, expected, true] as const);

describe('hostile writes into a room in play', () => {
  it.each([...whileOnline, ...whileHostOffline])('%s: the phones agree', async (_name, intrude, expected, hostOffline) => {
    const match = await matchInPlay(3);
    const { host, guest, intruder, rtdb } = match;
    await match.play(15_000);
    expect(match.bothOver()).toBe(false);
    host.network.offline = hostOffline;
    await intrude(intruder, roomOf(rtdb));
    await match.play(8_000);
    host.network.offline = false;
    await match.play(3 * 3_600_000);

    const hostOver = host.engine.phase === GamePhase.gameOver;
    const guestOver = guest.engine.phase === GamePhase.gameOver;
    // Never one phone ended and the other not; every match here ends.
    if (process.env.HOSTILE_TRACE && !(hostOver && guestOver)) console.log(debug.lines.slice(-150).join('\n'));
    expect([hostOver, guestOver]).toEqual([true, true]);
    expect(host.owner.results).toHaveLength(1);
    expect(guest.owner.results).toHaveLength(1);
    const [hostResult] = host.owner.results;
    const [guestResult] = guest.owner.results;
    expect(guestResult?.winner).toBe(hostResult?.winner);
    expect(guestResult?.winReason).toBe(hostResult?.winReason);
    if (expected !== 'one winner') expect(hostResult).toMatchObject(expected);
    // Nothing escaped a listener or a queued step.
    expect(debug.lines.filter((line) => line.startsWith('[LUDO QUEUE] Serialized task error'))).toEqual([]);
    expect(match.clientLines.filter((line) => line.includes('listener error'))).toEqual([]);
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 60_000);

  // A third client keeps writing while the match runs, every 7 to 13 s of match time, until the room is over.
  const underFire = hostilePatterns.flatMap((pattern) => [1, 2, 3, 4, 5, 6].map((seed) => [pattern, seed] as const));
  it.each(underFire)('%s written again and again (seed %i): both phones end, with one winner, written once', async (pattern: HostilePattern, seed) => {
    const match = await matchInPlay(seed);
    const { host, guest, intruder, rtdb, timers } = match;
    const writes = new SeededRandomSource(seed * 53 + 11);
    let nextWriteAt = nextHostileGapMs(writes);
    let written = 0;
    let firstEnd: unknown;
    const roomEnd = () => {
      const room = roomOf(rtdb);
      return room.status === 'finished' || room.status === 'forfeited'
        ? { status: room.status, winner: room.winner, winReason: room.winReason, reason: room.reason, finishedAt: room.finishedAt }
        : undefined;
    };
    await match.play(6 * 3_600_000, async (elapsedMs) => {
      firstEnd ??= roomEnd();
      if (elapsedMs < nextWriteAt) return;
      nextWriteAt = elapsedMs + nextHostileGapMs(writes);
      const update = hostileWrite(pattern, writes, roomOf(rtdb), ++written, timers.now());
      if (update) await intruder.updateRoomData(roomCode, update);
    });
    await match.play(5_000);
    firstEnd ??= roomEnd();

    const ended = [host.engine.phase === GamePhase.gameOver, guest.engine.phase === GamePhase.gameOver];
    if (process.env.HOSTILE_TRACE && !(ended[0] && ended[1])) console.log(debug.lines.slice(-300).join('\n'));
    expect(ended).toEqual([true, true]);
    expect(written).toBeGreaterThan(3);
    expect(host.owner.results).toHaveLength(1);
    expect(guest.owner.results).toHaveLength(1);
    const [hostResult] = host.owner.results;
    expect(guest.owner.results[0]?.winner).toBe(hostResult?.winner);
    expect(firstEnd).toMatchObject({ winner: hostResult?.winner });
    // The room's end, once written, is never written over.
    expect(roomEnd()).toEqual(firstEnd);
    expect(debug.lines.filter((line) => line.startsWith('[LUDO QUEUE] Serialized task error'))).toEqual([]);
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 120_000);

  it('settles a crossed wait within one watchdog period, whatever is written meanwhile', async () => {
    const match = await matchInPlay(4);
    const { host, guest, intruder, rtdb, timers } = match;
    // Green plays until it is the host's (blue's) roll.
    await match.play(30_000);
    for (let i = 0; i < 200 && !(host.engine.isMyTurn && host.engine.phase === GamePhase.roll); i++) await match.play(250);
    expect([host.engine.currentTurn, guest.engine.currentTurn, host.engine.phase]).toEqual([blue, blue, GamePhase.roll]);
    const seqBefore = host.engine.turnSeq;
    // The host plays its turn but none of its writes reach the room; then a forged game state lands there.
    host.network.offline = true;
    for (let i = 0; i < 200 && host.engine.currentTurn === blue; i++) await match.play(250);
    expect([host.engine.currentTurn, guest.engine.currentTurn]).toEqual([green, blue]);
    expect(host.engine.turnSeq).toBeGreaterThan(seqBefore);
    const forge = async () => {
      const gameState = roomOf(rtdb).gameState as JsonObject;
      await intruder.updateRoomData(roomCode, {
        gameState: { ...gameState, turn: 'green', turnSeq: host.engine.turnSeq, tokens: { blue: [40, 41, 42, 43], green: [1, 2, 3, 4] } },
      });
    };
    await forge();
    host.network.offline = false;
    const crossedAt = timers.now();
    // Forged again every 8 s: neither phone may be held in its wait by it.
    let agreedAt: number | undefined;
    for (let forged = 1; agreedAt === undefined && timers.now() - crossedAt < 60_000; ) {
      await match.play(250);
      if (timers.now() - crossedAt >= forged * 8_000) {
        forged += 1;
        await forge();
      }
      const [a, b] = [host.engine, guest.engine];
      if (a.currentTurn === b.currentTurn && a.turnSeq === b.turnSeq && formatBoard(a.board) === formatBoard(b.board)) agreedAt = timers.now();
    }
    expect(agreedAt).toBeDefined();
    expect((agreedAt ?? Infinity) - crossedAt).toBeLessThanOrEqual(22_500 + 3_000);
    // They agree on a board that was played, never on the forged one.
    expect(formatBoard(host.engine.board)).not.toBe('b:40,41,42,43 g:1,2,3,4');
    await match.play(3 * 3_600_000);
    expect(match.bothOver()).toBe(true);
    expect(guest.owner.results[0]?.winner).toBe(host.owner.results[0]?.winner);
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 60_000);

  it('brings two phones that play on different boards, each waiting for the other, back to one board', async () => {
    const phones = twoPhones({ hostDice: new SeededRandomSource(71), guestDice: new SeededRandomSource(72) });
    const { host, guest, rtdb, timers } = phones;
    const gameState = roomOf(rtdb).gameState as JsonObject;
    const hostView = { ...gameState, turn: 'green', turnSeq: 20, tokens: { blue: [12, -1, -1, -1], green: [30, -1, -1, -1] } };
    const guestView = { ...gameState, turn: 'blue', turnSeq: 20, tokens: { blue: [20, 5, -1, -1], green: [-1, -1, -1, -1] } };
    rtdb.setValue(`ludo_rooms/${roomCode}/gameState`, hostView);
    host.engine.startGame({ restoreRoom: { ...roomOf(rtdb), gameState: hostView } });
    guest.engine.startGame({ restoreRoom: { ...roomOf(rtdb), gameState: guestView } });
    await flush();
    const agree = () =>
      host.engine.currentTurn === guest.engine.currentTurn &&
      host.engine.turnSeq === guest.engine.turnSeq &&
      formatBoard(host.engine.board) === formatBoard(guest.engine.board);
    let elapsed = 0;
    for (; !agree() && elapsed < 5 * 22_500; elapsed += 250) {
      timers.advance(250);
      await flush(4);
    }
    expect(agree()).toBe(true);
    // Neither phone plays here: their watchdogs alone bring them together.
    expect(elapsed).toBeLessThanOrEqual(3 * 22_500);
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 60_000);

  it('reports the result once when a "RESTART" arrives after the end', async () => {
    const match = await matchInPlay(5);
    const { host, guest, intruder } = match;
    await match.play(3_600_000);
    expect(match.bothOver()).toBe(true);
    await intruder.updateRoomData(roomCode, { lastEvent: { type: 'RESTART', by: 'green', seq: 'again_1' } });
    await intruder.updateRoomData(roomCode, { lastEvent: { type: 'RESTART', by: 'blue', seq: 'again_2' } });
    await match.play(60_000);
    for (const phone of [host, guest]) {
      expect(phone.engine.phase).toBe(GamePhase.gameOver);
      expect(phone.owner.results).toHaveLength(1);
    }
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 60_000);
});
