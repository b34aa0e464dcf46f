import { afterEach, describe, expect, it } from 'vitest';
import { contestJson, lobbyTabs, type JsonMap } from '../../../test/support/lobby_answers';
import { LobbyHarness, contestModel, listModel, settle } from '../../../test/support/lobby_harness';
import { GameTypes } from '../../utils/game_types';
import { noSeatMessage } from './ludo_lobby/contest_rules';

const start = 1_700_000_000_000;
const harnesses: LobbyHarness[] = [];

function lobby(options: ConstructorParameters<typeof LobbyHarness>[0] = {}): LobbyHarness {
  const harness = new LobbyHarness(options);
  harnesses.push(harness);
  return harness;
}

afterEach(() => {
  for (const harness of harnesses.splice(0)) harness.controller.close();
});

const ids = (harness: LobbyHarness) => harness.controller.contests.map((contest) => contest.id);

/** A started lobby whose first list answered with `contests`. */
async function opened(contests: JsonMap[], options: ConstructorParameters<typeof LobbyHarness>[0] = {}, overrides: JsonMap = {}): Promise<LobbyHarness> {
  const harness = lobby(options);
  harness.start();
  await harness.answerList(listModel(contests, overrides));
  return harness;
}

describe('LudoController: loading the list', () => {
  it('starts by asking the first page with no tab, and the first tab of the answer becomes the chosen one', async () => {
    const harness = lobby();
    const controller = harness.start();
    expect(harness.lists.map((call) => call.request)).toEqual([{ tab: '', url: undefined }]);
    expect(harness.wallets).toHaveLength(1);
    expect(harness.stream.listening).toBe(1);
    expect(controller.isLoading).toBe(true);

    await harness.answerList(listModel([contestJson(), contestJson({ id: 502 })]));
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedTab).toBe('Open');
    expect(controller.tabs.map((tab) => tab.name)).toEqual(['Open', 'Joined', 'Expired']);
    expect(ids(harness)).toEqual([501, 502]);
    expect(controller.rulesHtml).toBe('<p>Rules</p>');
    expect(controller.waitingTimeSeconds).toBe(45);
  });

  it.each<[string, string, string]>([
    ['takes the backend’s letter case of a matching tab', 'joined', 'Joined'],
    ['keeps its own name when no tab matches', 'archive', 'archive'],
  ])('the chosen tab %s', async (_name, chosen, settled) => {
    const harness = await opened([]);
    harness.controller.selectTab(chosen);
    expect(harness.lastList.request).toEqual({ tab: chosen, url: undefined });
    await harness.answerList(listModel([]));
    expect(harness.controller.selectedTab).toBe(settled);
  });

  it('an answer without tabs keeps the tabs and the choice; a waiting time of 0 is ignored', async () => {
    const harness = await opened([]);
    void harness.controller.getLudoContests();
    await harness.answerList(listModel([contestJson()], { extraData: { settings: { rules: 'new', waiting_time_seconds: 0 } } }));
    expect(harness.controller.tabs).toHaveLength(3);
    expect(harness.controller.selectedTab).toBe('Open');
    expect(harness.controller.rulesHtml).toBe('new');
    expect(harness.controller.waitingTimeSeconds).toBe(45);
  });

  it('drops an older answer that arrives after a newer load began, tabs and settings too', async () => {
    const harness = await opened([]);
    const older = harness.controller.getLudoContests();
    const first = harness.lastList;
    const newer = harness.controller.getLudoContests();
    await harness.answerList(listModel([contestJson({ id: 7 })]));
    await harness.answerList(listModel([contestJson({ id: 6 })], { extraData: { tabs: [{ name: 'Old' }], settings: { rules: 'old' } } }), first);
    await Promise.all([older, newer]);
    expect(ids(harness)).toEqual([7]);
    expect(harness.controller.selectedTab).toBe('Open');
    expect(harness.controller.rulesHtml).toBe('<p>Rules</p>');
    expect(harness.controller.isLoading).toBe(false);
  });

  it('clears the loader once no load that set it runs, even when a quiet reload superseded it', async () => {
    const harness = await opened([contestJson()]);
    const withLoader = harness.controller.getLudoContests();
    const loaderCall = harness.lastList;
    expect(harness.controller.isLoading).toBe(true);
    expect(harness.controller.contests).toEqual([]);
    const quiet = harness.controller.getLudoContests({ showLoader: false });
    await harness.answerList(listModel([contestJson({ id: 9 })]));
    expect(harness.controller.isLoading).toBe(true);
    await harness.answerList(listModel([]), loaderCall);
    await Promise.all([withLoader, quiet]);
    expect(harness.controller.isLoading).toBe(false);
    expect(ids(harness)).toEqual([9]);
  });

  it.each<[string, boolean, number[]]>([
    ['a first page with the loader empties the list at once', true, []],
    ['a quiet first page keeps the cards until its answer', false, [501]],
  ])('%s', async (_name, showLoader, during) => {
    const harness = await opened([contestJson()]);
    void harness.controller.getLudoContests({ showLoader });
    expect(ids(harness)).toEqual(during);
    expect(harness.controller.isLoading).toBe(showLoader);
  });

  it.each<[string, boolean, unknown, number[], boolean]>([
    ['with the loader, no answer: empties the list and ends paging', true, undefined, [], false],
    ['with the loader, status false: empties the list and ends paging', true, 'status false', [], false],
    // A change signal's reload that fails must not make a full lobby look empty.
    ['quiet, no answer: keeps the cards and the paging', false, undefined, [501], true],
    ['quiet, status false: keeps the cards and the paging', false, 'status false', [501], true],
  ])('a failed first page %s', async (_name, showLoader, kind, after, hasMore) => {
    const harness = await opened([contestJson()], {}, { links: { next: 'http://127.0.0.1:8787/api/ludo/contests?page=2' } });
    expect(harness.controller.hasMore).toBe(true);
    void harness.controller.getLudoContests({ showLoader });
    await harness.answerList(kind === undefined ? undefined : listModel([contestJson({ id: 3 })], { status: false }));
    expect(ids(harness)).toEqual(after);
    expect(harness.controller.hasMore).toBe(hasMore);
    expect(harness.controller.isLoading).toBe(false);
  });
});

