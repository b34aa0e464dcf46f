/**
 * Game routes on one in-process realtime database under one manual clock:
 * each "phone" is a real `GameController` with a real client, its own
 * recorded network, status reports and page closes, observed as its page would.
 */
import { autorun } from 'mobx';
import { afterEach } from 'vitest';
import type { JsonObject } from '../../../src/utils/json_reader';
import { SoundHelper } from '../../../src/app/ludo_game/core/sound_helper';
import { FirebaseRtdbService } from '../../../src/app/ludo_game/data/firebase_rtdb_service';
import type { FetchFunction } from '../../../src/app/ludo_game/data/rtdb_endpoint';
import { GameController } from '../../../src/app/ludo_game/modules/game/game_controller';
import { readLudoGameRoute } from '../../../src/app/ludo_game/modules/game/ludo_game_route';
import { RouteArguments } from '../../../src/routes/route_arguments';
import { RouteNames } from '../../../src/routes/route_names';
import { ManualTimers } from '../manual_timers';
import { InProcessRtdb, inProcessBaseUrl } from './in_process_rtdb';
import { ScriptedDice, SilentVibration, advance, flush, observeLikeAPage } from './engine_harness';
import { RecordingSoundBackend } from './recording_sound_backend';

export { advance, flush };

export const roomCode = 'R1';

/** One request a phone sent, with its body as JSON. */
export interface SentRequest {
  method: string;
  path: string;
  body: JsonObject | null;
}

/** A phone's connection: records what it sends; reads (or every request) can be made to fail. */
export class PhoneNetwork {
  readsFail = false;
  offline = false;
  readonly sent: SentRequest[] = [];

  constructor(private readonly inner: FetchFunction) {}

  readonly fetch: FetchFunction = async (input, init) => {
    const isStream = new Headers(init?.headers).get('accept')?.includes('text/event-stream') ?? false;
    const method = (init?.method ?? 'GET').toUpperCase();
    if (!isStream) {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as JsonObject) : null;
      this.sent.push({ method, path: new URL(input).pathname, body });
    }
    if (this.offline || (this.readsFail && !isStream && method === 'GET')) throw new TypeError('fetch failed: network is unreachable');
    return this.inner(input, init);
  };

  /** The merges into the room, in order. */
  get roomWrites(): JsonObject[] {
    return this.sent.filter((request) => request.method === 'PATCH' && request.path === `/ludo_rooms/${roomCode}.json`).map((request) => request.body ?? {});
  }

  /** Every write of any kind, in order. */
  get writes(): SentRequest[] {
    return this.sent.filter((request) => request.method !== 'GET');
  }

  get reads(): number {
    return this.sent.filter((request) => request.method === 'GET').length;
  }
}

export interface Phone {
  controller: GameController;
  network: PhoneNetwork;
  /** Contest ids of the status reports, in order. */
  reports: number[];
  /** How often the page asked to be closed. */
  closes: number;
  lines: string[];
}

const observers: Array<() => void> = [];
const opened: GameController[] = [];

afterEach(() => {
  observers.splice(0).forEach((stop) => stop());
  for (const controller of opened.splice(0)) controller.close();
});

/** Watches the controller's values as its page would, so a change outside an action shows. */
function observeLikeTheGamePage(controller: GameController): void {
  observers.push(
    autorun(() => {
      void [controller.isWaiting, controller.waitingSeconds, controller.formattedWaitingTime, controller.chatOpen];
      void [controller.settingsOpen, controller.leaveConfirmVisible, controller.winModalVisible, controller.winner];
      void [controller.isForfeit, controller.winReason];
    }),
  );
  observers.push(observeLikeAPage(controller.presenter));
}

export function gameRouteWorld() {
  const timers = new ManualTimers();
  const rtdb = new InProcessRtdb({ clock: timers.now, timers });

  /** A phone whose controller `create` builds (without initialising it). */
  function phone(routeArguments: JsonObject, options: { dice?: number[] } = {}): Phone & { create: () => GameController } {
    const network = new PhoneNetwork(rtdb.fetch);
    const client = new FirebaseRtdbService({
      baseUrl: inProcessBaseUrl,
      auth: rtdb.database.auth,
      fetch: network.fetch,
      timers,
      clock: timers,
      log: () => undefined,
    });
    const made: Phone & { create: () => GameController } = {
      controller: undefined as unknown as GameController,
      network,
      reports: [],
      closes: 0,
      lines: [],
      create: () => {
        made.controller = new GameController({
          route: readLudoGameRoute(RouteArguments.of({ roomCode, contestId: 77, ...routeArguments }, RouteNames.ludoGamePage)),
          rtdb: client,
          clock: timers,
          timers,
          reportLudoStatus: async (contestId) => {
            made.reports.push(contestId);
            return true;
          },
          closePage: () => {
            made.closes += 1;
            made.controller.close();
          },
          guardBack: () => () => undefined,
          sound: new SoundHelper(new RecordingSoundBackend(), new SilentVibration()),
          random: new ScriptedDice(options.dice ?? []),
          log: (line) => made.lines.push(line),
        });
        opened.push(made.controller);
        return made.controller;
      },
    };
    return made;
  }

  /** A phone whose game route is open, its controller initialised and observed like its page. */
  function open(routeArguments: JsonObject, options: { dice?: number[] } = {}): Phone {
    const made = phone(routeArguments, options);
    made.create().onInit();
    observeLikeTheGamePage(made.controller);
    return made;
  }

  return {
    timers,
    rtdb,
    open,
    phone,
    host: (extra: JsonObject = {}) => open({ mode: 'online_host', playerName: 'Rafi', opponentName: 'Mitu', ...extra }),
    guest: (extra: JsonObject = {}) => open({ mode: 'online_guest', playerName: 'Mitu', opponentName: 'Rafi', ...extra }),
    room: () => rtdb.value(`ludo_rooms/${roomCode}`) as JsonObject | null,
    setRoom: (value: unknown) => rtdb.setValue(`ludo_rooms/${roomCode}`, value),
  };
}
