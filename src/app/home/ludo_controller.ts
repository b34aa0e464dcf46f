import { Controller } from '../../core';

/**
 * The Ludo lobby's controller. Until the lobby is built it loads nothing; the
 * home page already drives it through these members.
 */
export class LudoController extends Controller {
  /** A first-page load, a join or a cancel of the lobby is running. */
  readonly isLoading: boolean = false;

  /** Reloads the first page of the lobby's current tab. */
  async getLudoContests(): Promise<void> {}

  /** Loads the next page when there is one and no load runs. */
  async loadMoreContests(): Promise<void> {}
}
