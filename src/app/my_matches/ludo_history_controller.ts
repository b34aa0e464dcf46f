import { Controller } from '../../core';

export interface LudoHistoryOptions {
  clearData?: boolean;
  filter?: string;
  url?: string;
}

/**
 * The Ludo history's controller. Until the Ludo history is built it loads
 * nothing; the Matches tab already drives it through this member.
 */
export class LudoHistoryController extends Controller {
  /** Reloads the history from its first page when `clearData` is true. */
  async getLudoHistory(_options: LudoHistoryOptions = {}): Promise<void> {}
}
