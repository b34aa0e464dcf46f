import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';

/** The argument map of "/matchDetailsPage". */
export interface MatchDetailsRoute {
  /** The match id. */
  readonly id: number;
}

/** The match id of the route's arguments; -1 when it has none. */
export function matchIdOf(args: unknown): number {
  return RouteArguments.of(args, RouteNames.matchDetailsPage).int('id', -1);
}
