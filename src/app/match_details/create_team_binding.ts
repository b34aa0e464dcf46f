import { Get, type Binding } from '../../core';
import { CreateTeamController } from './create_team_controller';

/** Registers the team builder's controller; the captain page finds the same one. */
export class CreateTeamBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CreateTeamController, () => new CreateTeamController());
  }
}