describe('LudoController: paging', () => {
  const next = 'http://127.0.0.1:8787/api/ludo/contests?page=2&tab=open';

  it('appends only the contests not yet listed, and ends paging on a page without "next"', async () => {
    const harness = await opened([contestJson({ id: 1 }), contestJson({ id: 2 })], {}, { links: { next } });
    const more = harness.controller.loadMoreContests();
    expect(harness.lastList.request).toEqual({ tab: 'Open', url: next });
    expect(harness.controller.isLoadingMore).toBe(true);
    await harness.answerList(listModel([contestJson({ id: 2 }), contestJson({ id: 3 })]));
    await more;
    expect(ids(harness)).toEqual([1, 2, 3]);
    expect(harness.controller.isLoadingMore).toBe(false);
    expect(harness.controller.hasMore).toBe(false);
  });

  it('asks no next page while a load runs, and a failed next page keeps the list', async () => {
    const harness = await opened([contestJson({ id: 1 })], {}, { links: { next } });
    void harness.controller.getLudoContests();
    await harness.controller.loadMoreContests();
    expect(harness.lists).toHaveLength(2);
    await harness.answerList(listModel([contestJson({ id: 1 })], { links: { next } }));
    void harness.controller.loadMoreContests();
    void harness.controller.loadMoreContests();
    expect(harness.lists).toHaveLength(3);
    await harness.answerList(undefined);
    expect(ids(harness)).toEqual([1]);
    expect(harness.controller.isLoadingMore).toBe(false);
  });

  it('never follows a next-page link off the backend', async () => {
    const harness = await opened([contestJson()], {}, { links: { next: 'https://collector.example.test/api/ludo/contests?page=2' } });
    expect(harness.controller.hasMore).toBe(false);
    await harness.controller.loadMoreContests();
    expect(harness.lists).toHaveLength(1);
  });
});

