import { SoundHelper } from '../../src/app/ludo_game/core/sound_helper';
import { RecordingSoundBackend } from '../../test/support/ludo/recording_sound_backend';
import { FirebaseRtdbService } from '../../src/app/ludo_game/data/firebase_rtdb_service';
import { buildInitialGameState, buildRoomPlayer } from '../../src/app/ludo_game/data/models/room_writes';
import { GamePhase, OnlineGameMode, type LudoColor } from '../../src/app/ludo_game/data/models/ludo_types';
import type { RtdbDatabase } from '../../server/rtdb/protocol';
import type { JsonObject } from '../../src/utils/json_reader';
import { SeededRandomSource, type RandomSource } from '../../src/app/ludo_game/modules/game/engine/random_source';
import type { GameOwner, GameResult } from '../../src/app/ludo_game/modules/game/engine/game_owner';
import { GamePresenter } from '../../src/app/ludo_game/modules/game/game_presenter';
import { FaultyNetwork, noFaults, quietRates, type FaultCounts, type RequestFaultRates } from './faulty_network';
import { ScaledTime } from './scaled_time';
import { asPhone, matchTrace, traceLine, traced, type MatchTrace } from './match_trace';
import { endingRaces, finalChecks } from './final_checks';
import { applyStreamUpdate, deepCopyMap } from '../../src/app/ludo_game/modules/game/engine/room/room_stream_merge';
import { hostileWrite, nextHostileGapMs, type HostilePattern } from '../../test/support/ludo/hostile_writer';

export interface SoakServer {
  url: string;
  auth: string;
  database: RtdbDatabase;
}

export interface SoakMatchOptions {
  seed: number;
  /** How many times faster than real time the match runs. */
  speed: number;
  /** Inject faults (dropped writes, lost answers, delays, dropped streams, offline spells, a silent player). */
  faults: boolean;
  /** Game time after which a match that has not ended counts as hung. */
  maxGameMs?: number;
  rates?: RequestFaultRates;
  /** Mean game time between two scheduled faults. */
  faultEveryMs?: number;
  /** Keep the match's debug lines (the default); all of them come back with a failed match. */
  trace?: boolean;
  /** Up to this much game time added to every request and every stream chunk, as on a slow phone or network. */
  jitterMs?: number;
  /** A third client writing this into the room every 7 to 13 s of game time while the match runs. */
  hostile?: HostilePattern;
}

export const defaultFaultRates: RequestFaultRates = {
  droppedWrite: 0.02,
  lostAnswer: 0.01,
  delayedAnswer: 0.03,
  maxDelayMs: 8_000,
};

export interface SoakMatchReport {
  seed: number;
  roomCode: string;
  winner: LudoColor | undefined;
  winReason: string | undefined;
  /** The host's turn sequence number at the end: how long the match ran, in turns. */
  turns: number;
  gameMs: number;
  faults: FaultCounts;
  left: boolean;
  /** Hostile writes the third client made into the room. */
  hostileWrites: number;
  /** The match had not ended on both phones when its game time ran out. */
  hung: boolean;
  /** Every way the two phones and the room disagreed at the end; empty when all is well. */
  divergences: string[];
  /** Endings that crossed: one winner, two reasons (a leave against a fourth autoplay). */
  endingRaces: string[];
  /** The debug lines of a failed match, each marked with its phone; empty for a match that went well. */
  trace: string[];
}

class ResultLog implements GameOwner {
  readonly results: Array<{ winner: LudoColor } & GameResult> = [];
  onGameWon(winner: LudoColor, result: GameResult): void {
    this.results.push({ winner, ...result });
  }
}

const quietVibration = {
  hasVibrator: async () => false,
  vibratePattern: async () => undefined,
  heavyImpact: async () => undefined,
  selectionClick: async () => undefined,
};

interface Phone {
  name: string;
  engine: GamePresenter;
  owner: ResultLog;
  network: FaultyNetwork;
  time: ScaledTime;
  silentUntil: number;
}

