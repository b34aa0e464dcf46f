import { afterEach, describe, expect, it } from 'vitest';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { installKeyValueStore, MemoryKeyValueStore } from '../../platform/key_value_store';
import type { AppLifecycleListener, AppLifecycleState } from '../../platform/app_lifecycle';
import type { HttpRequest, HttpResponse } from '../../platform/http_transport';
import { GameTypes } from '../../utils/game_types';
import { Global } from '../../utils/global';
import { ManualTimers } from '../../../test/support/manual_timers';
import { quietLogsForFile } from '../../../test/support/quiet_logs';
import { fakeCollaborators, jsonReply, textReply, type FakeCollaborators, type Reply } from '../../../test/support/request_fakes';
import {
  answerText,
  dashboardAnswer,
  fixedNow,
  gameJson,
  leagueJson,
  userJson,
  type JsonMap,
} from '../../../test/support/dashboard_answers';
import { HomeController, resumeReloadDelayMs } from './home_controller';
import { homeParts } from './home_binding';
import { testAppParts } from '../../../test/support/app_parts';

class FakeLifecycle {
  listeners = new Set<AppLifecycleListener>();
  observe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tell(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}

/** An answer the test releases when it wants. */
function heldReply(): { reply: Reply; release: (response: Reply) => Promise<void> } {
  let settle: ((response: HttpResponse) => void) | undefined;
  let request: HttpRequest | undefined;
  return {
    reply: (sent) => {
      request = sent;
      return new Promise((resolve) => (settle = resolve));
    },
    release: async (response) => {
      for (let i = 0; i < 10 && settle === undefined; i++) await settled();
      if (!settle || !request) throw new Error('the request was never sent');
      settle(await response(request));
      await settled();
    },
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const good = (data: JsonMap = {}) => jsonReply(200, dashboardAnswer(data));

interface Rig {
  controller: HomeController;
  fakes: FakeCollaborators;
  timers: ManualTimers;
  lifecycle: FakeLifecycle;
  store: MemoryKeyValueStore;
  lobbyLoads: number;
  offers: string[];
  categories: () => string[];
}

let rigs: Rig[] = [];

/** A controller started as the shell starts it, its first answer in. */
async function rig(replies: Reply[], options: { popupImage?: string } = {}): Promise<Rig> {
  const timers = new ManualTimers(fixedNow);
  const fakes = fakeCollaborators(replies);
  fakes.dependencies.timers = timers;
  installRequestDependencies(fakes.dependencies);
  const lifecycle = new FakeLifecycle();
  const store = installKeyValueStore(new MemoryKeyValueStore());
  const result: Rig = {
    fakes,
    timers,
    lifecycle,
    store,
    lobbyLoads: 0,
    offers: [],
    categories: () => fakes.transport.sent.map(({ request }) => new URL(request.url).searchParams.get('category') ?? ''),
    controller: undefined as unknown as HomeController,
  };
  const lobby = {
    isLoading: false,
    getLudoContests: async () => void (result.lobbyLoads += 1),
    loadMoreContests: async () => {},
  };
  result.controller = new HomeController({
    ...homeParts(testAppParts()),
    timers,
    lifecycle,
    popupImage: () => options.popupImage,
    showOffer: (image) => result.offers.push(image),
    findLobby: () => lobby,
  });
  result.controller.onInit();
  await settled();
  rigs.push(result);
  return result;
}

const toasts = (r: Rig) => r.fakes.toasts.map((toast) => toast.text);

/** What the page, the shell, the wallet and the More page see. */
function seen(r: Rig) {
  const c = r.controller;
  return {
    games: c.games.map((game) => game.id),
    banners: c.banners.length,
    withdrawOptions: c.withdrawOptions.map((option) => option.name),
    userImage: c.userImage,
    leaderboardUrl: c.leaderboardUrl,
    webviewLinks: Global.webviewLinks.map((link) => link.title),
    userId: r.store.read('userId'),
    userName: r.store.read('userName'),
  };
}

quietLogsForFile();
afterEach(() => {
  for (const r of rigs) r.controller.close();
  rigs = [];
  Global.setWebviewLinks([]);
});

describe('HomeController first load', () => {
  it('asks once for cricket with the app version and the bearer token, showing the loading flag meanwhile', async () => {
    const held = heldReply();
    const r = await rig([held.reply]);
    expect(r.controller.isLoading).toBe(true);
    const sent = r.fakes.transport.sent.map(({ request }) => request);
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0]!.url);
    expect(url.pathname).toBe('/api/dashboard');
    expect(Object.fromEntries(url.searchParams)).toEqual({ app_version: '3.0.3', category: 'cricket' });
    expect(sent[0]!.headers.authorization).toBe('Bearer session-token-1');
    await held.release(good());
    expect(r.controller.isLoading).toBe(false);
  });

  it('hands on what the other areas read: store, wallet, More page and shell', async () => {
    const r = await rig([good()]);
    expect(seen(r)).toEqual({
      games: [1001, 1002],
      banners: 2,
      withdrawOptions: ['Mobile banking', 'Bank transfer'],
      userImage: 'http://127.0.0.1:8787/media/avatars/1.svg',
      leaderboardUrl: 'http://127.0.0.1:8787/pages/leaderboard.html',
      webviewLinks: ['Terms & Conditions', 'Privacy Policy'],
      userId: '1',
      userName: 'Demo Player',
    });
    expect(Global.webviewLinks[1]?.url).toBe('http://127.0.0.1:8787/pages/privacy.html');
    expect(r.controller.withdrawOptions.map((option) => option.id)).toEqual([1, 2]);
    expect(toasts(r)).toEqual([]);
  });

  it('writes "userId" and "userName" again with every good answer, even unchanged', async () => {
    const r = await rig([good(), good({ user: userJson({ id: 42, name: 'রহিম উদ্দিন' }) })]);
    await r.store.remove('userName');
    await r.controller.getDashboard();
    expect([r.store.read('userId'), r.store.read('userName')]).toEqual(['42', 'রহিম উদ্দিন']);
  });
});

describe('HomeController strict reading', () => {
  // A good first screen, then a Football load whose answer is this one.
  it.each<[string, string, 'applied' | 'refused']>([
    ['"starts_at_ms" written 1.7e12', answerText(dashboardAnswer({ games: [gameJson(7, { timings: { starts_at: 'x', starts_at_ms: '@n', bet_ends_at: 'y' } })] }), { '@n': '1.7e12' }), 'refused'],
    ['"starts_at_ms" written 1700000000000.0', answerText(dashboardAnswer({ games: [gameJson(7, { timings: { starts_at: 'x', starts_at_ms: '@n', bet_ends_at: 'y' } })] }), { '@n': '1700000000000.0' }), 'refused'],
    ['a user id written 1.0', answerText(dashboardAnswer({ user: userJson({ id: '@n' }) }), { '@n': '1.0' }), 'refused'],
    ['"lineup_announced" true', answerText(dashboardAnswer({ games: [gameJson(7, { lineup_announced: true })] })), 'refused'],
    ['no "leagues"', answerText({ status: true, data: { ...dashboardAnswer().data as JsonMap, leagues: undefined as unknown as null } }), 'refused'],
    ['a banner that is not a text', answerText(dashboardAnswer({ banners: ['http://127.0.0.1:8787/b.svg', 5] })), 'refused'],
    ['"country" given as a text', answerText(dashboardAnswer({ games: [gameJson(7, { league: leagueJson({ country: 'BD' }) })] })), 'refused'],
    ['"left_note" given as a number', answerText(dashboardAnswer({ games: [gameJson(7, { left_note: 3 })] })), 'refused'],
    ['"refer_text" null', answerText(dashboardAnswer({ user: userJson({ refer_text: null }) })), 'refused'],
    ['"prize_pool" as a text', answerText(dashboardAnswer({ games: [gameJson(7, { prize_pool: '50000' })] })), 'refused'],
    ['"country" null', answerText(dashboardAnswer({ games: [gameJson(7, { league: leagueJson({ country: null }) })] })), 'applied'],
    ['"lineup_announced" 2', answerText(dashboardAnswer({ games: [gameJson(7, { lineup_announced: 2 })] })), 'applied'],
    ['"gender", "birth_date" and "address" null', answerText(dashboardAnswer({ games: [gameJson(7)], user: userJson({ gender: null, birth_date: null, address: null }) })), 'applied'],
  ])('%s', async (_name, text, outcome) => {
    const r = await rig([good(), textReply(200, text, 'application/json')]);
    const before = seen(r);
    await r.controller.chooseGameType(GameTypes.football);
    expect(r.categories()).toEqual(['cricket', 'football']);
    expect(r.controller.isLoading).toBe(false);
    if (outcome === 'refused') {
      expect(toasts(r)).toEqual(['Something went Wrong! => dashboard']);
      expect(seen(r)).toEqual(before);
    } else {
      expect(toasts(r)).toEqual([]);
      expect(r.controller.games.map((game) => game.id)).toEqual([7]);
    }
  });

  it('keeps the earlier screen when the request itself fails, showing the backend’s message', async () => {
    const r = await rig([good(), jsonReply(500, { message: 'Server Error' })]);
    const before = seen(r);
    await r.controller.chooseGameType(GameTypes.football);
    expect(toasts(r)).toEqual(['Server Error']);
    expect(seen(r)).toEqual(before);
    expect(r.controller.isLoading).toBe(false);
  });

  it('leaves the leaderboard link empty when the answer’s is empty', async () => {
    const r = await rig([good({ leaderboard: '' })]);
    expect(r.controller.leaderboardUrl).toBe('');
  });
});

describe('HomeController game types', () => {
  it('asks for the tapped type once per tap, the chosen one included', async () => {
    const r = await rig([good()]);
    await r.controller.chooseGameType(GameTypes.football);
    await r.controller.chooseGameType(GameTypes.football);
    await r.controller.chooseGameType(GameTypes.cricket);
    expect(r.categories()).toEqual(['cricket', 'football', 'football', 'cricket']);
    expect(r.controller.selectedGameType).toBe(GameTypes.cricket);
  });

  it('hands a Ludo tap and a pull to refresh on Ludo to the lobby, and a Home reload still asks for "ludo"', async () => {
    const r = await rig([good()]);
    await r.controller.chooseGameType(GameTypes.ludo);
    await r.controller.refresh();
    expect(r.lobbyLoads).toBe(2);
    expect(r.categories()).toEqual(['cricket']);
    await r.controller.getDashboard();
    expect(r.categories()).toEqual(['cricket', 'ludo']);
  });

  it('keeps the list of the type chosen last when answers come back out of order', async () => {
    const football = heldReply();
    const cricket = heldReply();
    const r = await rig([good(), football.reply, cricket.reply]);
    const footballLoad = r.controller.chooseGameType(GameTypes.football);
    const cricketLoad = r.controller.chooseGameType(GameTypes.cricket);
    await cricket.release(good({ games: [gameJson(1)] }));
    expect(r.controller.isLoading).toBe(false);
    await football.release(good({ games: [gameJson(2001, { category_name: 'Football' })] }));
    await Promise.all([footballLoad, cricketLoad]);
    expect(r.controller.games.map((game) => game.id)).toEqual([1]);
  });

  it('keeps the loading flag until the latest load ends', async () => {
    const first = heldReply();
    const second = heldReply();
    const r = await rig([good(), first.reply, second.reply]);
    void r.controller.refresh();
    void r.controller.refresh();
    await first.release(good({ games: [gameJson(5)] }));
    expect(r.controller.isLoading).toBe(true);
    expect(r.controller.games.map((game) => game.id)).toEqual([5]);
    await second.release(good({ games: [gameJson(6)] }));
    expect(r.controller.isLoading).toBe(false);
    expect(r.controller.games.map((game) => game.id)).toEqual([6]);
  });

  it('resolves a pull to refresh only when its load is over', async () => {
    const held = heldReply();
    const r = await rig([good(), held.reply]);
    let done = false;
    const refresh = r.controller.refresh().then(() => (done = true));
    await settled();
    expect(done).toBe(false);
    await held.release(good());
    await refresh;
    expect(done).toBe(true);
  });

  it('lays the veil for the lobby’s own load only while Ludo is chosen', async () => {
    const r = await rig([good()]);
    const lobby = { isLoading: true, getLudoContests: async () => {}, loadMoreContests: async () => {} };
    const controller = new HomeController({
    ...homeParts(testAppParts()), timers: r.timers, lifecycle: r.lifecycle, findLobby: () => lobby, popupImage: () => undefined });
    expect(controller.showsLoading).toBe(false);
    controller.selectGameType(GameTypes.ludo);
    expect(controller.showsLoading).toBe(true);
  });
});

describe('HomeController resume reload', () => {
  it.each<[string, number, AppLifecycleState[]]>([
    ['hidden, then resumed', 1, ['inactive', 'hidden', 'inactive', 'resumed']],
    ['paused, then resumed', 1, ['paused', 'resumed']],
    ['only inactive, then resumed', 0, ['inactive', 'resumed']],
    ['resumed twice after one hiding', 1, ['hidden', 'resumed', 'resumed']],
    ['detached, then resumed', 0, ['detached', 'resumed']],
  ])('%s reloads %i time(s), 600 ms after the resume', async (_name, reloads, states) => {
    const r = await rig([good()]);
    r.lifecycle.tell(...states);
    r.timers.advance(resumeReloadDelayMs - 1);
    await settled();
    expect(r.fakes.transport.sent).toHaveLength(1);
    r.timers.advance(1);
    await settled();
    expect(r.fakes.transport.sent).toHaveLength(1 + reloads);
    expect(r.controller.wasInBackground).toBe(false);
  });

  it('reloads nothing once the controller is closed, and stops observing', async () => {
    const r = await rig([good()]);
    r.lifecycle.tell('hidden', 'resumed');
    r.controller.close();
    r.timers.advance(resumeReloadDelayMs);
    await settled();
    expect(r.fakes.transport.sent).toHaveLength(1);
    expect(r.lifecycle.listeners.size).toBe(0);
  });

  it('applies nothing that arrives after it was closed, so a log-out stays one', async () => {
    const held = heldReply();
    const r = await rig([held.reply]);
    r.controller.close();
    await held.release(good());
    expect(r.store.read('userId')).toBeUndefined();
    expect(r.controller.games).toEqual([]);
  });
});

describe('HomeController offer pop-up', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['http://127.0.0.1:8787/media/banners/1.svg', ['http://127.0.0.1:8787/media/banners/1.svg']],
  ])('with the settings image %s shows %j once', async (popupImage, offers) => {
    const r = await rig([good()], { popupImage });
    r.controller.onReady();
    expect(r.offers).toEqual(offers);
  });
});