describe('LudoController: re-reading a contest whose start passes', () => {
  const soon = start + 4_000;

  it('re-reads a contest once, 3 s after the tick that saw its start reached', async () => {
    const harness = await opened([contestJson({ starts_at_ms: soon })]);
    await harness.advance(3_000);
    expect(harness.controller.handledZeroStartsAt.has(501)).toBe(false);
    await harness.advance(1_000);
    expect(harness.controller.handledZeroStartsAt.get(501)).toBe(soon);
    await harness.advance(2_000);
    expect(harness.singles).toHaveLength(0);
    await harness.advance(1_000);
    expect(harness.singles.map((call) => call.request)).toEqual([501]);
    harness.singles[0]!.answer(contestModel(contestJson({ starts_at_ms: soon, joined_count: 2 })));
    await settle();
    expect(harness.controller.contests[0]!.joinedCount).toBe(2);
    await harness.advance(10_000);
    expect(harness.singles).toHaveLength(1);
  });

  it('a re-read that moves the start on watches the new start again', async () => {
    const harness = await opened([contestJson({ starts_at_ms: soon })]);
    await harness.advance(7_000);
    harness.singles[0]!.answer(contestModel(contestJson({ starts_at_ms: start + 20_000 })));
    await settle();
    expect(harness.controller.handledZeroStartsAt.has(501)).toBe(false);
    expect(harness.controller.formatCountdownMMSS(harness.controller.contests[0]!.startsAtMs)).toBe('00:13');
    await harness.advance(17_000);
    expect(harness.singles).toHaveLength(2);
  });

  it('re-reads a contest that a reload adds with a start before those listed, once its start passes', async () => {
    const later = start + 60_000;
    const harness = await opened([contestJson({ starts_at_ms: later })]);
    await harness.advance(2_000);
    void harness.controller.getLudoContests({ showLoader: false });
    await harness.answerList(listModel([contestJson({ starts_at_ms: later }), contestJson({ id: 502, starts_at_ms: soon })]));
    await harness.advance(2_000);
    expect(harness.controller.handledZeroStartsAt.get(502)).toBe(soon);
    await harness.advance(3_000);
    expect(harness.singles.map((call) => call.request)).toEqual([502]);
  });

  it('never re-reads a contest listed after its start had passed', async () => {
    const harness = await opened([contestJson({ starts_at_ms: start - 1_000 })]);
    await harness.advance(20_000);
    expect(harness.singles).toHaveLength(0);
  });

  it.each<[string, (harness: LobbyHarness) => void]>([
    ['a tab change during the wait', (harness) => harness.controller.selectTab('Joined')],
    ['a list load during the wait', (harness) => void harness.controller.getLudoContests({ showLoader: false })],
  ])('%s cancels the re-read', async (_name, act) => {
    const harness = await opened([contestJson({ starts_at_ms: soon })]);
    await harness.advance(4_000);
    act(harness);
    await harness.advance(5_000);
    expect(harness.singles).toHaveLength(0);
  });

  it.each<[string, LobbyHarness['route'], GameTypes, string]>([
    ['with the expired tab chosen', '/navigationPage', GameTypes.ludo, 'Expired'],
    ['with Cricket chosen on the home page', '/navigationPage', GameTypes.cricket, 'Open'],
    ['while the game page is open', '/ludoGamePage', GameTypes.ludo, 'Open'],
  ])('schedules nothing %s', async (_name, route, gameType, tab) => {
    const harness = await opened([contestJson({ starts_at_ms: soon })], { route, gameType }, { extraData: { tabs: [{ name: tab }], settings: {} } });
    await harness.advance(20_000);
    expect(harness.singles).toHaveLength(0);
    expect(harness.controller.contestZeroTimers.size).toBe(0);
  });

  it('a re-read due while the game page is open only unmarks the contest, so it is read after the page closes', async () => {
    const harness = await opened([contestJson({ starts_at_ms: soon })]);
    await harness.advance(4_000);
    harness.route = '/ludoGamePage';
    await harness.advance(3_000);
    expect(harness.singles).toHaveLength(0);
    expect(harness.controller.handledZeroStartsAt.has(501)).toBe(false);
    harness.route = '/navigationPage';
    await harness.advance(4_000);
    expect(harness.singles).toHaveLength(1);
  });

  it('closing the lobby stops the tick, the re-reads and the signal', async () => {
    const harness = await opened([contestJson({ starts_at_ms: soon })]);
    await harness.advance(4_000);
    harness.controller.close();
    expect(harness.timers.pending).toBe(0);
    expect(harness.stream.listening).toBe(0);
  });
});

