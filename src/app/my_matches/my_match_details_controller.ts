import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';

/** Controller of the user's page of one played match. */
export class MyMatchDetailsController extends Controller {
  /** The history entry's id; required, so none when the route came without it. */
  readonly historyId: number | undefined;
  readonly format: string;

  constructor(args: unknown = Nav.arguments) {
    super();
    const route = RouteArguments.of(args, RouteNames.myMatchDetailsPage);
    this.historyId = route.int('id');
    this.format = route.text('format', '');
  }
}
