/** The user's own Ludo record: each played contest's outcome for them, the filters and the totals. */
import type { UserRecord } from '../users';
import type { LudoContestRecord, LudoWorld } from './ludo';

export const ludoHistoryFilters = ['all', 'won', 'lost', 'expired'] as const;
export type LudoHistoryFilter = (typeof ludoHistoryFilters)[number];
export type PlayedOutcome = Exclude<LudoHistoryFilter, 'all'>;

/** A filter key in any letter case; anything else lists all. */
export function historyFilterOf(text: string): LudoHistoryFilter {
  const wanted = text.trim().toLowerCase();
  return (ludoHistoryFilters as readonly string[]).includes(wanted) ? (wanted as LudoHistoryFilter) : 'all';
}

/** A contest given back counts with the expired ones: the user got the fee back either way. */
export function outcomeFor(contest: LudoContestRecord, viewer: UserRecord): PlayedOutcome | undefined {
  if (contest.outcome.kind === 'expired' || contest.outcome.kind === 'refunded') return 'expired';
  if (contest.outcome.kind === 'finished') return contest.outcome.winnerId === viewer.id ? 'won' : 'lost';
  return undefined;
}

export interface LudoHistory {
  contests: Array<{ contest: LudoContestRecord; outcome: PlayedOutcome }>;
  stats: Record<PlayedOutcome | 'total', number>;
}

export function ludoHistory(world: LudoWorld, viewer: UserRecord, filter: LudoHistoryFilter): LudoHistory {
  const played = world.playedBy(viewer).flatMap((contest) => {
    const outcome = outcomeFor(contest, viewer);
    return outcome === undefined ? [] : [{ contest, outcome }];
  });
  const count = (outcome: PlayedOutcome) => played.filter((item) => item.outcome === outcome).length;
  return {
    contests: filter === 'all' ? played : played.filter((item) => item.outcome === filter),
    stats: { won: count('won'), lost: count('lost'), expired: count('expired'), total: played.length },
  };
}