describe('LudoController: the change signal', () => {
  it('primes on the first value, reloads quietly on another lobby’s value, and ignores its own and repeats', async () => {
    const harness = await opened([contestJson()], { autoWallet: '100.00' });
    harness.stream.push({ updated_at: 100 });
    expect(harness.lists).toHaveLength(1);
    expect(harness.controller.triggerPrimed).toBe(true);

    harness.stream.push({ updated_at: 100 });
    harness.stream.push({ updated_at: null });
    harness.stream.push(null);
    expect(harness.lists).toHaveLength(1);

    harness.stream.push({ updated_at: '200' });
    expect(harness.lists).toHaveLength(2);
    expect(harness.controller.isLoading).toBe(false);
    expect(ids(harness)).toEqual([501]);
    await harness.answerList(listModel([contestJson({ id: 9 })]));
    expect(ids(harness)).toEqual([9]);

    // The lobby's own join: its write comes back through the stream and reloads nothing more.
    void harness.controller.joinContest(9);
    harness.joins[0]!.answer(true);
    await settle();
    const own = harness.signalWrites[0]!;
    expect(own).toBe(start);
    const afterJoin = harness.lists.length;
    harness.stream.push({ updated_at: own });
    expect(harness.lists).toHaveLength(afterJoin);
  });

  it('a first item without a value primes too', async () => {
    const harness = await opened([]);
    harness.stream.push({ __event_type__: 'put', __event_path__: '/', __event_data__: null });
    expect(harness.controller.triggerPrimed).toBe(true);
    expect(harness.controller.lastTriggerUpdatedAt).toBeUndefined();
    harness.stream.push({ updated_at: 5 });
    expect(harness.lists).toHaveLength(2);
  });

  it('while the game page is open it only keeps the value', async () => {
    const harness = await opened([]);
    harness.stream.push({ updated_at: 1 });
    harness.route = '/ludoGamePage';
    harness.stream.push({ updated_at: 2 });
    expect(harness.lists).toHaveLength(1);
    expect(harness.controller.lastTriggerUpdatedAt).toBe(2);
    harness.route = '/navigationPage';
    harness.stream.push({ updated_at: 2 });
    expect(harness.lists).toHaveLength(1);
  });
});

describe('LudoController: join and cancel', () => {
  it('a join closes the dialog, posts once, writes the signal, then reloads the list with the loader and the wallet', async () => {
    const harness = await opened([contestJson()]);
    const wallets = harness.wallets.length;
    const join = harness.controller.joinContest(501);
    expect(harness.dialogsClosed).toBe(1);
    expect(harness.controller.isLoading).toBe(true);
    void harness.controller.joinContest(501);
    expect(harness.joins).toHaveLength(1);
    expect(harness.dialogsClosed).toBe(1);

    harness.joins[0]!.answer(true);
    await settle();
    expect(harness.signalWrites).toEqual([start]);
    expect(harness.lastList.request).toEqual({ tab: 'Open', url: undefined });
    expect(harness.wallets).toHaveLength(wallets + 1);
    expect(harness.controller.contests).toEqual([]);
    harness.wallets[wallets]!.answer('1250.50');
    await harness.answerList(listModel([contestJson({ has_joined: true })]));
    await join;
    expect(harness.controller.isLoading).toBe(false);
    expect(harness.controller.walletBalance).toBe('1250.50');
    expect(harness.controller.contests[0]!.hasJoined).toBe(true);
  });

  it('does nothing at all while a loader runs, and the dialog stays open', async () => {
    const harness = lobby();
    harness.start();
    await harness.controller.joinContest(501);
    await harness.controller.cancelContest(501);
    expect([harness.joins.length, harness.cancels.length, harness.dialogsClosed]).toEqual([0, 0, 0]);
  });

  it('a failed cancel reloads nothing and writes no signal', async () => {
    const harness = await opened([contestJson({ has_joined: true })]);
    const lists = harness.lists.length;
    const cancel = harness.controller.cancelContest(501);
    harness.cancels[0]!.answer(false);
    await cancel;
    expect(harness.signalWrites).toEqual([]);
    expect(harness.lists).toHaveLength(lists);
    expect(harness.controller.isLoading).toBe(false);
  });

  it('a failed wallet read keeps the last total', async () => {
    const harness = await opened([]);
    harness.wallets[0]!.answer('90.00');
    await settle();
    void harness.controller.fetchWalletBalance();
    harness.wallets[1]!.answer(undefined);
    await settle();
    expect(harness.controller.walletBalance).toBe('90.00');
  });
});

