import { Get, Nav, PageBackGuards, type Binding } from '../../../../core';
import type { AppParts } from '../../../../composition_root';
import { DashboardApi } from '../../../home/dashboard_api';
import { FirebaseRtdbService } from '../../data/firebase_rtdb_service';
import { RouteArguments } from '../../../../routes/route_arguments';
import { RouteNames } from '../../../../routes/route_names';
import { debugPrint } from '../../../../utils/logger';
import { SoundHelper } from '../../core/sound_helper';
import { GameController, type GameControllerParts } from './game_controller';
import { readLudoGameRoute } from './ludo_game_route';

/**
 * The game controller's parts in the running app, for the stack entry that
 * opened the route with `routeArguments`: its arguments, the shared realtime client, the app's
 * clock, timers and randomness, the status report, and the page's own back
 * handling.
 */
export function gameControllerParts(app: AppParts, entryKey: string | null, routeArguments: unknown): GameControllerParts {
  return {
    route: readLudoGameRoute(RouteArguments.of(routeArguments, RouteNames.ludoGamePage)),
    rtdb: FirebaseRtdbService.instance,
    clock: app.clock,
    timers: app.timers,
    reportLudoStatus: (contestId) => DashboardApi.updateLudoStatus(contestId),
    closePage: () => {
      // Only this page closes, never one that was opened above it meanwhile.
      if (entryKey === null || Nav.current?.key === entryKey) Nav.back();
    },
    // A page with no stack entry has no back of its own to take.
    guardBack: (onBack) => (entryKey === null ? () => undefined : PageBackGuards.set(entryKey, onBack)),
    sound: SoundHelper.instance,
    random: app.platform.matchRandom(),
    log: debugPrint,
  };
}

/** Registers the game route's one controller, created when the page first looks it up and closed with the route. */
export class GameBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(routeArguments: unknown): void {
    const entryKey = Get.currentOwnerKey;
    Get.lazyPut(GameController, () => new GameController(gameControllerParts(this.app, entryKey, routeArguments)));
  }
}
