import { afterEach, describe, expect, it } from 'vitest';
import { NotificationServices } from '../../../backend/notification_service';
import { RouteNames } from '../../../routes/route_names';
import { debugSettings } from '../../../utils/logger';
import { contestJson, listJson, type JsonMap } from '../../../../test/support/lobby_answers';
import { noSeatMessage } from './contest_rules';
import type { LudoContestsRequest } from './ludo_contest_api';
import { LudoContestsModel } from './model/ludo_contests_model';
import { OpponentJoinedLink, type DeepLinkRoute, type OpponentJoinedParts } from './opponent_joined_link';

const hostSeat = { id: 7, name: 'Karim', username: 'karim', phone: null, image: 'http://127.0.0.1/a/karim.png' };
const guestSeat = { id: 9, name: 'Rahim', username: 'rahim', phone: null, image: 'http://127.0.0.1/a/rahim.png' };
const fullContest = contestJson({ id: 42, room_id: 'room-42', entry_fee: 10, winning_price: 19, host: hostSeat, opponent: guestSeat });

interface Rig {
  link: OpponentJoinedLink;
  opened: DeepLinkRoute[];
  requests: LudoContestsRequest[];
  lobbyReloads: number;
  errors: string[];
  route: { current: string | undefined };
  /** Closes the last opened game page. */
  closeGame: () => void;
  /** Answers the pending list read. */
  answer: (json: JsonMap | undefined | Error) => void;
}

interface RigOptions {
  /** null: none stored. */
  userId?: string | null;
  /** null: none stored. */
  userName?: string | null;
  token?: boolean;
  lobby?: boolean;
}