describe('LudoController: Play Now', () => {
  const rahim = { id: 2, name: 'Rahim', username: 'rahim', image: 'http://127.0.0.1:8787/media/r.svg' };
  const demo = { id: 1, name: 'Demo Player', username: 'demo' };
  const playable = (overrides: JsonMap = {}) =>
    contestModel(contestJson({ has_joined: true, joined_count: 2, starts_at_ms: start - 1_000, host: rahim, opponent: demo, ...overrides }));

  it('opens the host’s seat with the room named by the contest id when the room id is empty, then reloads', async () => {
    const harness = await opened([], { userId: '2' });
    const play = harness.controller.playContest(playable({ room_id: '' }));
    expect(harness.openedGames).toEqual([
      {
        contestId: 501,
        mode: 'online_host',
        roomCode: '501',
        playerName: 'Rahim',
        opponentName: 'Demo Player',
        playerImage: 'http://127.0.0.1:8787/media/r.svg',
        opponentImage: '',
        contestAmount: 10,
        contestPrize: 19,
        waitingTimeSeconds: 45,
      },
    ]);
    void harness.controller.playContest(playable());
    expect(harness.openedGames).toHaveLength(1);
    const lists = harness.lists.length;
    await harness.closeGamePage();
    expect(harness.lists).toHaveLength(lists + 1);
    await harness.answerList(listModel([]));
    await play;
  });

  it('opens the guest’s seat for the opponent', async () => {
    const harness = await opened([], { userId: '1' });
    void harness.controller.playContest(playable());
    expect(harness.openedGames[0]).toMatchObject({ mode: 'online_guest', roomCode: 'room-501', playerName: 'Demo Player', opponentName: 'Rahim', opponentImage: rahim.image });
  });

  it.each<[string, string | undefined]>([
    ['a stored user who is neither player', '7'],
    ['no stored user', undefined],
  ])('gives %s an error and no seat', async (_name, userId) => {
    const harness = await opened([], { userId });
    await harness.controller.playContest(playable());
    expect(harness.openedGames).toEqual([]);
    expect(harness.errors).toEqual([noSeatMessage]);
  });

  it.each<[string, JsonMap]>([
    ['a contest the user has not joined', { has_joined: false }],
    ['a contest not yet full', { joined_count: 1, opponent: null }],
    ['a contest whose start is ahead', { starts_at_ms: start + 60_000 }],
  ])('opens nothing for %s', async (_name, overrides) => {
    const harness = await opened([], { userId: '1' });
    await harness.controller.playContest(playable(overrides));
    expect(harness.openedGames).toEqual([]);
    expect(harness.errors).toEqual([]);
  });
});

describe('LudoController: the cards’ clock', () => {
  it('moves its time once a second and counts from it', async () => {
    const harness = await opened([]);
    const target = start + 10_000;
    expect(harness.controller.formatCountdownMMSS(target)).toBe('00:10');
    await harness.advance(1_000);
    expect(harness.controller.now).toBe(start + 1_000);
    expect(harness.controller.formatCountdownMMSS(target)).toBe('00:09');
    await harness.advance(500);
    expect(harness.controller.now).toBe(start + 1_000);
  });

  it('its tabs come from the answer as given', async () => {
    const harness = await opened([]);
    expect(harness.controller.tabs.map((tab) => [tab.name, tab.count])).toEqual(lobbyTabs.map((tab) => [tab.name, tab.count]));
  });
});
