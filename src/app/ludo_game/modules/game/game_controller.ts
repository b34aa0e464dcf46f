import { Controller, Nav } from '../../../../core';
import { RouteArguments } from '../../../../routes/route_arguments';
import { readLudoGameRoute, type LudoGameRoute } from './ludo_game_route';

/** The controller of one Ludo match on this phone. */
export class GameController extends Controller {
  readonly route: LudoGameRoute;

  constructor(args: unknown = Nav.arguments) {
    super();
    this.route = readLudoGameRoute(RouteArguments.of(args, '/ludoGamePage'));
  }

  get contestId(): number | undefined {
    return this.route.contestId;
  }

  get waitingDurationMs(): number {
    return this.route.waitingTimeSeconds * 1000;
  }
}
