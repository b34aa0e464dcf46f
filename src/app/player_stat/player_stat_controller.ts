import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';

/** Controller of one player's statistics. */
export class PlayerStatController extends Controller {
  readonly playerId: number | undefined;
  readonly gameId: number | undefined;

  constructor(args: unknown = Nav.arguments) {
    super();
    const route = RouteArguments.of(args, RouteNames.playerStatPage);
    this.playerId = route.int('id');
    this.gameId = route.int('gameId');
  }
}