function makePhone(
  server: SoakServer,
  roomCode: string,
  mode: OnlineGameMode,
  time: ScaledTime,
  seed: number,
  rates: RequestFaultRates,
  jitterMs: number,
): Phone {
  const network = new FaultyNetwork((input, init) => globalThis.fetch(input, init), time, new SeededRandomSource(seed * 13 + 5), rates, {
    jitterMs,
    random: new SeededRandomSource(seed * 17 + 3),
  });
  const client = new FirebaseRtdbService({
    baseUrl: server.url,
    auth: server.auth,
    fetch: network.fetch,
    timers: time,
    clock: time,
    log: traceLine,
  });
  const owner = new ResultLog();
  const isHost = mode === OnlineGameMode.onlineHost;
  const engine = new GamePresenter({
    owner,
    contestAmount: 50,
    contestPrize: 90,
    mode,
    myName: isHost ? 'Rafi' : 'Mitu',
    myImage: '',
    opponentName: isHost ? 'Mitu' : 'Rafi',
    opponentImage: '',
    roomCode,
    rtdb: client,
    sound: new SoundHelper(new RecordingSoundBackend(), quietVibration),
    clock: time,
    timers: time,
    random: new SeededRandomSource(seed),
  });
  return { name: isHost ? 'host' : 'guest', engine, owner, network, time, silentUntil: 0 };
}

/** A player who acts a moment after their turn comes, unless told to stay silent. */
function play(phone: Phone, hand: RandomSource): void {
  const { engine } = phone;
  if (phone.time.now() < phone.silentUntil || !engine.isMyTurn || hand.nextDouble() < 0.4) return;
  if (engine.phase === GamePhase.roll) engine.handleDiceTap();
  else if (engine.phase === GamePhase.move && engine.movableTokenIndices.length > 0) {
    const options = engine.movableTokenIndices;
    engine.handleTokenTap(engine.myColor, options[hand.nextInt(options.length)] ?? 0);
  }
}

function injectFault(phones: readonly Phone[], random: RandomSource): void {
  const phone = phones[random.nextInt(phones.length)] as Phone;
  const kind = random.nextInt(3);
  traceLine(`[SOAK] fault on the ${phone.name}: ${['streams dropped', 'offline', 'player silent'][kind]}`);
  if (kind === 0) phone.network.dropStreams();
  else if (kind === 1) phone.network.goOffline(3_000 + random.nextDouble() * 35_000);
  else {
    phone.network.counts.silentPlayer += 1;
    phone.silentUntil = phone.time.now() + 15_000 + random.nextDouble() * 60_000;
  }
}

const isOver = (phone: Phone) => phone.engine.phase === GamePhase.gameOver && phone.owner.results.length > 0;

/**
 * Plays one match between two engines over real HTTP against the local
 * database and reports how it ended and every disagreement found.
 */
export async function runSoakMatch(server: SoakServer, options: SoakMatchOptions): Promise<SoakMatchReport> {
  if (options.trace === false) return playMatch(server, options);
  const trace: MatchTrace = { lines: [] };
  const report = await traced(trace, () => playMatch(server, options));
  const failed = report.divergences.length > 0 || report.endingRaces.length > 0;
  return { ...report, trace: failed ? trace.lines : [] };
}

