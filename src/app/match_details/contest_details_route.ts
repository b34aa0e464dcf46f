import type { ReactNode } from 'react';
import type { Timings } from '../home/model/timings';
import type { Score } from '../my_matches/model/score_card_model';
import type { Contest } from './model/contest';

/**
 * What contest details uses of the user's match page's controller
 * (`MyMatchDetailsController`): its category, its score list for the header,
 * and the scorecard reload it starts at every poll.
 */
export interface MatchScoreSource {
  readonly categoryName: string;
  /** The list the score header draws; each scorecard load replaces its content. */
  readonly scores: readonly Score[];
  getMatchScorecard(): Promise<unknown>;
}

/**
 * What every opener of contest details hands over under the key "data": the
 * contest and what the opener knows of its match.
 */
export interface ContestDetailsRoute {
  readonly gameId: number;
  readonly homeTeamShortname: string;
  readonly guestTeamShortname: string;
  /** The controller of the user's match page that opened contest details; only referred to, never owned. */
  readonly myMatchDetailsController: MatchScoreSource | undefined;
  readonly contest: Contest;
  /** The match status as the opener knows it; "live" and "complete" show the scores. May be empty. */
  readonly status: string;
  readonly format: string;
  /** Built by the opener with its own label and action; shown unchanged. */
  readonly joinButton: ReactNode | undefined;
  readonly timings: Timings | undefined;
  /** "Cricket" or "Football". */
  readonly category: string;
  readonly playTime: string;
  /** Whether other users' teams may be previewed from the leaderboard. */
  readonly allowTeamPreview: boolean;
}
