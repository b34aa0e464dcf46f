import { observer } from 'mobx-react-lite';
import { useController } from '../../../core';
import { CompletedMatchHistoryController } from '../completed_match_history_controller';
import { LiveMatchHistoryController } from '../live_match_history_controller';
import { UpcomingMatchHistoryController } from '../upcoming_match_history_controller';
import { MatchHistoryList } from './match_history_list';

/** The label colours of the three lists' cards. */
export const labelColors = { upcoming: '#F44336', live: '#1EBC1C', completed: '#F44336' } as const;

export const UpcomingMatches = observer(function UpcomingMatches() {
  return <MatchHistoryList controller={useController(UpcomingMatchHistoryController)} label="Upcoming" labelColor={labelColors.upcoming} />;
});

export const LiveMatches = observer(function LiveMatches() {
  return <MatchHistoryList controller={useController(LiveMatchHistoryController)} label="Live" labelColor={labelColors.live} />;
});

export const CompletedMatches = observer(function CompletedMatches() {
  return <MatchHistoryList controller={useController(CompletedMatchHistoryController)} label="Completed" labelColor={labelColors.completed} />;
});
