/**
 * A Ludo lobby controller over fakes: its calls answer when the test says so,
 * its change-signal stream delivers what the test pushes, and its time moves
 * only by hand.
 */
import { LudoController, type LudoLobbyParts } from '../../src/app/home/ludo_controller';
import type { LudoContestsRequest } from '../../src/app/home/ludo_lobby/ludo_contest_api';
import { LudoContest } from '../../src/app/home/ludo_lobby/model/ludo_contest';
import { LudoContestsModel } from '../../src/app/home/ludo_lobby/model/ludo_contests_model';
import type { RtdbStream, RtdbStreamItem } from '../../src/app/ludo_game/data/firebase_rtdb_service';
import type { LudoGameRoute } from '../../src/app/ludo_game/modules/game/ludo_game_route';
import { GameTypes } from '../../src/utils/game_types';
import { decodeJson } from '../../src/utils/lossless_json';
import { listJson, type JsonMap } from './lobby_answers';
import { ManualTimers } from './manual_timers';

/** A call that answers when the test resolves it. */
export class PendingCall<A, R> {
  private resolveAnswer: ((value: R) => void) | undefined;
  readonly answered: Promise<R>;

  constructor(readonly request: A) {
    this.answered = new Promise<R>((resolve) => {
      this.resolveAnswer = resolve;
    });
  }

  answer(value: R): void {
    this.resolveAnswer?.(value);
  }
}

export function listModel(contests: JsonMap[], overrides: JsonMap = {}): LudoContestsModel {
  return LudoContestsModel.fromJson(decodeJson(JSON.stringify(listJson(contests, overrides))));
}

export function contestModel(json: JsonMap): LudoContest {
  return LudoContest.fromJson(decodeJson(JSON.stringify(json)));
}

class FakeSignalStream implements RtdbStream {
  private readonly listeners = new Set<(item: RtdbStreamItem) => void>();
  opened = 0;

  listen(onItem: (item: RtdbStreamItem) => void) {
    this.opened += 1;
    this.listeners.add(onItem);
    return { cancel: () => void this.listeners.delete(onItem) };
  }

  get listening(): number {
    return this.listeners.size;
  }

  push(item: RtdbStreamItem): void {
    for (const listener of this.listeners) listener(item);
  }
}

export interface LobbyHarnessOptions {
  userId?: string;
  userName?: string;
  route?: string;
  gameType?: GameTypes;
  /** The list calls answer at once with this; without it they wait for the test. */
  autoList?: LudoContestsModel;
  autoWallet?: string;
  /** In place of counting closed dialogs (a view test closes the real one). */
  closeDialog?: () => void;
}

export class LobbyHarness {
  readonly timers = new ManualTimers();
  readonly lists: PendingCall<LudoContestsRequest, LudoContestsModel | undefined>[] = [];
  readonly singles: PendingCall<number, LudoContest | undefined>[] = [];
  readonly joins: PendingCall<number, boolean>[] = [];
  readonly cancels: PendingCall<number, boolean>[] = [];
  readonly wallets: PendingCall<void, string | undefined>[] = [];
  readonly signalWrites: number[] = [];
  readonly openedGames: LudoGameRoute[] = [];
  readonly errors: string[] = [];
  readonly stream = new FakeSignalStream();
  dialogsClosed = 0;
  route: string | undefined;
  gameType: GameTypes | undefined;
  userId: string | undefined;
  userName: string | undefined;
  autoList: LudoContestsModel | undefined;
  autoWallet: string | undefined;
  private closeGame: (() => void) | undefined;
  private readonly closeDialogHook: (() => void) | undefined;
  readonly controller: LudoController;

  constructor(options: LobbyHarnessOptions = {}) {
    this.userId = 'userId' in options ? options.userId : '1';
    this.userName = options.userName;
    this.route = options.route ?? '/navigationPage';
    this.gameType = options.gameType ?? GameTypes.ludo;
    this.autoList = options.autoList;
    this.autoWallet = options.autoWallet;
    this.closeDialogHook = options.closeDialog;
    this.controller = new LudoController(this.parts());
  }

  parts(): LudoLobbyParts {
    const call = <A, R>(list: PendingCall<A, R>[], request: A, auto?: () => R | undefined): Promise<R> => {
      const pending = new PendingCall<A, R>(request);
      list.push(pending);
      const value = auto?.();
      if (value !== undefined) pending.answer(value);
      return pending.answered;
    };
    return {
      api: {
        getLudoContests: (request) => call(this.lists, request, () => this.autoList),
        getLudoContestData: ({ id }) => call(this.singles, id),
        joinLudoContests: (id) => call(this.joins, id),
        cancelLudoContest: (id) => call(this.cancels, id),
        getWalletTotal: () => call(this.wallets, undefined, () => this.autoWallet),
      },
      signal: {
        notifyContestsUpdated: async (updatedAt) => {
          this.signalWrites.push(updatedAt);
          return true;
        },
        streamContestsUpdated: () => this.stream,
      },
      clock: this.timers,
      timers: this.timers,
      everySecond: (tick) => {
        const handle = this.timers.setInterval(tick, 1_000);
        return () => this.timers.clearInterval(handle);
      },
      currentRoute: () => this.route,
      chosenGameType: () => this.gameType,
      readUserId: () => this.userId,
      readUserName: () => this.userName,
      openGame: (route) => {
        this.openedGames.push(route);
        this.route = '/ludoGamePage';
        return new Promise((resolve) => {
          this.closeGame = () => {
            this.route = '/navigationPage';
            resolve(undefined);
          };
        });
      },
      closeDialog: () => {
        this.dialogsClosed += 1;
        this.closeDialogHook?.();
      },
      showError: (text) => this.errors.push(text),
    };
  }

  /** Creates the lobby as a lookup would: its first load, wallet read, signal and tick start. */
  start(): LudoController {
    this.controller.onInit();
    return this.controller;
  }

  get lastList(): PendingCall<LudoContestsRequest, LudoContestsModel | undefined> {
    const last = this.lists[this.lists.length - 1];
    if (!last) throw new Error('no list was asked');
    return last;
  }

  /** Answers the newest list call and lets the lobby take the answer in. */
  async answerList(model: LudoContestsModel | undefined, call = this.lastList): Promise<void> {
    call.answer(model);
    await settle();
  }

  /** Moves the lobby's time on, second by second as its tick does. */
  async advance(ms: number): Promise<void> {
    this.timers.advance(ms);
    await settle();
  }

  async closeGamePage(): Promise<void> {
    this.closeGame?.();
    this.closeGame = undefined;
    await settle();
  }
}

/** Lets every promise chain that is ready run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
