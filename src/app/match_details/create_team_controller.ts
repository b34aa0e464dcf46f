import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';
import type { GameDetails, MyTeamPlayer } from '../../routes/route_records';

/** The team being built, shared by the team builder and the captain choice. */
export class CreateTeamController extends Controller {
  readonly gameDetails: GameDetails | undefined;
  /** The saved team's players when editing one. */
  readonly selectedPlayers: MyTeamPlayer[] | undefined;
  readonly isUpdating: boolean;
  /** The saved team's id; -1 for a new team. */
  readonly teamId: number;
  /** The match start in epoch milliseconds. */
  readonly countdown: number | undefined;

  constructor(args: unknown = Nav.arguments) {
    super();
    const route = RouteArguments.of(args, RouteNames.createTeamPage);
    const details = route.value('gameDetails');
    this.gameDetails = typeof details === 'object' && details !== null ? details : undefined;
    this.selectedPlayers = route.list<MyTeamPlayer>('selectedPlayers');
    this.isUpdating = route.bool('isUpdating', false);
    this.teamId = route.int('teamId', -1);
    this.countdown = route.int('countdown');
  }
}
