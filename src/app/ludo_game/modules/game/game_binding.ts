import { Get, Nav, PageBackGuards, type Binding } from '../../../../core';
import type { AppParts } from '../../../../composition_root';
import { DashboardApi } from '../../../home/dashboard_api';
import { FirebaseRtdbService } from '../../data/firebase_rtdb_service';
import { GameController, type GameControllerParts } from './game_controller';

/**
 * The game controller's parts in the running app, for the stack entry that
 * opened the route: its arguments, the shared realtime client, the app's
 * clock, timers and randomness, the status report, and the page's own back
 * handling.
 */
export function gameControllerParts(app: AppParts, entryKey: string | null): GameControllerParts {
  const entry = Nav.stack.find((candidate) => candidate.key === entryKey);
  return {
    routeArguments: entry ? entry.arguments : Nav.arguments,
    rtdb: FirebaseRtdbService.instance,
    clock: app.clock,
    timers: app.timers,
    reportLudoStatus: (contestId) => DashboardApi.updateLudoStatus(contestId),
    closePage: () => {
      // Only this page closes, never one that was opened above it meanwhile.
      if (entryKey === null || Nav.current?.key === entryKey) Nav.back();
    },
    guardBack: entryKey === null ? undefined : (onBack) => PageBackGuards.set(entryKey, onBack),
    random: app.platform.matchRandom(),
  };
}

/** Registers the game route's one controller, created when the page first looks it up and closed with the route. */
export class GameBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(): void {
    const entryKey = Get.currentOwnerKey;
    Get.lazyPut(GameController, () => new GameController(gameControllerParts(this.app, entryKey)));
  }
}