function rig({ userId = '7', userName = 'Me', token = true, lobby = true }: RigOptions = {}): Rig {
  const pending: Array<(json: JsonMap | undefined | Error) => void> = [];
  const closers: Array<() => void> = [];
  const result: Rig = {
    link: undefined as unknown as OpponentJoinedLink,
    opened: [],
    requests: [],
    lobbyReloads: 0,
    errors: [],
    route: { current: RouteNames.navigationPage },
    closeGame: () => closers.pop()?.(),
    answer: (json) => pending.shift()?.(json),
  };
  const parts: OpponentJoinedParts = {
    hasSessionToken: () => token,
    readUserId: () => userId ?? undefined,
    readUserName: () => userName ?? undefined,
    currentRoute: () => result.route.current,
    loadContests: (request) => {
      result.requests.push(request);
      return new Promise((resolve, reject) =>
        pending.push((json) => {
          if (json instanceof Error) reject(json);
          else resolve(json === undefined ? undefined : LudoContestsModel.fromJson(json));
        }),
      );
    },
    openGame: (route) => {
      result.opened.push(route);
      result.route.current = RouteNames.ludoGamePage;
      return new Promise((resolve) =>
        closers.push(() => {
          result.route.current = RouteNames.navigationPage;
          resolve(undefined);
        }),
      );
    },
    reloadLobby: () => {
      if (!lobby) return undefined;
      result.lobbyReloads += 1;
      return Promise.resolve();
    },
    showError: (text) => result.errors.push(text),
  };
  result.link = new OpponentJoinedLink(parts);
  return result;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const joined = (extra: JsonMap): JsonMap => ({ type: 'ludo_opponent_joined', ...extra });

describe('the opponent-joined deep link opens the match', () => {
  it.each<[string, RigOptions, JsonMap, JsonMap | undefined, Partial<DeepLinkRoute>]>([
    [
      'found by contest id (as text), the user hosting',
      {},
      joined({ contest_id: '42', room_id: '' }),
      listJson([contestJson({ id: 41 }), fullContest]),
      {
        contestId: 42,
        mode: 'online_host',
        roomCode: 'room-42',
        playerName: 'Karim',
        opponentName: 'Rahim',
        playerImage: hostSeat.image,
        opponentImage: guestSeat.image,
        contestAmount: 10,
        contestPrize: 19,
        waitingTimeSeconds: 45,
      },
    ],
    [
      'found by contest id (a number), the user the opponent',
      { userId: '9' },
      joined({ contest_id: 42 }),
      listJson([fullContest]),
      { contestId: 42, mode: 'online_guest', playerName: 'Rahim', opponentName: 'Karim', playerImage: guestSeat.image, opponentImage: hostSeat.image },
    ],
    [
      // The contest's own id goes with it, so its stages are reported and a winner paid.
      'found by room id alone',
      {},
      joined({ room_id: 'room-42' }),
      listJson([fullContest]),
      { contestId: 42, mode: 'online_host', roomCode: 'room-42', contestAmount: 10, contestPrize: 19 },
    ],
  ])('%s', async (_name, options, data, answer, expected) => {
    const r = rig(options);
    const done = r.link.handle(data);
    await settle();
    r.answer(answer);
    await settle();
    expect(r.requests).toEqual([{}]);
    expect(r.opened).toHaveLength(1);
    expect(r.opened[0]).toMatchObject(expected);
    r.closeGame();
    await done;
    expect(r.lobbyReloads).toBe(1);
  });

  it.each<[string, JsonMap, JsonMap | undefined | Error, DeepLinkRoute]>([
    [
      'no contest 42 on the first page',
      joined({ contest_id: '42', room_id: '' }),
      listJson([contestJson({ id: 41 })]),
      { contestId: 42, mode: 'online_host', roomCode: '42', playerName: 'Me', opponentName: 'Opponent', playerImage: '', opponentImage: '', waitingTimeSeconds: 45 },
    ],
    [
      'a list with no waiting time',
      joined({ room_id: 'room-9' }),
      listJson([], { extraData: { settings: { waiting_time_seconds: 0 } } }),
      { mode: 'online_host', roomCode: 'room-9', playerName: 'Me', opponentName: 'Opponent', playerImage: '', opponentImage: '' },
    ],
    [
      'an unserved list',
      joined({ contest_id: 42 }),
      listJson([fullContest], { status: false }),
      { contestId: 42, mode: 'online_host', roomCode: '42', playerName: 'Me', opponentName: 'Opponent', playerImage: '', opponentImage: '' },
    ],
    [
      'no answer',
      joined({ contest_id: 42 }),
      undefined,
      { contestId: 42, mode: 'online_host', roomCode: '42', playerName: 'Me', opponentName: 'Opponent', playerImage: '', opponentImage: '' },
    ],
    [
      'a read that throws',
      joined({ contest_id: 42 }),
      new Error('boom'),
      { contestId: 42, mode: 'online_host', roomCode: '42', playerName: 'Me', opponentName: 'Opponent', playerImage: '', opponentImage: '' },
    ],
  ])('falls back on the notification itself: %s', async (_name, data, answer, expected) => {
    const lines: string[] = [];
    const sink = debugSettings.sink;
    debugSettings.sink = (line) => lines.push(line);
    try {
      const r = rig();
      void r.link.handle(data);
      await settle();
      r.answer(answer);
      await settle();
      expect(r.opened).toEqual([expected]);
      if (answer instanceof Error) expect(lines).toContain('Error fetching contest for notification: Error: boom');
    } finally {
      debugSettings.sink = sink;
    }
  });

  it.each<[string, RigOptions, Pick<DeepLinkRoute, 'mode' | 'playerName'> | undefined]>([
    ['the host', { userId: '7' }, { mode: 'online_host', playerName: 'Karim' }],
    ['the opponent', { userId: '9' }, { mode: 'online_guest', playerName: 'Rahim' }],
    ['neither player', { userId: '5' }, undefined],
    ['no stored user id', { userId: null }, undefined],
  ])('seats a found contest by the stored user: %s', async (_name, options, seat) => {
    const r = rig(options);
    const done = r.link.handle(joined({ contest_id: 42 }));
    await settle();
    r.answer(listJson([fullContest]));
    await settle();
    if (seat === undefined) {
      await done;
      expect(r.opened).toEqual([]);
      expect(r.errors).toEqual([noSeatMessage]);
      expect(r.lobbyReloads).toBe(0);
    } else {
      expect(r.opened).toEqual([expect.objectContaining(seat)]);
      expect(r.errors).toEqual([]);
    }
  });

  it('names the user "Player" when no name is stored', async () => {
    const r = rig({ userName: null });
    void r.link.handle(joined({ contest_id: 42 }));
    await settle();
    r.answer(undefined);
    await settle();
    expect(r.opened[0]?.playerName).toBe('Player');
  });
});

describe('the opponent-joined deep link ignores', () => {
  it.each<[string, RigOptions, JsonMap, string]>([
    ['another type', {}, { type: 'ludo_contest_started', contest_id: 42 }, RouteNames.navigationPage],
    ['no stored token', { token: false }, joined({ contest_id: 42 }), RouteNames.navigationPage],
    ['an unparsable contest id with no room', {}, joined({ contest_id: '42a', room_id: '' }), RouteNames.navigationPage],
    ['a message with neither id', {}, joined({}), RouteNames.navigationPage],
    ['a game page already open', {}, joined({ contest_id: 42 }), RouteNames.ludoGamePage],
  ])('%s: no list read, no page', async (_name, options, data, route) => {
    const r = rig(options);
    r.route.current = route;
    await r.link.handle(data);
    expect(r.requests).toEqual([]);
    expect(r.opened).toEqual([]);
  });

  it('a second delivery while the first is being looked up: one game page', async () => {
    const r = rig();
    void r.link.handle(joined({ contest_id: 42 }));
    const second = r.link.handle(joined({ contest_id: 42 }));
    await second;
    r.answer(listJson([fullContest]));
    await settle();
    expect(r.requests).toHaveLength(1);
    expect(r.opened).toHaveLength(1);
  });

  it('a match opened elsewhere while the list was read keeps the screen', async () => {
    const r = rig();
    const done = r.link.handle(joined({ contest_id: 42 }));
    await settle();
    r.route.current = RouteNames.ludoGamePage;
    r.answer(listJson([fullContest]));
    await done;
    expect(r.opened).toEqual([]);
    expect(r.lobbyReloads).toBe(0);
  });

  it('opens again once the first match has closed, and skips the reload without a lobby', async () => {
    const r = rig({ lobby: false });
    const first = r.link.handle(joined({ contest_id: 42 }));
    await settle();
    r.answer(listJson([fullContest]));
    await settle();
    r.closeGame();
    await first;
    void r.link.handle(joined({ contest_id: 42 }));
    await settle();
    r.answer(listJson([fullContest]));
    await settle();
    expect(r.opened).toHaveLength(2);
    expect(r.lobbyReloads).toBe(0);
  });
});

describe('NotificationServices.handleNotificationData', () => {
  afterEach(() => NotificationServices.installDeepLink(undefined));

  it('hands the data to the installed deep link and swallows its failure', async () => {
    const seen: unknown[] = [];
    NotificationServices.installDeepLink(async (data) => {
      seen.push(data);
      throw new Error('broken');
    });
    await expect(NotificationServices.handleNotificationData({ type: 'x' })).resolves.toBeUndefined();
    expect(seen).toEqual([{ type: 'x' }]);
  });
});
