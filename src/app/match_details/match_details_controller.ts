import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';

/** Controller of one match's centre. */
export class MatchDetailsController extends Controller {
  /** The match id; -1 when the route came without one. */
  readonly matchId: number;

  constructor(args: unknown = Nav.arguments) {
    super();
    this.matchId = RouteArguments.of(args, RouteNames.matchDetailsPage).int('id', -1);
  }
}
