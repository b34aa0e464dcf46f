import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRtdb, type RunningRtdb } from '../../../../server/rtdb/server';
import { FirebaseRtdbService, WatchdogClaimStatus, rtdbTimeouts, type WatchdogClaimResult } from './firebase_rtdb_service';
import type { LudoGameState } from './models/ludo_room';
import type { GamePhaseText, LudoColor } from './models/ludo_types';
import { ManualTimers } from '../../../../test/support/manual_timers';
import { settle, waitUntil } from '../../../../test/support/ludo/wait_until';
import { RtdbEndpoint } from './rtdb_endpoint';

const auth = 'client-test-Secret/+=';
const timers = new ManualTimers();
const logLines: string[] = [];
let server: RunningRtdb;

const client = (credential = auth) =>
  new FirebaseRtdbService({
    baseUrl: server.url,
    auth: credential,
    timers,
    clock: timers,
    log: (line) => logLines.push(line),
  });

beforeAll(async () => {
  server = await startRtdb(0, { auth, testMode: true, timers, clock: timers.now });
});
afterAll(async () => {
  await server.close();
  // No line of the whole run may show the credential or a URL that could carry it.
  for (const line of logLines) {
    expect(line).not.toContain(auth);
    expect(line).not.toContain(encodeURIComponent(auth));
    expect(line).not.toMatch(/auth=|https?:\/\//);
  }
});
beforeEach(() => server.database.reset());

const db = () => server.database;
const requests = () => db().requestLog;

// Raw on purpose: some cases leave keys out or give them the wrong kind.
const gameState = (overrides: Record<string, unknown> = {}) => ({
  turn: 'blue',
  phase: 'ROLL',
  diceValue: 4,
  consecutiveSixes: 0,
  consecutiveAutoplays: { blue: 0, green: 1 },
  turnSeq: 5,
  turnStartedAt: 1,
  tokens: { blue: [-1, -1, 3, -1], green: [-1, -1, -1, -1] },
  ...overrides,
}) as LudoGameState;

describe('getRoomData', () => {
  it('gives the room, or null when there is none', async () => {
    db().setValue('ludo_rooms/R1', { status: 'waiting', host: { name: 'A' } });
    expect(await client().getRoomData('R1')).toEqual({ status: 'waiting', host: { name: 'A' } });
    expect(logLines).toContain('[LUDO RTDB] getRoomData(R1) <- status=waiting, hasHost=true, hasGuest=false');
    expect(await client().getRoomData('R2')).toBeNull();
    expect(logLines).toContain('[LUDO RTDB] getRoomData(R2) <- null (room not found)');
  });

  it('fails on a refused status with the status in the message', async () => {
    await expect(client('wrong').getRoomData('R1')).rejects.toThrow('Server returned status code: 401');
    expect(logLines.at(-1)).toMatch(/^\[LUDO RTDB\] getRoomData\(R1\) ERROR: .*401/);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'room'],
    ['a number', 3],
  ])('fails when the room is %s', async (_, value) => {
    db().setValue('ludo_rooms/R1', value);
    await expect(client().getRoomData('R1')).rejects.toThrow(/not a JSON object/);
  });

  it('fails on a connection error, with no URL or credential in the error', async () => {
    const closed = new FirebaseRtdbService({ baseUrl: 'http://127.0.0.1:1', auth, timers, log: (l) => logLines.push(l) });
    const error = await closed.getRoomData('R1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toContain(auth);
  });
});

describe('writes', () => {
  const operations = [
    {
      name: 'updateRoomData',
      run: (c: FirebaseRtdbService) => c.updateRoomData('R1', { status: 'playing', 'gameState/turnSeq': 1 }),
      method: 'PATCH',
      path: '/ludo_rooms/R1.json',
      body: { status: 'playing', 'gameState/turnSeq': 1 },
    },
    {
      name: 'syncGameState',
      run: (c: FirebaseRtdbService) => c.syncGameState('R1', gameState()),
      method: 'PUT',
      path: '/ludo_rooms/R1/gameState.json',
      body: gameState(),
    },
    {
      name: 'broadcastEventAndState',
      run: (c: FirebaseRtdbService) => c.broadcastEventAndState('R1', { type: 'ROLL', by: 'blue', seq: '1_2' }, gameState()),
      method: 'PATCH',
      path: '/ludo_rooms/R1.json',
      body: { lastEvent: { type: 'ROLL', by: 'blue', seq: '1_2' }, gameState: gameState() },
    },
    {
      name: 'updatePlayerPresence',
      run: (c: FirebaseRtdbService) => c.updatePlayerPresence('R1', 'guest', false),
      method: 'PATCH',
      path: '/ludo_rooms/R1/guest.json',
      body: { online: false, lastSeen: { '.sv': 'timestamp' } },
    },
    {
      name: 'notifyContestsUpdated',
      run: (c: FirebaseRtdbService) => c.notifyContestsUpdated(1234),
      method: 'PUT',
      path: '/ludo_triggers.json',
      body: { updated_at: 1234 },
    },
  ];

  it.each(operations)('$name sends its request and is true on 200', async (operation) => {
    expect(await operation.run(client())).toBe(true);
    const sent = requests().at(-1);
    expect(sent).toMatchObject({ method: operation.method, path: operation.path, query: {} });
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual(operation.body);
  });

  it.each(operations)('$name is false on a refused write and on a wrong credential', async (operation) => {
    db().failNextWrites(operation.path.replace('.json', ''), 1, 500);
    expect(await operation.run(client())).toBe(false);
    expect(await operation.run(client('wrong'))).toBe(false);
  });

  it('the presence write stamps the database time and keeps the rest of the seat', async () => {
    db().setValue('ludo_rooms/R1/guest', { name: 'G', online: true, lastSeen: 1 });
    await client().updatePlayerPresence('R1', 'guest', false);
    expect(db().value('ludo_rooms/R1/guest')).toEqual({ name: 'G', online: false, lastSeen: timers.now() });
    expect(logLines).toContain('[LUDO RTDB] updatePlayerPresence(R1, guest) <- HTTP 200');
  });
});

describe('time-outs', () => {
  const cases = [
    { name: 'updatePlayerPresence', limit: rtdbTimeouts.presenceMs, run: (c: FirebaseRtdbService) => c.updatePlayerPresence('R1', 'host', true) },
    { name: 'notifyContestsUpdated', limit: rtdbTimeouts.triggerMs, run: (c: FirebaseRtdbService) => c.notifyContestsUpdated(1) },
    { name: 'updateRoomData', limit: rtdbTimeouts.requestMs, run: (c: FirebaseRtdbService) => c.updateRoomData('R1', { a: 1 }) },
    { name: 'syncGameState', limit: rtdbTimeouts.requestMs, run: (c: FirebaseRtdbService) => c.syncGameState('R1', gameState()) },
    {
      name: 'broadcastEventAndState',
      limit: rtdbTimeouts.requestMs,
      run: (c: FirebaseRtdbService) => c.broadcastEventAndState('R1', { type: 'CHAT' }, gameState()),
    },
    { name: 'getRoomData', limit: rtdbTimeouts.requestMs, run: (c: FirebaseRtdbService) => c.getRoomData('R1').then(() => true, () => false) },
    {
      name: 'claimWatchdogTurn',
      limit: rtdbTimeouts.requestMs,
      run: (c: FirebaseRtdbService) =>
        c.claimWatchdogTurn('R1', 'blue', 5, true, 'ROLL').then((r) => r.status !== WatchdogClaimStatus.networkError),
    },
  ];

  it.each(cases)('$name fails when the answer is later than its limit', async ({ limit, run }) => {
    db().setValue('ludo_rooms/R1/gameState', gameState());
    db().delayAnswers(limit + 1000);
    let result: boolean | undefined;
    const pending = run(client()).then((value) => (result = value));
    await waitUntil(() => requests().length === 1, 2000, 'the request');
    timers.advance(limit - 1);
    await settle();
    expect(result).toBeUndefined();
    timers.advance(1);
    await pending;
    expect(result).toBe(false);
    timers.advance(2000);
  });

  it.each(cases)('$name succeeds when the answer comes just inside its limit', async ({ name, limit, run }) => {
    db().setValue('ludo_rooms/R1/gameState', gameState());
    db().delayAnswers(limit - 50);
    let result: boolean | undefined;
    const pending = run(client()).then((value) => (result = value));
    await waitUntil(() => requests().length === 1, 2000, 'the request');
    timers.advance(limit - 50);
    if (name === 'claimWatchdogTurn') {
      // The claim's second request has its own limit.
      await waitUntil(() => requests().length === 2, 2000, 'the conditional write');
      timers.advance(limit - 50);
    }
    await pending;
    expect(result).toBe(true);
  });
});

describe('claimWatchdogTurn', () => {
  const claim = (c: FirebaseRtdbService, countStrike = true, seq = 5, turn: LudoColor = 'blue', phase: GamePhaseText = 'ROLL') =>
    c.claimWatchdogTurn('R1', turn, seq, countStrike, phase);
  const claimedTurn = (result: WatchdogClaimResult) => {
    if (result.status !== 'claimed') throw new Error(`not claimed: ${result.status}`);
    return result;
  };

  it('claims a matching turn with a conditional write that moves the sequence on', async () => {
    db().setValue('ludo_rooms/R1/gameState', gameState());
    const result = await claim(client());
    expect(result).toMatchObject({
      status: WatchdogClaimStatus.claimed,
      newTurnSeq: 6,
      blueStrikes: 1,
      greenStrikes: 1,
      countedStrike: true,
      strikeCount: 1,
      isForfeit: false,
    });
    const stored = gameState({ turnSeq: 6, turnStartedAt: timers.now(), consecutiveAutoplays: { blue: 1, green: 1 } });
    expect(db().value('ludo_rooms/R1/gameState')).toEqual(stored);
    expect(claimedTurn(result).gameState).toEqual(stored);
    const [read, write] = requests();
    expect(read).toMatchObject({ method: 'GET', headers: { 'x-firebase-etag': 'true' } });
    expect(write?.method).toBe('PUT');
    expect(write?.headers['if-match']).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    { name: 'three earlier strikes: the fourth forfeits and 3 is written', strikes: 3, countStrike: true, stored: 3, count: 4, forfeit: true },
    { name: 'two earlier strikes: 3 is written, no forfeit', strikes: 2, countStrike: true, stored: 3, count: 3, forfeit: false },
    { name: 'no strike counted: the count is written back unchanged', strikes: 2, countStrike: false, stored: 2, count: 2, forfeit: false },
  ])('$name', async ({ strikes, countStrike, stored, count, forfeit }) => {
    db().setValue('ludo_rooms/R1/gameState', gameState({ turn: 'green', consecutiveAutoplays: { blue: 1, green: strikes } }));
    const result = await claim(client(), countStrike, 5, 'green');
    expect(result).toMatchObject({ status: 'claimed', strikeCount: count, isForfeit: forfeit, countedStrike: countStrike });
    expect(claimedTurn(result).greenStrikes).toBe(stored);
    expect(claimedTurn(result).blueStrikes).toBe(1);
    expect(db().value('ludo_rooms/R1/gameState/consecutiveAutoplays')).toEqual({ blue: 1, green: stored });
    expect(db().value('ludo_rooms/R1/gameState/turnSeq')).toBe(6);
  });

  it.each([
    { name: 'another turn', state: gameState({ turn: 'green' }) },
    { name: 'another sequence number', state: gameState({ turnSeq: 6 }) },
    { name: 'another phase', state: gameState({ phase: 'MOVE' }) },
    { name: 'no phase', state: gameState({ phase: undefined }) },
  ])('gives alreadyAdvanced with the room’s turn number on $name, writing nothing', async ({ state }) => {
    db().setValue('ludo_rooms/R1/gameState', state);
    const before = db().value('ludo_rooms/R1/gameState');
    const result = await claim(client());
    expect(result).toEqual({ status: WatchdogClaimStatus.alreadyAdvanced, roomTurnSeq: (before as LudoGameState).turnSeq });
    expect(requests().map((r) => r.method)).toEqual(['GET']);
  });

  it('matches a missing sequence number only with 1', async () => {
    db().setValue('ludo_rooms/R1/gameState', gameState({ turnSeq: undefined }));
    expect((await claim(client(), true, 2)).status).toBe('alreadyAdvanced');
    expect((await claim(client(), true, 1)).status).toBe('claimed');
  });

  it('loses the race when the state changes between its read and its write (412)', async () => {
    db().setValue('ludo_rooms/R1/gameState', gameState());
    db().changeAfterNextEtagRead('ludo_rooms/R1/gameState', gameState({ turnSeq: 6 }));
    const result = await claim(client());
    expect(result).toEqual({ status: 'alreadyAdvanced', roomTurnSeq: undefined });
    expect(db().value('ludo_rooms/R1/gameState/turnSeq')).toBe(6);
  });

  it('gives alreadyAdvanced without a state when the room is absent', async () => {
    const result = await claim(client());
    expect(result).toEqual({ status: 'alreadyAdvanced', roomTurnSeq: undefined });
    expect(logLines.at(-1)).toBe('[LUDO RTDB] claimWatchdogTurn ABORT: empty body');
  });

  it.each([
    { name: 'the write answered 500', arrange: () => db().failNextWrites('ludo_rooms/R1/gameState', 1, 500), credential: auth },
    { name: 'the read refused (401)', arrange: () => undefined, credential: 'wrong' },
    {
      name: 'strike counts of the wrong kind',
      arrange: () => db().setValue('ludo_rooms/R1/gameState', gameState({ consecutiveAutoplays: 'x' })),
      credential: auth,
    },
    {
      name: 'a sequence number of the wrong kind',
      arrange: () => db().setValue('ludo_rooms/R1/gameState', gameState({ turnSeq: 'five' })),
      credential: auth,
    },
    { name: 'a state that is not an object', arrange: () => db().setValue('ludo_rooms/R1/gameState', [1, 2]), credential: auth },
    {
      name: 'a strike count the rules never give (99 would be an instant forfeit)',
      arrange: () => db().setValue('ludo_rooms/R1/gameState', gameState({ consecutiveAutoplays: { blue: 99, green: 0 } })),
      credential: auth,
    },
    {
      name: 'a negative strike count',
      arrange: () => db().setValue('ludo_rooms/R1/gameState', gameState({ consecutiveAutoplays: { blue: 0, green: -3 } })),
      credential: auth,
    },
    {
      name: 'a sequence number past the safe integers',
      arrange: () => db().setValue('ludo_rooms/R1/gameState', gameState({ turnSeq: 1e300 })),
      credential: auth,
    },
  ])('gives networkError when $name', async ({ arrange, credential }) => {
    db().setValue('ludo_rooms/R1/gameState', gameState());
    arrange();
    const result = await claim(client(credential));
    expect(result).toEqual({ status: 'networkError' });
  });

  it.each([
    ['a list', [1, 2]],
    ['missing', null],
    ['without a turn', gameState({ turn: undefined })],
    ['strike counts play never gives', gameState({ consecutiveAutoplays: { blue: 99, green: 0 } })],
    ['99 sixes in a row', gameState({ consecutiveSixes: 99 })],
    ['a token off the board', gameState({ tokens: { blue: [57, -1, -1, -1], green: [-1, -1, -1, -1] } })],
    ['a turn number past the safe integers', gameState({ turnSeq: 2 ** 60 })],
    ['a turn number behind what the room reached', gameState({ turnSeq: 2 })],
  ])('claims over a game state %s with this phone’s own, conditionally', async (_name, broken) => {
    db().setValue('ludo_rooms/R1/gameState', broken);
    const own = gameState({ consecutiveAutoplays: { blue: 2, green: 0 } });
    const result = await client().claimWatchdogTurn('R1', 'blue', 5, true, 'ROLL', { state: own, floorSeq: 4 });
    expect(result).toMatchObject({ status: 'claimed', newTurnSeq: 6, blueStrikes: 3, strikeCount: 3, isForfeit: false });
    expect(db().value('ludo_rooms/R1/gameState')).toEqual({ ...own, consecutiveAutoplays: { blue: 3, green: 0 }, turnSeq: 6, turnStartedAt: timers.now() });
    expect(requests()[1]?.headers['if-match']).toMatch(/^[0-9a-f]{16}$|^null_etag$/);
  });

  it('claims nothing over a sane game state of another turn, repair or not', async () => {
    db().setValue('ludo_rooms/R1/gameState', gameState({ turnSeq: 6 }));
    const result = await client().claimWatchdogTurn('R1', 'blue', 5, true, 'ROLL', { state: gameState(), floorSeq: 4 });
    expect(result).toEqual({ status: 'alreadyAdvanced', roomTurnSeq: 6 });
    expect(db().value('ludo_rooms/R1/gameState/turnSeq')).toBe(6);
  });

  it('compares a turn or phase that cannot be turned into text without throwing', async () => {
    db().setValue('ludo_rooms/R1/gameState', gameState({ turn: { toString: 0 }, phase: [[['ROLL']]] }));
    expect((await claim(client())).status).toBe('alreadyAdvanced');
  });

  it('writes without if-match when the database sends no entity tag', async () => {
    db().setValue('ludo_rooms/R1/gameState', gameState());
    db().setOmitEtags(true);
    expect((await claim(client())).status).toBe('claimed');
    expect(requests()[1]?.headers['if-match']).toBeUndefined();
  });

  it('lets exactly one of two phones claiming at once win', async () => {
    for (let round = 0; round < 10; round += 1) {
      db().reset();
      db().setValue('ludo_rooms/R1/gameState', gameState());
      const results = await Promise.all([claim(client()), claim(client())]);
      const statuses = results.map((r) => r.status).sort();
      expect(statuses).toEqual(['alreadyAdvanced', 'claimed']);
      expect(db().value('ludo_rooms/R1/gameState/turnSeq')).toBe(6);
      expect(db().value('ludo_rooms/R1/gameState/consecutiveAutoplays/blue')).toBe(1);
    }
  });
});

describe('room codes', () => {
  const invalid = ['', 'a/b', '../x', 'a.b', 'a?auth=x', 'a b', 'ü', 'x'.repeat(65), 'a#b', 'a%2Fb'];

  it.each(invalid)('refuses %j in every operation without sending anything', async (code) => {
    const c = client();
    await expect(c.getRoomData(code)).rejects.toThrow(/invalid room code/);
    expect(await c.updateRoomData(code, { a: 1 })).toBe(false);
    expect(await c.syncGameState(code, gameState())).toBe(false);
    expect(await c.broadcastEventAndState(code, { type: 'CHAT' }, gameState())).toBe(false);
    expect(await c.updatePlayerPresence(code, 'host', true)).toBe(false);
    expect((await c.claimWatchdogTurn(code, 'blue', 1, true, 'ROLL')).status).toBe('networkError');
    const subscription = c.streamRoom(code).listen(() => undefined);
    await settle();
    subscription.cancel();
    expect(requests()).toEqual([]);
    expect(db().value('/')).toBeNull();
  });

  it.each(['R1', 'abc_DEF-123', 'x'.repeat(64), '7'])('accepts %j', async (code) => {
    expect(await client().updateRoomData(code, { a: 1 })).toBe(true);
  });
});

describe('error lines', () => {
  const endpoint = new RtdbEndpoint('https://db.example', 's3cr3t/+');
  it.each([
    ['TypeError: fetch failed https://db.example/ludo_rooms/R1.json?auth=s3cr3t%2F%2B', 'TypeError: fetch failed /ludo_rooms/R1.json'],
    ['Error: bad s3cr3t/+ token', 'Error: bad *** token'],
    ['at "http://h:80/x.json?print=silent&auth=zzz#frag" here', 'at "/x.json" here'],
    ['origin only http://127.0.0.1:9797?auth=zzz', 'origin only /'],
    ['nothing to hide', 'nothing to hide'],
  ])('redacts %j', (input, output) => {
    expect(endpoint.redact(input)).toBe(output);
  });

  it.each([
    ['as the request wrote it', (url: string) => `fetch failed for ${url}`],
    ['without its origin', (url: string) => `bad path ${url.slice('https://db.example'.length)}`],
    ['as a component', () => `auth=${encodeURIComponent('k y!(z)*')} refused`],
    ['as it is', () => 'credential k y!(z)* refused'],
  ])('masks a credential with blanks and characters the two URL encodings write apart, %s', (_name, message) => {
    const spaced = new RtdbEndpoint('https://db.example', 'k y!(z)*');
    const line = spaced.describeError(new Error(message(spaced.url('ludo_rooms/R1.json'))));
    expect(line).not.toMatch(/k[ +]|y!|%20y|%21|\(z\)/);
  });

  it('carry the credential nowhere even when the transport puts the URL in its error', async () => {
    const leaky = new FirebaseRtdbService({
      baseUrl: 'https://db.example',
      auth,
      timers,
      log: (line) => logLines.push(line),
      fetch: (input) => Promise.reject(new TypeError(`request to ${input} failed`)),
    });
    const before = logLines.length;
    await leaky.updateRoomData('R1', { a: 1 });
    await leaky.getRoomData('R1').catch(() => undefined);
    await leaky.notifyContestsUpdated(1);
    await leaky.claimWatchdogTurn('R1', 'blue', 1, true, 'ROLL');
    const lines = logLines.slice(before);
    expect(lines.filter((line) => line.includes('ERROR') || line.includes('error'))).toHaveLength(4);
    expect(lines.join('\n')).toContain('request to /ludo_rooms/R1.json failed');
  });
});

describe('the shared instance', () => {
  it('is one client for the process until a test puts another in place', () => {
    const shared = FirebaseRtdbService.instance;
    expect(FirebaseRtdbService.instance).toBe(shared);
    const replacement = client();
    FirebaseRtdbService.overrideInstance(replacement);
    expect(FirebaseRtdbService.instance).toBe(replacement);
    FirebaseRtdbService.overrideInstance(undefined);
    expect(FirebaseRtdbService.instance).not.toBe(replacement);
  });
});
