import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';
import type { ContestDetailsRoute } from '../../routes/route_records';

/** Controller of one contest's details. */
export class ContestDetailsController extends Controller {
  /** The contest to show; required, so none when the route came without it. */
  readonly data: ContestDetailsRoute | undefined;

  constructor(args: unknown = Nav.arguments) {
    super();
    const value = RouteArguments.of(args, RouteNames.contestDetailsPage).value('data');
    this.data = typeof value === 'object' && value !== null ? value : undefined;
  }
}