async function playMatch(server: SoakServer, options: SoakMatchOptions): Promise<SoakMatchReport> {
  const { seed, speed, faults } = options;
  const maxGameMs = options.maxGameMs ?? 4 * 60 * 60_000;
  const faultEveryMs = options.faultEveryMs ?? 40_000;
  const rates = faults ? (options.rates ?? defaultFaultRates) : quietRates;
  const random = new SeededRandomSource(seed * 101 + 7);
  const roomCode = `SOAK_${seed}_${Date.now().toString(36)}`;
  const start = Date.now();
  // The guest's clock runs a little ahead or behind: the phones' clocks are never aligned.
  const hostTime = new ScaledTime(speed, start);
  const trace = matchTrace.getStore();
  if (trace) trace.now = () => hostTime.now() % 10_000_000;
  const guestTime = new ScaledTime(speed, start, Math.round((random.nextDouble() - 0.5) * 6_000));
  // The room as the waiting room left it: created a while ago, both seats in.
  const createdAt = hostTime.now() - 40_000;
  const waitingRoom: JsonObject = {
    code: roomCode,
    status: 'waiting',
    waitingRemainingMs: 60_000,
    createdAt,
    host: buildRoomPlayer('host', 'Rafi', createdAt),
    guest: buildRoomPlayer('guest', 'Mitu', createdAt),
    gameState: buildInitialGameState(createdAt),
  };
  server.database.setValue(`ludo_rooms/${roomCode}`, waitingRoom);
  // The guest promotes it; the host starts from its copy with that change applied, as its stream delivered it.
  const promotion: JsonObject = {
    status: 'playing',
    waitingRemainingMs: 0,
    'gameState/turnStartedAt': guestTime.now(),
    'gameState/turnSeq': 1,
  };
  const promoter = new FirebaseRtdbService({ baseUrl: server.url, auth: server.auth, log: () => undefined });
  // A busy machine may keep even this one write waiting past its time-out: the waiting room would try again.
  let promoted = false;
  for (let attempt = 0; attempt < 5 && !promoted; attempt++) promoted = await promoter.updateRoomData(roomCode, promotion);
  if (!promoted) throw new Error('the promotion write failed');
  const hostCopy = deepCopyMap(waitingRoom);
  applyStreamUpdate(hostCopy, '/', promotion, 'patch');

  const jitterMs = options.jitterMs ?? 0;
  const host = asPhone('host', () => makePhone(server, roomCode, OnlineGameMode.onlineHost, hostTime, seed * 2 + 1, rates, jitterMs));
  const guest = asPhone('guest', () => makePhone(server, roomCode, OnlineGameMode.onlineGuest, guestTime, seed * 2 + 2, rates, jitterMs));
  const phones = [host, guest];
  const hands = [new SeededRandomSource(seed * 31 + 1), new SeededRandomSource(seed * 37 + 2)];
  // Now and then a player leaves the match, which ends it by forfeit.
  const leaveAtMs = faults && random.nextDouble() < 0.1 ? 60_000 + random.nextDouble() * 600_000 : undefined;
  let left = false;

  asPhone('guest', () => guest.engine.startGame());
  asPhone('host', () => host.engine.startGame({ restoreRoom: hostCopy }));
  const tickMs = 150;
  const faultChance = faults ? tickMs / faultEveryMs : 0;
  let gameMs = 0;
  const intruder = new FirebaseRtdbService({ baseUrl: server.url, auth: server.auth, timers: hostTime, clock: hostTime, log: () => undefined });
  const hostileDraws = new SeededRandomSource(seed * 211 + 19);
  let nextHostileAt = nextHostileGapMs(hostileDraws);
  let hostileWrites = 0;
  while (!(isOver(host) && isOver(guest)) && gameMs < maxGameMs) {
    await hostTime.sleep(tickMs);
    gameMs += tickMs;
    if (options.hostile && gameMs >= nextHostileAt) {
      nextHostileAt = gameMs + nextHostileGapMs(hostileDraws);
      const update = hostileWrite(options.hostile, hostileDraws, server.database.value(`ludo_rooms/${roomCode}`), hostileWrites + 1, hostTime.now());
      if (update) {
        hostileWrites += 1;
        traceLine(`[SOAK] hostile write ${hostileWrites}: ${JSON.stringify(update).slice(0, 400)}`);
        void intruder.updateRoomData(roomCode, update).catch(() => false);
      }
    }
    phones.forEach((phone, i) => asPhone(phone.name, () => play(phone, hands[i] as RandomSource)));
    if (random.nextDouble() < faultChance) injectFault(phones, random);
    if (!left && leaveAtMs !== undefined && gameMs >= leaveAtMs && host.engine.phase !== GamePhase.gameOver) {
      left = true;
      const leaver = phones[random.nextInt(2)] as Phone;
      traceLine(`[SOAK] the ${leaver.name} leaves the match`);
      void asPhone(leaver.name, () => leaver.engine.forfeitGame());
    }
  }
  // Let the last writes and stream items land: a write that timed out may reach the room late, and the
  // phone that wrote the end puts its final game state back; both phones stay up meanwhile.
  const check = () => finalChecks(host, guest, server.database.value(`ludo_rooms/${roomCode}`), gameMs >= maxGameMs);
  await hostTime.sleep(3_000);
  let divergences = check();
  for (let settleMs = 0; divergences.length > 0 && settleMs < 20_000; settleMs += 1_000) {
    await hostTime.sleep(1_000);
    divergences = check();
  }
  for (const phone of phones) asPhone(phone.name, () => phone.engine.dispose());
  await hostTime.sleep(500);
  const faultsSeen = noFaults();
  for (const phone of phones) {
    for (const [kind, count] of Object.entries(phone.network.counts)) faultsSeen[kind as keyof FaultCounts] += count;
  }
  const [hostResult] = host.owner.results;
  return {
    seed,
    roomCode,
    winner: hostResult?.winner,
    winReason: hostResult?.winReason,
    turns: host.engine.turnSeq,
    gameMs,
    faults: faultsSeen,
    left,
    hostileWrites,
    hung: gameMs >= maxGameMs,
    divergences,
    endingRaces: endingRaces(host, guest),
    trace: [],
  };
}
