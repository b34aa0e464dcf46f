import { Get, type Binding } from '../../core';
import { TeamPreviewController } from './team_preview_controller';

/** Registers the team preview's controller. */
export class TeamPreviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TeamPreviewController, () => new TeamPreviewController());
  }
}
